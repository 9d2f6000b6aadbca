import type { PDFDocumentLoadingTask, PDFDocumentProxy } from 'pdfjs-dist';
import type { GenericL10n } from 'pdfjs-dist/web/pdf_viewer.mjs';

import { type DocumentHandle, DocumentPage } from './document-page';
import type { PageSource } from './page-turner';
import { type PdfJs, sharedWorker } from './pdfjs-runtime';
import { viewerBytes } from './viewer-bytes';

// Scanned pages often use JBIG2 or JPEG 2000 images (decoded by pdf.js's wasm modules) or the
// standard fonts without embedding them.
const assetFolder = (name: string) => new URL(`pdfjs/${name}/`, document.baseURI).href;

/** Draws page documents off screen, opened from their bytes on the app's one pdf.js worker. */
export class DocumentLoader implements PageSource<DocumentPage> {
  private readonly bytes = viewerBytes;

  constructor(
    private readonly pdfjs: PdfJs,
    private readonly l10n: GenericL10n,
    private readonly shelf: HTMLElement,
  ) {}

  prepare(url: string): DocumentPage {
    return new DocumentPage(this.pdfjs, this.l10n, this.shelf, this.open(url));
  }

  warm(urls: readonly string[]): void {
    for (const url of urls) {
      void this.bytes.fetch(url);
    }
  }

  private open(url: string): DocumentHandle<PDFDocumentProxy> {
    const { lib } = this.pdfjs;
    let task: PDFDocumentLoadingTask | null = null;
    let destroyed = false;
    const promise = this.bytes.copy(url).then((data) => {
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
}
