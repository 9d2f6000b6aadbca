import { type BookLayout, onePageAtATime, twoPagesAtATime } from '../../book/book-layout';
import { CATALOGUE } from '../../book/catalogue';
import type { Position } from '../../book/position';
import type { Spread } from '../../book/spread';
import { twoPagesFit } from '../../pdf-viewer';
import type { Size } from '../../platform/element-size';
import type { PageLayout } from './page-layout-format';

/** A page's width over its height until the first page drawn tells its own (an A-series page). */
export const PAGE_ASPECT_UNTIL_DRAWN = Math.SQRT1_2;

// Lower than this, two pages side by side are too small to read: a phone on its side shows one
// page at the width of the screen instead.
const MIN_SPREAD_HEIGHT = 400;

const ONE_PAGE = onePageAtATime(CATALOGUE);
const TWO_PAGES = twoPagesAtATime(CATALOGUE);

/** Whether the reader's page area shows two whole pages side by side, each at its full height. */
export function spreadFits(area: Size, pageAspect: number): boolean {
  return area.height >= MIN_SPREAD_HEIGHT && twoPagesFit(area, pageAspect);
}

/** How the reader turns: by spreads where they fit, unless it chose one page at a time. */
export function readingLayout(fits: boolean, choice: PageLayout): BookLayout {
  return fits && choice === 'two' ? TWO_PAGES : ONE_PAGE;
}

/** The pages that the reader opens at the position with a page area of that size, before any is drawn. */
export function pagesOpened(position: Position, area: Size, choice: PageLayout): Spread {
  return readingLayout(spreadFits(area, PAGE_ASPECT_UNTIL_DRAWN), choice).holding(position);
}
