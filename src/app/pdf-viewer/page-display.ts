import type { PDFDocumentProxy } from 'pdfjs-dist';
import type { GenericL10n, PDFViewer } from 'pdfjs-dist/web/pdf_viewer.mjs';

import type { DocumentDisplay } from './document-switcher';
import type { PdfJs } from './pdfjs-runtime';
import type { Point } from './pinch-gesture';
import type { Zoomable } from './pinch-zoom';

export interface PageAnchor {
  readonly page: HTMLElement;
  readonly x: number;
  readonly y: number;
}

type ViewerOptions = ConstructorParameters<typeof PDFViewer>[0] & { abortSignal: AbortSignal };

// TextLayerMode.DISABLE, which pdf_viewer.mjs does not export.
const TEXT_LAYER_OFF = 0;
// Phones give a page canvas little memory; above this pdf.js zooms the drawing and redraws the
// visible part only.
const MAX_CANVAS_PIXELS = 2048 * 2048;
const MAX_CANVAS_DIM = 4096;
// During a pinch pdf.js stretches the drawing and redraws only once the fingers rest this long.
const ZOOM_DRAWING_DELAY_MS = 400;

/** pdf.js's viewer component showing one document at a time in the element's scroll container. */
export class PageDisplay implements DocumentDisplay<PDFDocumentProxy>, Zoomable<PageAnchor | null> {
  private readonly viewer: PDFViewer;

  constructor(
    { lib, viewer }: PdfJs,
    container: HTMLDivElement,
    l10n: GenericL10n,
    signal: AbortSignal,
  ) {
    const eventBus = new viewer.EventBus();
    // The pages are scans, so no text layer; and no annotation layer, as they carry no links or forms.
    const options: ViewerOptions = {
      container,
      eventBus,
      l10n,
      removePageBorders: true,
      textLayerMode: TEXT_LAYER_OFF,
      annotationMode: lib.AnnotationMode.DISABLE,
      annotationEditorMode: lib.AnnotationEditorType.DISABLE,
      maxCanvasPixels: MAX_CANVAS_PIXELS,
      maxCanvasDim: MAX_CANVAS_DIM,
      abortSignal: signal,
    };
    this.viewer = new viewer.PDFViewer(options);
    // setDocument resets the zoom, so each document opens at the automatic fit.
    eventBus.on('pagesinit', () => this.fitAutomatically(), { signal });
    window.addEventListener('resize', () => this.refit(), { signal });
  }

  get scale(): number {
    return this.viewer.currentScale;
  }

  show(document: PDFDocumentProxy): void {
    this.viewer.setDocument(document);
  }

  async clear(): Promise<void> {
    // Tearing a document down while the viewer still fetches its pages makes pdf.js log
    // "Transport destroyed".
    await Promise.resolve(this.viewer.pagesPromise).catch(() => undefined);
    // pdf.js takes null to close the document; its typings leave that out.
    this.viewer.setDocument(null as unknown as PDFDocumentProxy);
  }

  /** Where a point of the screen falls on the page in view, as fractions of the page's size. */
  anchorAt({ x, y }: Point): PageAnchor | null {
    const page: HTMLElement | undefined = this.viewer.getPageView(
      this.viewer.currentPageNumber - 1,
    )?.div;
    if (!page) {
      return null;
    }
    const box = page.getBoundingClientRect();
    return { page, x: (x - box.left) / box.width, y: (y - box.top) / box.height };
  }

  /**
   * Zooms to a scale and scrolls the anchor under the point. pdf.js's own zoom origin cannot do
   * this: it moves the view by the scale's change at each step, which is lost while the page is
   * still smaller than the viewer.
   */
  zoomTo(scale: number, anchor: PageAnchor | null, point: Point): void {
    this.viewer.updateScale({
      scaleFactor: scale / this.viewer.currentScale,
      drawingDelay: ZOOM_DRAWING_DELAY_MS,
    });
    if (!anchor?.page.isConnected) {
      return;
    }
    const box = anchor.page.getBoundingClientRect();
    const { container } = this.viewer;
    container.scrollLeft += box.left + anchor.x * box.width - point.x;
    container.scrollTop += box.top + anchor.y * box.height - point.y;
  }

  private fitAutomatically(): void {
    this.viewer.currentScaleValue = 'auto';
  }

  /** A new window size (a phone turned over) gives a new automatic fit; a zoom set by hand stays. */
  private refit(): void {
    if (this.viewer.currentScaleValue === 'auto') {
      this.fitAutomatically();
    }
  }
}
