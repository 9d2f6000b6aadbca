import type { PageAnchor } from './document-page';
import type { PreparedPage } from './page-turner';
import type { Zoomable } from './pinch-zoom';

/**
 * What the viewer shows at once: one page document, or two side by side as a book lies open (a
 * spread), left to right; none when empty.
 */
export type Place = readonly string[];

export const NO_PLACE: Place = [];

/** The place's name: its documents' paths, left to right, joined by spaces. */
export const placeKey = (place: Place) => place.join(' ');

/** A place drawn in one scroll container, which the stage shows, slides and zooms as a whole. */
export interface PlaceView extends PreparedPage, Zoomable<PageAnchor | null> {
  readonly container: HTMLElement;
  /** The width of its first page over its height; null until its document is open. */
  readonly aspect: number | null;
}

// The gap above each page, and below the pages of a spread (see pages.css).
export const PAGE_GAP = 20;

export interface Area {
  readonly width: number;
  readonly height: number;
}

/**
 * Whether two pages of this aspect, side by side, each fit whole into the area at its full height
 * (less the gaps above and below them).
 */
export function twoPagesFit({ width, height }: Area, pageAspect: number): boolean {
  return 2 * pageAspect * (height - 2 * PAGE_GAP) <= width;
}
