import type { DocumentPage, PageAnchor } from './document-page';
import type { Stage } from './page-turner';
import type { Point } from './pinch-gesture';
import type { Zoomable } from './pinch-zoom';

/**
 * The element's stage, which shows one page, and a hidden shelf of the same size where the pages
 * drawn ahead wait; showing a page moves its container from one to the other. The shelf lies
 * outside the element, so that the element only ever holds the page shown.
 */
export class PageStage implements Stage<DocumentPage>, Zoomable<PageAnchor | null> {
  readonly shelf = document.createElement('div');
  private shown: DocumentPage | null = null;

  constructor(
    private readonly stage: HTMLElement,
    signal: AbortSignal,
  ) {
    this.shelf.className = 'pdf-viewer-shelf';
    this.shelf.inert = true;
    document.body.append(this.shelf);
    this.matchStageSize();
    // A frame later: the pages on the shelf, resized within this callback, would be due to their
    // own observers too late in the frame, which the browser reports as an error.
    const resizes = new ResizeObserver(() => requestAnimationFrame(() => this.matchStageSize()));
    resizes.observe(stage);
    signal.addEventListener(
      'abort',
      () => {
        resizes.disconnect();
        this.shelf.remove();
      },
      { once: true },
    );
  }

  get scale(): number {
    return this.shown?.scale ?? 1;
  }

  show(page: DocumentPage | null): void {
    if (page === this.shown) {
      return;
    }
    if (this.shown?.container.parentElement === this.stage) {
      this.shelf.append(this.shown.container);
    }
    this.shown = page;
    // Moving a container resets its scroll position, so a page shown before opens at its top again.
    if (page) {
      this.stage.append(page.container);
    }
  }

  painted(): Promise<void> {
    // Pages are swapped during change detection, in an animation frame callback mostly: a task
    // queued then runs once that frame is painted.
    return new Promise((resolve) => setTimeout(resolve));
  }

  anchorAt(point: Point): PageAnchor | null {
    return this.shown?.anchorAt(point) ?? null;
  }

  zoomTo(scale: number, anchor: PageAnchor | null, point: Point): void {
    this.shown?.zoomTo(scale, anchor, point);
  }

  /** Pages drawn on the shelf must fit as they will on the stage. */
  private matchStageSize(): void {
    this.shelf.style.width = `${this.stage.clientWidth}px`;
    this.shelf.style.height = `${this.stage.clientHeight}px`;
  }
}
