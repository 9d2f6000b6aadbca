import type { PDFDocumentLoadingTask, PDFDocumentProxy } from 'pdfjs-dist';
import type { GenericL10n } from 'pdfjs-dist/web/pdf_viewer.mjs';

import { DocumentBytes } from './document-bytes';
import { type DocumentHandle, DocumentPage } from './document-page';
import type { PageSource } from './page-turner';
import { type PdfJs, sharedWorker } from './pdfjs-runtime';

// Scanned pages often use JBIG2 or JPEG 2000 images (decoded by pdf.js's wasm modules) or the
// standard fonts without embedding them.
const assetFolder = (name: string) => new URL(`pdfjs/${name}/`, document.baseURI).href;

// The page shown, its neighbours and a few pages that the reader may come back to.
const DOCUMENTS_KEPT = 8;

// One for every viewer, so that a document fetched before the reader opens is there when it does.
const sharedBytes = new DocumentBytes(DOCUMENTS_KEPT);

/** Starts fetching a document into the bytes that the viewer opens documents from. */
export function fetchDocumentBytes(url: string): void {
  void sharedBytes.fetch(url);
}

/** Draws page documents off screen, opened from their bytes on the app's one pdf.js worker. */
export class DocumentLoader implements PageSource<DocumentPage> {
  constructor(
    private readonly pdfjs: PdfJs,
    private readonly l10n: GenericL10n,
    private readonly shelf: HTMLElement,
  ) {}

  prepare(url: string): DocumentPage {
    return new DocumentPage(this.pdfjs, this.l10n, this.shelf, openDocument(this.pdfjs, url));
  }

  warm(urls: readonly string[]): void {
    for (const url of urls) {
      void sharedBytes.fetch(url);
    }
  }
}

/** Opens a document from its bytes on the one worker. */
function openDocument({ lib }: PdfJs, url: string): DocumentHandle<PDFDocumentProxy> {
  let task: PDFDocumentLoadingTask | null = null;
  let destroyed = false;
  const promise = sharedBytes.copy(url).then((data) => {
    if (destroyed) {
      throw new Error(`${url} was closed before it opened`);
    }
    task = lib.getDocument({
      data,
      // Canvases on the GPU, as a phone draws best: pdf.js otherwise asks for canvases that are
      // quick to read back, which browsers keep in main memory and draw with the CPU.
      enableHWA: true,
      worker: sharedWorker(lib),
      wasmUrl: assetFolder('wasm'),
      standardFontDataUrl: assetFolder('standard_fonts'),
    });
    return task.promise;
  });
  return {
    promise,
    destroy: async () => {
      destroyed = true;
      await task?.destroy();
    },
  };
}

/** Opens the document and closes it again, so that the worker has run its code once before a page is asked for. */
export async function openAndClose(pdfjs: PdfJs, url: string): Promise<void> {
  const handle = openDocument(pdfjs, url);
  try {
    await (await handle.promise).getPage(1);
  } finally {
    await handle.destroy();
  }
}
