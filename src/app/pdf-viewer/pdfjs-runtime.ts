import type * as PdfJsLib from 'pdfjs-dist/legacy/build/pdf.mjs';
import type * as PdfJsViewer from 'pdfjs-dist/legacy/web/pdf_viewer.mjs';

export interface PdfJs {
  readonly lib: typeof PdfJsLib;
  readonly viewer: typeof PdfJsViewer;
}

let loading: Promise<PdfJs> | undefined;
let worker: PdfJsLib.PDFWorker | undefined;

/** Loads pdf.js and its viewer component once for the whole app. */
export function loadPdfJs(): Promise<PdfJs> {
  loading ??= importPdfJs().catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

/** The app's one pdf.js worker: starting a worker per document makes every page turn several times slower. */
export function sharedWorker(lib: typeof PdfJsLib): PdfJsLib.PDFWorker {
  worker ??= new lib.PDFWorker();
  return worker;
}

async function importPdfJs(): Promise<PdfJs> {
  const lib = await import('pdfjs-dist/legacy/build/pdf.mjs');
  // pdf_viewer.mjs takes pdf.js from globalThis.pdfjsLib, which pdf.mjs sets when it runs; importing
  // the viewer only once pdf.mjs has run keeps that order whatever the bundler does with static imports.
  const viewer = await import('pdfjs-dist/legacy/web/pdf_viewer.mjs');
  lib.GlobalWorkerOptions.workerSrc = new URL('pdfjs/pdf.worker.min.mjs', document.baseURI).href;
  return { lib, viewer };
}
