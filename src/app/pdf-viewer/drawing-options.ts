import type * as pdfjsLib from 'pdfjs-dist';

// The settings with which pdf.js draws the app's pages. The benchmark's page of pdf.js alone loads
// this same file, its types stripped, so that it measures pdf.js with the app's settings: it must
// import nothing but types.

// TextLayerMode.DISABLE, which pdf_viewer.mjs does not export.
const TEXT_LAYER_OFF = 0;
// Phones give a page canvas little memory; above this pdf.js zooms the drawing and redraws the
// visible part only.
const MAX_CANVAS_PIXELS = 2048 * 2048;
const MAX_CANVAS_DIM = 4096;

/** Each document opens at the automatic fit. */
export const OPENING_SCALE = 'auto';

/**
 * The viewer component's options. The pages are scans, so no text layer; and no annotation layer,
 * as they carry no links or forms.
 */
export function viewerDrawingOptions(
  lib: Pick<typeof pdfjsLib, 'AnnotationMode' | 'AnnotationEditorType'>,
) {
  return {
    removePageBorders: true,
    textLayerMode: TEXT_LAYER_OFF,
    annotationMode: lib.AnnotationMode.DISABLE,
    annotationEditorMode: lib.AnnotationEditorType.DISABLE,
    maxCanvasPixels: MAX_CANVAS_PIXELS,
    maxCanvasDim: MAX_CANVAS_DIM,
  };
}

/**
 * How each document is opened, with pdf.js's asset folders found by name: scanned pages often use
 * JBIG2 or JPEG 2000 images (decoded by pdf.js's wasm modules) or the standard fonts without
 * embedding them. `imageDecoder`: whether JPEG images go to the web view's own decoder.
 */
export function documentDrawingOptions(
  assetFolder: (name: string) => string,
  imageDecoder: boolean,
) {
  return {
    isImageDecoderSupported: imageDecoder,
    // Canvases on the GPU, as a phone draws best: pdf.js otherwise asks for canvases that are
    // quick to read back, which browsers keep in main memory and draw with the CPU.
    enableHWA: true,
    wasmUrl: assetFolder('wasm'),
    standardFontDataUrl: assetFolder('standard_fonts'),
  };
}
