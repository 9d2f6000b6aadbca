import { twoPagesFit } from '../../pdf-viewer';
import type { Size } from '../../platform/element-size';

/** A page's width over its height until the first page drawn tells its own (an A-series page). */
export const PAGE_ASPECT_UNTIL_DRAWN = Math.SQRT1_2;

// Lower than this, two pages side by side are too small to read: a phone on its side shows one
// page at the width of the screen instead.
const MIN_SPREAD_HEIGHT = 400;

/** Whether the reader's page area shows two whole pages side by side, each at its full height. */
export function spreadFits(area: Size, pageAspect: number): boolean {
  return area.height >= MIN_SPREAD_HEIGHT && twoPagesFit(area, pageAspect);
}
