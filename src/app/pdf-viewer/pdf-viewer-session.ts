import type { PDFDocumentProxy } from 'pdfjs-dist';

import { DocumentLoader } from './document-loader';
import { type DocumentParts, DocumentSwitcher, type ViewerState } from './document-switcher';
import { PageDisplay } from './page-display';
import { loadPdfJs } from './pdfjs-runtime';
import { PinchGesture } from './pinch-gesture';
import { PinchZoom } from './pinch-zoom';
import { createViewerL10n } from './viewer-l10n';
import type { ViewerLocale } from './viewer-locale';
import { importViewerStyles } from './viewer-styles';

export interface ViewerElements {
  /** The element whose texts are translated. */
  readonly host: HTMLElement;
  /** The absolutely placed scroll container holding an empty div.pdfViewer. */
  readonly container: HTMLDivElement;
}

/** One viewer element's pdf.js session: starts as soon as its elements are drawn and pdf.js is in. */
export class PdfViewerSession {
  private readonly lifetime = new AbortController();
  private readonly documents: DocumentSwitcher<PDFDocumentProxy>;

  constructor(
    elements: Promise<ViewerElements>,
    locale: ViewerLocale,
    report: (state: ViewerState) => void,
  ) {
    this.documents = new DocumentSwitcher(this.start(elements, locale), report);
  }

  open(src: string): void {
    void this.documents.open(src);
  }

  destroy(): void {
    this.lifetime.abort();
    void this.documents.close();
  }

  private async start(
    elements: Promise<ViewerElements>,
    locale: ViewerLocale,
  ): Promise<DocumentParts<PDFDocumentProxy>> {
    const [{ host, container }, pdfjs] = await Promise.all([
      elements,
      loadPdfJs(),
      importViewerStyles(),
    ]);
    const { signal } = this.lifetime;
    signal.throwIfAborted();
    const l10n = createViewerL10n(pdfjs.viewer, locale);
    void l10n.translate(host);
    signal.addEventListener('abort', () => void l10n.destroy(), { once: true });
    const display = new PageDisplay(pdfjs, container, l10n, signal);
    new PinchGesture(container, new PinchZoom(display), signal);
    return { source: new DocumentLoader(pdfjs), display };
  }
}
