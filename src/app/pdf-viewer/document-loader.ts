import type { PDFDocumentLoadingTask, PDFDocumentProxy } from 'pdfjs-dist';
import type { GenericL10n } from 'pdfjs-dist/web/pdf_viewer.mjs';

import { documentDrawingOptions } from './drawing-options';
import { type DocumentHandle, DocumentPage, type PageFrame } from './document-page';
import { DocumentSpread, spreadFrames } from './document-spread';
import { takeFirstPage } from './first-page';
import type { PageSource } from './page-turner';
import { type Place, placeKey, type PlaceView } from './place';
import { type PdfJs, sharedWorker } from './pdfjs-runtime';
import { viewerBytes } from './viewer-bytes';

const assetFolder = (name: string) => new URL(`pdfjs/${name}/`, document.baseURI).href;

/** Draws places off screen, their documents opened from their bytes on the app's one pdf.js worker. */
export class DocumentLoader implements PageSource<PlaceView> {
  private readonly bytes = viewerBytes;

  constructor(
    private readonly pdfjs: PdfJs,
    private readonly l10n: GenericL10n,
    private readonly shelf: HTMLElement,
  ) {}

  prepare(place: Place): PlaceView {
    return takeFirstPage(placeKey(place), this.shelf) ?? this.draw(place);
  }

  /** Draws the place's documents anew on the shelf. */
  draw(place: Place): PlaceView {
    return place.length === 1 ? this.drawPage(place[0]) : this.drawSpread(place);
  }

  private drawPage(url: string): DocumentPage {
    const page = this.page(url);
    this.shelf.append(page.container);
    return page;
  }

  private drawSpread(place: Place): DocumentSpread {
    const frames = spreadFrames(place.length);
    const pages = place.map((url, side) => this.page(url, frames[side]));
    this.shelf.append(frames[0].container);
    return new DocumentSpread(frames[0].container, pages);
  }

  /**
   * Its container goes on the shelf only once pdf.js has its viewer: pdf.js checks a container in
   * the page for its position, which lays the whole page out in the middle of the task, some 6 ms
   * on a slow phone at every page drawn.
   */
  private page(url: string, frame?: PageFrame): DocumentPage {
    const page = new DocumentPage(this.pdfjs, this.l10n, this.shelf, this.open(url), frame);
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
