import { type DocumentPage, keepUnder, type PageAnchor, type PageFrame } from './document-page';
import type { PlaceView } from './place';
import type { Point } from './pinch-gesture';

/**
 * The frames of a spread's pages: one scroll container, in which each document's pdf.js viewer
 * draws its page beside the other's, left to right. pdf.js finds which part of a page is in
 * view from the container's scroll and the page's place in it, so both see the pair's view.
 */
export function spreadFrames(count: number): PageFrame[] {
  const container = document.createElement('div');
  container.className = 'pdf-viewer-container pdf-viewer-spread';
  return Array.from({ length: count }, () => {
    const pages = document.createElement('div');
    pages.className = 'pdfViewer';
    container.append(pages);
    return { container, pages, fit: 'spread' };
  });
}

/**
 * Two page documents side by side as the book lies open, drawn, shown, slid, zoomed and destroyed
 * as one. Each page opens whole within its half of the container.
 */
export class DocumentSpread implements PlaceView {
  readonly drawn: Promise<void>;

  constructor(
    readonly container: HTMLDivElement,
    private readonly pages: readonly DocumentPage[],
  ) {
    this.drawn = Promise.all(pages.map((page) => page.drawn)).then(() => undefined);
    // The spread may be dropped before anyone waits for it.
    this.drawn.catch(() => undefined);
  }

  get pristine(): boolean {
    return this.pages.every((page) => page.pristine);
  }

  get scale(): number {
    return this.pages[0].scale;
  }

  get aspect(): number | null {
    return this.pages[0].aspect;
  }

  /** The latest job hurried goes first on the worker: the first page is hurried last. */
  hurry(): void {
    for (const page of [...this.pages].reverse()) {
      page.hurry();
    }
  }

  async destroy(): Promise<void> {
    await Promise.all(this.pages.map((page) => page.destroy()));
  }

  /**
   * The pages lie edge to edge, their tops level, and zoom alike: the first page's box places any
   * point of the pair.
   */
  anchorAt(point: Point): PageAnchor | null {
    return this.pages[0].anchorAt(point);
  }

  zoomTo(scale: number, anchor: PageAnchor | null, point: Point): void {
    const factor = scale / this.scale;
    for (const page of this.pages) {
      page.rescale(page.scale * factor);
    }
    keepUnder(this.container, anchor, point);
  }
}
