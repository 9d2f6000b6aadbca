import type { PlaceView } from './place';
import { countOpenViewer, drawFirstPage, takeFirstPage } from './first-page';

/** A page that says when it is destroyed; it fails to draw when told to. */
function fakePage(failing = false) {
  const page = {
    container: document.createElement('div'),
    drawn: failing ? Promise.reject(new Error('damaged')) : Promise.resolve(),
    destroyed: false,
    destroy: async () => {
      page.destroyed = true;
    },
  };
  return page;
}

const AREA = 'page-area';

function draw(url: string, page = fakePage()) {
  const shelves: HTMLElement[] = [];
  drawFirstPage(url, AREA, (shelf) => {
    shelves.push(shelf);
    shelf.append(page.container);
    return page as unknown as PlaceView;
  });
  return { page, shelves };
}

const viewerShelf = () => document.createElement('div');

describe('the first page drawn before a viewer exists', () => {
  afterEach(() => takeFirstPage('', viewerShelf()));

  it('is drawn on a shelf of the page area, and handed once to the viewer that asks for it', () => {
    const { page, shelves } = draw('a.pdf');
    expect(shelves[0].isConnected).toBe(true);
    expect(shelves[0].className).toBe(`pdf-viewer-shelf ${AREA}`);
    expect(shelves[0].inert).toBe(true);

    const shelf = viewerShelf();
    expect(takeFirstPage('a.pdf', shelf)).toBe(page);
    expect(page.container.parentElement).toBe(shelf);
    expect(shelves[0].isConnected).toBe(false);
    expect(page.destroyed).toBe(false);
    expect(takeFirstPage('a.pdf', viewerShelf())).toBeNull();
  });

  it('is dropped when a viewer asks first for another document', () => {
    const { page, shelves } = draw('a.pdf');
    expect(takeFirstPage('b.pdf', viewerShelf())).toBeNull();
    expect(page.destroyed).toBe(true);
    expect(shelves[0].isConnected).toBe(false);
  });

  it('is drawn once for a document, and in place of one drawn for another', () => {
    const first = draw('a.pdf');
    const again = draw('a.pdf');
    expect(again.shelves).toEqual([]);

    const other = draw('b.pdf');
    expect(first.page.destroyed).toBe(true);
    expect(takeFirstPage('b.pdf', viewerShelf())).toBe(other.page);
  });

  it('is dropped when it cannot be drawn, so that the viewer draws it anew', async () => {
    const { page } = draw('a.pdf', fakePage(true));
    await page.drawn.catch(() => undefined);
    expect(page.destroyed).toBe(true);
    expect(takeFirstPage('a.pdf', viewerShelf())).toBeNull();
  });

  it('is not drawn while a viewer is open, which draws its pages itself', () => {
    const close = countOpenViewer();
    expect(draw('a.pdf').shelves).toEqual([]);
    close();
    expect(draw('a.pdf').shelves).toHaveLength(1);
  });
});
