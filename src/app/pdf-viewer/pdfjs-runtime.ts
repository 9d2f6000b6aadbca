import type * as PdfJsLib from 'pdfjs-dist';
import type * as PdfJsViewer from 'pdfjs-dist/web/pdf_viewer.mjs';
import { pdfJsBuild } from './pdfjs-build';

export interface PdfJs {
  readonly lib: typeof PdfJsLib;
  readonly viewer: typeof PdfJsViewer;
}

let loading: Promise<PdfJs> | undefined;
let worker: Promise<PdfJsLib.PDFWorker> | undefined;

/** Loads pdf.js and its viewer component once for the whole app. */
export function loadPdfJs(): Promise<PdfJs> {
  loading ??= importPdfJs().catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

/**
 * The app's one pdf.js worker: starting a worker per document makes every page turn several times
 * slower. One that failed to start is dropped, and the next document starts another.
 */
export function sharedWorker(lib: typeof PdfJsLib): Promise<PdfJsLib.PDFWorker> {
  worker ??= startWorker(lib).catch((error: unknown) => {
    worker = undefined;
    throw error;
  });
  return worker;
}

/**
 * Starts the worker script and hands it to pdf.js once it runs. pdf.js starts a worker of its own
 * only once a run: after a failure it falls back to the page's thread, for good.
 */
function startWorker(lib: typeof PdfJsLib): Promise<PdfJsLib.PDFWorker> {
  return new Promise((resolve, reject) => {
    const script = new Worker(lib.GlobalWorkerOptions.workerSrc, { type: 'module' });
    const settled = new AbortController();
    const { signal } = settled;
    // The script's first message tells that it runs.
    script.addEventListener(
      'message',
      () => {
        settled.abort();
        resolve(lib.PDFWorker.create({ port: script }));
      },
      { signal },
    );
    script.addEventListener(
      'error',
      () => {
        settled.abort();
        script.terminate();
        reject(new Error('The pdf.js worker did not start'));
      },
      { signal },
    );
  });
}

async function importPdfJs(): Promise<PdfJs> {
  const build = pdfJsBuild();
  const lib = await build.lib();
  lib.GlobalWorkerOptions.workerSrc = new URL(build.worker, document.baseURI).href;
  // The worker takes a while to load its script and start; it does so while the viewer loads. A
  // failure here leaves the first document to start another.
  sharedWorker(lib).catch(() => undefined);
  // pdf_viewer.mjs takes pdf.js from globalThis.pdfjsLib, which pdf.mjs sets when it runs; importing
  // the viewer only once pdf.mjs has run keeps that order whatever the bundler does with static imports.
  const viewer = await build.viewer();
  return { lib, viewer };
}
