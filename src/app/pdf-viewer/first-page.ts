import type { PlaceView } from './place';

interface FirstPage {
  /** The place's name (`placeKey`). */
  readonly key: string;
  readonly page: PlaceView;
  readonly shelf: HTMLElement;
}

let waiting: FirstPage | null = null;
let viewersOpen = 0;

/** Counts a viewer as open until the function returned is called. */
export function countOpenViewer(): () => void {
  viewersOpen++;
  return () => viewersOpen--;
}

/**
 * Draws the next viewer's first place (a page, or a spread) before that viewer exists, on a shelf
 * of its own that the class `pageArea` gives the size of the stage that will show it; not while a
 * viewer is open, which draws its pages itself. A place drawn so for another place is dropped;
 * one that cannot be drawn is dropped too, so that the viewer tries anew.
 */
export function drawFirstPage(
  key: string,
  pageArea: string,
  draw: (shelf: HTMLElement) => PlaceView,
): void {
  if (viewersOpen > 0 || waiting?.key === key) {
    return;
  }
  dropFirstPage();
  const shelf = document.createElement('div');
  shelf.className = `pdf-viewer-shelf ${pageArea}`;
  shelf.inert = true;
  document.body.append(shelf);
  const drawn: FirstPage = { key, page: draw(shelf), shelf };
  waiting = drawn;
  drawn.page.drawn.catch(() => {
    if (waiting === drawn) {
      dropFirstPage();
    }
  });
}

/**
 * The first place drawn for the place of that name, moved onto the viewer's shelf; null when there
 * is none. One drawn for another place is dropped: only a viewer's first place is drawn so.
 */
export function takeFirstPage(key: string, shelf: HTMLElement): PlaceView | null {
  const taken = waiting;
  if (taken?.key !== key) {
    dropFirstPage();
    return null;
  }
  waiting = null;
  shelf.append(taken.page.container);
  taken.shelf.remove();
  return taken.page;
}

function dropFirstPage(): void {
  if (waiting) {
    void waiting.page.destroy();
    waiting.shelf.remove();
    waiting = null;
  }
}
