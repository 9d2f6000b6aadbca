import type { PDFDocumentProxy, PDFPageProxy } from 'pdfjs-dist';
import type { EventBus, GenericL10n, PDFViewer } from 'pdfjs-dist/web/pdf_viewer.mjs';

import { OPENING_SCALE, viewerDrawingOptions } from './drawing-options';
import { pageColouring, recolourCanvas } from './page-colours';
import { PAGE_GAP, type PlaceView } from './place';
import type { PdfJs } from './pdfjs-runtime';
import type { Point } from './pinch-gesture';
import { type QueuedJob, workerQueue } from './worker-queue';

export interface PageAnchor {
  readonly page: HTMLElement;
  readonly x: number;
  readonly y: number;
}

/** Where a document's page is drawn: a scroll container of its own, or one side of a spread's. */
export interface PageFrame {
  readonly container: HTMLDivElement;
  /** The element, in the container, that pdf.js draws the document's pages in. */
  readonly pages: HTMLDivElement;
  /** How the page opens: at pdf.js's automatic zoom, or whole within its side of a spread. */
  readonly fit: 'auto' | 'spread';
}

/** A document being opened: pdf.js's loading task has this shape. */
export interface DocumentHandle<D> {
  readonly promise: Promise<D>;
  destroy(): Promise<void>;
}

type ViewerOptions = ConstructorParameters<typeof PDFViewer>[0] & { abortSignal: AbortSignal };

// The colour of a page not drawn yet (see pages.css).
const PAPER = '--pdf-viewer-paper';

// During a pinch pdf.js stretches the drawing and redraws only once the fingers rest this long.
const ZOOM_DRAWING_DELAY_MS = 400;

/**
 * One page document, drawn by a pdf.js viewer component of its own in a scroll container that
 * starts on the shelf (where the caller puts it) and that the stage takes when the page is shown.
 */
export class DocumentPage implements PlaceView {
  readonly container: HTMLDivElement;
  readonly drawn: Promise<void>;
  private readonly lifetime = new AbortController();
  private readonly viewer: PDFViewer;
  private zoomed = false;
  private hurried = false;
  private drawing: QueuedJob<PDFPageProxy> | null = null;

  constructor(
    { lib, viewer }: PdfJs,
    l10n: GenericL10n,
    private readonly shelf: HTMLElement,
    private readonly loading: DocumentHandle<PDFDocumentProxy>,
    private readonly frame: PageFrame = ownFrame(),
  ) {
    const { signal } = this.lifetime;
    this.container = frame.container;
    const eventBus = new viewer.EventBus();
    const options: ViewerOptions = {
      ...viewerDrawingOptions(lib),
      container: this.container,
      viewer: frame.pages,
      eventBus,
      l10n,
      abortSignal: signal,
    };
    this.viewer = new viewer.PDFViewer(options);
    // In the task that adds the pages, so before the translations see them.
    eventBus.on('pagesinit', () => dropPageLandmarks(frame.pages), { signal });
    // Each document opens at the automatic fit, and keeps it when the viewer's size changes (a
    // phone turned over) unless it was zoomed by hand.
    eventBus.on('pagesinit', () => this.fitAutomatically(), { signal });
    // In the task in which pdf.js puts the new drawing in place, so it is never seen uncoloured;
    // first registered, so a page counts as drawn only once it is coloured.
    eventBus.on('pagerendered', (event: Record<string, unknown>) => this.colourDrawing(event), {
      signal,
    });
    // Drawn again from the open document: the drawing shown stays until the new one replaces it.
    pageColouring.onChange(() => this.recolour(), signal);
    this.showPaper();
    const resizes = new ResizeObserver(() => this.refit());
    resizes.observe(this.container);
    signal.addEventListener('abort', () => resizes.disconnect(), { once: true });
    this.drawn = Promise.race([this.draw(eventBus), aborted(signal)]);
    // The page may be dropped before anyone waits for it.
    this.drawn.catch(() => undefined);
  }

  get pristine(): boolean {
    return !this.zoomed;
  }

  get scale(): number {
    return this.viewer.currentScale;
  }

  get aspect(): number | null {
    const view = this.viewer.getPageView(0);
    return view ? view.width / view.height : null;
  }

  /** Whether it was destroyed. */
  get closed(): boolean {
    return this.lifetime.signal.aborted;
  }

  hurry(): void {
    this.hurried = true;
    this.drawing?.hurry();
  }

  async destroy(): Promise<void> {
    if (this.closed) {
      return;
    }
    this.lifetime.abort();
    this.container.remove();
    // Tearing a document down while the viewer still fetches its pages makes pdf.js log
    // "Transport destroyed". A page closed while it is drawn goes on drawing until its images are
    // decoded: closing the document would not stop the worker decoding them.
    await Promise.resolve(this.viewer.pagesPromise).catch(() => undefined);
    await workerQueue.add(async () => {
      // pdf.js takes null to close the document; its typings leave that out.
      this.viewer.setDocument(null as unknown as PDFDocumentProxy);
      await this.loading.destroy();
    }).done;
  }

  /** Where a point of the screen falls on the page, as fractions of the page's size. */
  anchorAt({ x, y }: Point): PageAnchor | null {
    const page: HTMLElement | undefined = this.viewer.getPageView(
      this.viewer.currentPageNumber - 1,
    )?.div;
    if (!page) {
      return null;
    }
    const box = page.getBoundingClientRect();
    return { page, x: (x - box.left) / box.width, y: (y - box.top) / box.height };
  }

  /**
   * Zooms to a scale and scrolls the anchor under the point. pdf.js's own zoom origin cannot do
   * this: it moves the view by the scale's change at each step, which is lost while the page is
   * still smaller than the viewer.
   */
  zoomTo(scale: number, anchor: PageAnchor | null, point: Point): void {
    this.rescale(scale);
    keepUnder(this.container, anchor, point);
  }

  /** Zooms without scrolling the anchor back under the fingers: a spread does it for its pages. */
  rescale(scale: number): void {
    this.zoomed = true;
    this.viewer.updateScale({
      scaleFactor: scale / this.viewer.currentScale,
      drawingDelay: ZOOM_DRAWING_DELAY_MS,
    });
  }

  private async draw(eventBus: EventBus): Promise<void> {
    const document = await this.loading.promise;
    // The viewer asks for these itself and logs an error when the document is destroyed before
    // they come back: asked for first, they have come back. The turn's clean-up empties pdf.js's
    // cache of the last two, so the viewer asks the worker for them once more.
    await Promise.all([
      document.getPage(1),
      document.getOptionalContentConfig({ intent: 'display' }),
      document.getMetadata(),
    ]);
    this.lifetime.signal.throwIfAborted();
    this.drawing = workerQueue.add(() => this.drawAlone(eventBus, document));
    if (this.hurried) {
      this.drawing.hurry();
    }
    const page = await this.drawing.done;
    if (lostAnImage(page)) {
      throw new Error('An image of the page could not be decoded');
    }
  }

  /**
   * Draws the page in full, in its turn on the worker, with new image decoders; settles once every
   * image of it is decoded (an image that fails to decode counts as decoded, without data), or at
   * once when the page was closed before its drawing started.
   */
  private async drawAlone(eventBus: EventBus, document: PDFDocumentProxy): Promise<PDFPageProxy> {
    const { signal: lifetime } = this.lifetime;
    lifetime.throwIfAborted();
    // Cleaning a document up gives the worker new image decoders, which every document shares: a
    // codestream can leave the JPEG 2000 decoder broken for the next image it decodes. This one has
    // nothing drawn yet to lose.
    await document.cleanup();
    lifetime.throwIfAborted();
    return new Promise((resolve, reject) => {
      const drawing = new AbortController();
      const { signal } = drawing;
      // Set as pdf.js asks the worker for the page's operators, which decodes its images.
      let started = false;
      eventBus.on('pagerender', () => (started = true), { signal });
      eventBus.on(
        'pagerendered',
        ({ source, cssTransform, isDetailView, error }: Record<string, unknown>) => {
          if (cssTransform || isDetailView) {
            return;
          }
          drawing.abort();
          if (error) {
            reject(error);
          } else {
            resolve((source as { pdfPage: PDFPageProxy }).pdfPage);
          }
        },
        { signal },
      );
      lifetime.addEventListener(
        'abort',
        () => {
          if (!started) {
            drawing.abort();
            this.viewer.setDocument(null as unknown as PDFDocumentProxy);
            reject(lifetime.reason);
          }
        },
        { signal },
      );
      this.viewer.setDocument(document);
    });
  }

  /**
   * Each new drawing of the page, or of its zoomed part, in the colours of the moment; run at the
   * first idle moment for a page drawn ahead, which a slide may bring in (the page asked for is
   * shown as it is drawn).
   */
  private colourDrawing({ source, cssTransform }: Record<string, unknown>): void {
    const { canvas } = source as { canvas?: HTMLCanvasElement | null };
    if (!cssTransform && canvas) {
      const ahead = !this.hurried && this.container.parentElement === this.shelf;
      recolourCanvas(canvas, pageColouring.current, { ahead });
    }
  }

  private recolour(): void {
    this.showPaper();
    this.viewer.refresh();
  }

  private showPaper(): void {
    this.container.style.setProperty(PAPER, pageColouring.current.paper);
  }

  private fitAutomatically(): void {
    if (this.frame.fit === 'auto') {
      this.viewer.currentScaleValue = OPENING_SCALE;
      return;
    }
    const view = this.viewer.getPageView(0);
    if (!view) {
      return;
    }
    // The page's size at scale 1, and the room of its side of the spread, in CSS pixels.
    const { clientWidth, clientHeight } = this.container;
    const scale = Math.min(
      clientWidth / 2 / (view.width / view.scale),
      (clientHeight - 2 * PAGE_GAP) / (view.height / view.scale),
    );
    if (scale > 0) {
      this.viewer.currentScale = scale;
    }
  }

  private refit(): void {
    if (!this.zoomed) {
      this.fitAutomatically();
    }
  }
}

/** A scroll container for one document's page, and the element in it for pdf.js's pages. */
function ownFrame(): PageFrame {
  const container = document.createElement('div');
  container.className = 'pdf-viewer-container';
  const pages = document.createElement('div');
  pages.className = 'pdfViewer';
  container.append(pages);
  return { container, pages, fit: 'auto' };
}

/** Scrolls the container so that the anchor, where the fingers first met the page, is under them. */
export function keepUnder(container: HTMLElement, anchor: PageAnchor | null, point: Point): void {
  if (!anchor?.page.isConnected) {
    return;
  }
  const box = anchor.page.getBoundingClientRect();
  container.scrollLeft += box.left + anchor.x * box.width - point.x;
  container.scrollTop += box.top + anchor.y * box.height - point.y;
}

/**
 * The stage is the page's region, named by the app; pdf.js would name each document's page "Page
 * 1". Left untranslated, a page also never has a number formatted for its label, which at the
 * web view's first number format costs some 100 ms on a slow phone.
 */
function dropPageLandmarks(container: HTMLElement): void {
  for (const page of container.querySelectorAll<HTMLElement>('.page[data-l10n-id]')) {
    page.removeAttribute('role');
    page.removeAttribute('data-l10n-id');
    page.removeAttribute('data-l10n-args');
  }
}

/**
 * Whether an image of the page failed to decode: pdf.js then draws the page without it and only
 * warns, and the image's object holds no data.
 */
function lostAnImage(page: PDFPageProxy): boolean {
  return [...page.objs, ...page.commonObjs].some(([, data]) => data === null);
}

function aborted(signal: AbortSignal): Promise<never> {
  return new Promise((_, reject) => {
    signal.addEventListener('abort', () => reject(signal.reason), { once: true });
  });
}
