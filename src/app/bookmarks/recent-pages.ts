import { Position, samePosition } from '../book/position';

export const MAX_RECENT_PAGES = 10;

/** The page read just now on top, once, and the nine read before it. */
export function withRecentPage(list: readonly Position[], position: Position): readonly Position[] {
  if (list[0] && samePosition(list[0], position)) return list;
  const rest = list.filter((recent) => !samePosition(recent, position));
  return [{ para: position.para, page: position.page }, ...rest].slice(0, MAX_RECENT_PAGES);
}
