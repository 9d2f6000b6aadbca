import type { PDFDocumentLoadingTask, PDFDocumentProxy } from 'pdfjs-dist';
import type { GenericL10n } from 'pdfjs-dist/web/pdf_viewer.mjs';

import { documentDrawingOptions } from './drawing-options';
import { type DocumentHandle, DocumentPage } from './document-page';
import { takeFirstPage } from './first-page';
import type { PageSource } from './page-turner';
import { type PdfJs, sharedWorker } from './pdfjs-runtime';
import { viewerBytes } from './viewer-bytes';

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
    return takeFirstPage(url, this.shelf) ?? this.draw(url);
  }

  /** Draws the document anew on the shelf. */
  draw(url: string): DocumentPage {
    const page = new DocumentPage(this.pdfjs, this.l10n, this.shelf, this.open(url));
    // Bytes that do not draw (a download cut short, an error page, a damaged image) would fail
    // every time.
    page.drawn.catch(() => {
      if (!page.closed) {
        this.bytes.forget(url);
      }
    });
    return page;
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
    const opening = Promise.all([this.bytes.copy(url), sharedWorker(lib)]);
    const promise = opening.then(([data, worker]) => {
      if (destroyed) {
        throw new Error(`${url} was closed before it opened`);
      }
      task = lib.getDocument({
        ...documentDrawingOptions(assetFolder, this.pdfjs.imageDecoder),
        data,
        worker,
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
