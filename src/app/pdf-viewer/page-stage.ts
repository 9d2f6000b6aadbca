import type { PageAnchor } from './document-page';
import { PageSlide } from './page-slide';
import type { Stage } from './page-turner';
import type { PlaceView } from './place';
import type { Point } from './pinch-gesture';
import type { Zoomable } from './pinch-zoom';
import type { PanRoom } from './swipe-gesture';

/**
 * The element's stage, which shows one place (a page, or a spread of two), and a hidden shelf of
 * the same size where the places drawn ahead wait; showing a place moves its container from one
 * to the other. The shelf lies outside the element, so that the element only ever holds the place
 * shown.
 */
export class PageStage implements Stage<PlaceView>, Zoomable<PageAnchor | null> {
  readonly shelf = document.createElement('div');
  private readonly slide: PageSlide;
  private shown: PlaceView | null = null;

  constructor(
    private readonly stage: HTMLElement,
    signal: AbortSignal,
  ) {
    this.shelf.className = 'pdf-viewer-shelf';
    this.shelf.inert = true;
    document.body.append(this.shelf);
    this.slide = new PageSlide(stage, this.shelf);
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

  get width(): number {
    return this.stage.clientWidth;
  }

  /** The aspect of the first page shown; null while none is. */
  get aspect(): number | null {
    return this.shown?.aspect ?? null;
  }

  show(page: PlaceView | null): void {
    if (page === this.shown) {
      return;
    }
    this.slide.end(page?.container ?? null);
    if (this.shown?.container.parentElement === this.stage) {
      this.shelf.append(this.shown.container);
    }
    this.shown = page;
    // Moving a container resets its scroll position, so a page shown before opens at its top again.
    // A neighbour slid in is on the stage already, at its top.
    if (page && page.container.parentElement !== this.stage) {
      this.stage.append(page.container);
    }
  }

  /** Starts sliding the page shown aside; the neighbour, if drawn, comes in from that side. */
  slideStart(neighbour: PlaceView | null, side: 1 | -1): void {
    this.slide.begin(this.shown?.container ?? null, neighbour?.container ?? null, side);
  }

  slideTo(offset: number): void {
    this.slide.move(offset);
  }

  slideBack(): void {
    this.slide.back();
  }

  panRoom(): PanRoom {
    const container = this.shown?.container;
    if (!container) {
      return { left: 0, right: 0 };
    }
    const { scrollLeft, scrollWidth, clientWidth } = container;
    return { left: scrollLeft, right: scrollWidth - clientWidth - scrollLeft };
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
