import type { PDFDocumentLoadingTask, PDFDocumentProxy } from 'pdfjs-dist';

import type { DocumentSource } from './document-switcher';
import { type PdfJs, sharedWorker } from './pdfjs-runtime';

// Scanned pages often use JBIG2 or JPEG 2000 images (decoded by pdf.js's wasm modules) or the
// standard fonts without embedding them.
const assetFolder = (name: string) => new URL(`pdfjs/${name}/`, document.baseURI).href;

/** Opens page documents on the app's one pdf.js worker. */
export class DocumentLoader implements DocumentSource<PDFDocumentProxy> {
  constructor(private readonly pdfjs: PdfJs) {}

  open(url: string): PDFDocumentLoadingTask {
    const { lib } = this.pdfjs;
    return lib.getDocument({
      url,
      worker: sharedWorker(lib),
      wasmUrl: assetFolder('wasm'),
      standardFontDataUrl: assetFolder('standard_fonts'),
    });
  }
}
