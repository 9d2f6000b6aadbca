import type { DocumentPage } from './document-page';

interface FirstPage {
  readonly url: string;
  readonly page: DocumentPage;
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
 * Draws the next viewer's first page before that viewer exists, on a shelf of its own that the
 * class `pageArea` gives the size of the stage that will show it; not while a viewer is open,
 * which draws its pages itself. A page drawn so for another document is dropped; one that cannot
 * be drawn is dropped too, so that the viewer tries anew.
 */
export function drawFirstPage(
  url: string,
  pageArea: string,
  draw: (shelf: HTMLElement) => DocumentPage,
): void {
  if (viewersOpen > 0 || waiting?.url === url) {
    return;
  }
  dropFirstPage();
  const shelf = document.createElement('div');
  shelf.className = `pdf-viewer-shelf ${pageArea}`;
  shelf.inert = true;
  document.body.append(shelf);
  const drawn: FirstPage = { url, page: draw(shelf), shelf };
  waiting = drawn;
  drawn.page.drawn.catch(() => {
    if (waiting === drawn) {
      dropFirstPage();
    }
  });
}

/**
 * The first page drawn for url, moved onto the viewer's shelf; null when there is none. A first
 * page drawn for another document is dropped: only a viewer's first page is drawn so.
 */
export function takeFirstPage(url: string, shelf: HTMLElement): DocumentPage | null {
  const taken = waiting;
  if (taken?.url !== url) {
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
