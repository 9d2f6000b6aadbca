import type * as PdfJsLib from 'pdfjs-dist';
import type * as PdfJsViewer from 'pdfjs-dist/web/pdf_viewer.mjs';
import { type PdfJsBuild, pdfJsBuild } from './pdfjs-build';

export interface PdfJs {
  readonly lib: typeof PdfJsLib;
  readonly viewer: typeof PdfJsViewer;
  /** Whether its documents' JPEG images are decoded by the web view (see `pdfJsBuild`). */
  readonly imageDecoder: boolean;
}

let chosenBuild: PdfJsBuild | undefined;
let loading: Promise<PdfJs> | undefined;
let script: Promise<Worker> | undefined;
let worker: Promise<PdfJsLib.PDFWorker> | undefined;

/** Loads pdf.js and its viewer once for the whole app; the worker starts meanwhile. */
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
  worker ??= startWorkerScript()
    .then((port) => lib.PDFWorker.create({ port }))
    .catch((error: unknown) => {
      worker = undefined;
      throw error;
    });
  return worker;
}

/**
 * Starts the worker's script, which needs nothing of pdf.js: it loads and starts while pdf.js
 * does. The app starts it itself because pdf.js starts a worker of its own only once a run: after
 * a failure it falls back to the page's thread, for good.
 */
function startWorkerScript(): Promise<Worker> {
  script ??= runningScript(workerUrl()).catch((error: unknown) => {
    script = undefined;
    throw error;
  });
  return script;
}

/** Resolves with the worker once its script runs, which its first message tells. */
function runningScript(url: string): Promise<Worker> {
  return new Promise((resolve, reject) => {
    const script = new Worker(url, { type: 'module' });
    const settled = new AbortController();
    const { signal } = settled;
    script.addEventListener(
      'message',
      () => {
        settled.abort();
        resolve(script);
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

/** The build for this web view, chosen once: the legacy build's polyfills would pass the test. */
function build(): PdfJsBuild {
  chosenBuild ??= pdfJsBuild();
  return chosenBuild;
}

const workerUrl = () => new URL(build().worker, document.baseURI).href;

async function importPdfJs(): Promise<PdfJs> {
  startWorkerScript().catch(() => undefined);
  const { lib: importLib, viewer: importViewer, imageDecoder } = build();
  const lib = await importLib();
  lib.GlobalWorkerOptions.workerSrc = workerUrl();
  // pdf_viewer.mjs takes pdf.js from globalThis.pdfjsLib, which pdf.mjs sets when it runs; importing
  // the viewer only once pdf.mjs has run keeps that order whatever the bundler does with static imports.
  const viewer = await importViewer();
  return { lib, viewer, imageDecoder };
}
