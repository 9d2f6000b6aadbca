import type { PDFDocumentLoadingTask, PDFDocumentProxy } from 'pdfjs-dist';

import type { DocumentSource } from './document-switcher';
import { type PdfJs, sharedWorker } from './pdfjs-runtime';

/** Opens page documents on the app's one pdf.js worker. */
export class DocumentLoader implements DocumentSource<PDFDocumentProxy> {
  constructor(private readonly pdfjs: PdfJs) {}

  open(url: string): PDFDocumentLoadingTask {
    const { lib } = this.pdfjs;
    return lib.getDocument({ url, worker: sharedWorker(lib) });
  }
}
