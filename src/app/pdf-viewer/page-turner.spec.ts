/*
 * Checks when PageTurner draws, shows, keeps and destroys pages, against fakes that settle only
 * when a test says so. The fixture holds back the turner's parts until start() or failToStart(),
 * and a page stays drawing until finish() or fail(). Calls on the turner leave their traces in the
 * fixture's lists of pages, fetches, stage changes and statuses, which the tests compare in order.
 * The async helpers wait a timer turn after acting, so the promise callbacks have run before the
 * next expectation.
 */
import { PageTurner, type TurnerParts, type ViewerStatus } from './page-turner';
import { placeKey } from './place';

/** A place named as the turner names it: documents joined by spaces. */
const place = (name: string) => (name ? name.split(' ') : []);

/** Lets every pending promise callback run. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

/**
 * Unlike a real prepared page, destroying it does not reject `drawn`: a test can still finish a
 * page the turner has cancelled, to prove that the late result is ignored.
 */
class FakePage {
  pristine = true;
  destroyed = false;
  hurried = false;
  /**
   * Assigned by the promise executor below, which runs while the fields are initialised. The
   * declaration must stay above `drawn`: where bare fields are defined natively, one placed after
   * it would reset the function to undefined.
   */
  finish!: () => void;
  fail!: () => void;
  readonly drawn = new Promise<void>((resolve, reject) => {
    this.finish = resolve;
    // The url is read when the page fails, not when the promise is made, since the constructor may
    // not have assigned it by then.
    this.fail = () => reject(new Error(`cannot draw ${this.url}`));
  });

  constructor(readonly url: string) {
    // Gives the rejection a handler whoever else listens, so that a failed page is not reported as
    // an unhandled rejection. Other handlers on `drawn` still see the failure.
    this.drawn.catch(() => undefined);
  }

  hurry(): void {
    this.hurried = true;
  }

  async destroy(): Promise<void> {
    this.destroyed = true;
  }
}

class Fixture {
  /** Every page prepared, in order. */
  readonly pages: FakePage[] = [];
  /** The documents fetched ahead, in order, one list a call. */
  readonly warmed: string[][] = [];
  /** The pages the stage showed, in order; '-' for none. */
  readonly stage: string[] = [];
  readonly statuses: ViewerStatus[] = [];
  /**
   * Set synchronously by the executor in the initialiser of `turner`, so it must be declared
   * before that field, as must `failStartUp`.
   */
  private startUp!: (parts: TurnerParts<FakePage>) => void;
  private failStartUp!: () => void;
  readonly turner = new PageTurner<FakePage>(
    new Promise((resolve, reject) => {
      this.startUp = resolve;
      this.failStartUp = () => reject(new Error('no pdf.js'));
    }),
    (status) => this.statuses.push(status),
  );

  start(): void {
    this.startUp({
      pages: {
        prepare: (shown) => {
          const page = new FakePage(placeKey(shown));
          this.pages.push(page);
          return page;
        },
        // Copied, so that the record holds the list as it was at the call.
        warm: (urls) => this.warmed.push([...urls]),
      },
      stage: {
        show: (page) => this.stage.push(page?.url ?? '-'),
      },
    });
  }

  failToStart(): void {
    this.failStartUp();
  }

  get status(): ViewerStatus | undefined {
    return this.statuses.at(-1);
  }

  /** The latest page prepared for the document. */
  page(url: string): FakePage {
    // A document destroyed and drawn anew has several pages under one name. A test that needs the
    // earlier one must take hold of it before the turn that replaces it.
    return this.pages.filter((page) => page.url === url).at(-1)!;
  }

  prepared(): string[] {
    return this.pages.map(({ url }) => url);
  }

  /**
   * In the order they were prepared, not the order of `ahead`. A failed page kept only as a record
   * does not count, as its document is destroyed.
   */
  alive(): string[] {
    return this.pages.filter(({ destroyed }) => !destroyed).map(({ url }) => url);
  }

  async show(url: string, ahead: string[] = [], prefetch: string[] = []): Promise<void> {
    void this.turner.show(place(url), ahead.map(place), prefetch.map(place));
    await settle();
  }

  async finish(url: string): Promise<void> {
    this.page(url).finish();
    await settle();
  }

  async fail(url: string): Promise<void> {
    this.page(url).fail();
    await settle();
  }

  /** Shows a, then turns to b, drawn ahead of a. */
  async turnFromAToB(ahead: string[]): Promise<void> {
    // At the end b is on stage and the places of `ahead` are being drawn, save a if it is among
    // them: it is still drawn and is kept. Without it there, a is destroyed.
    this.start();
    await this.show('a', ['b']);
    await this.finish('a');
    await this.show('b', ahead);
    await this.finish('b');
  }
}

describe('PageTurner', () => {
  let fixture: Fixture;

  beforeEach(() => {
    fixture = new Fixture();
  });

  it('draws the ahead pages only once the source is drawn, all of them in their order', async () => {
    fixture.start();
    await fixture.show('a', ['b', 'z']);
    expect(fixture.prepared()).toEqual(['a']);

    await fixture.finish('a');
    expect(fixture.status).toEqual({ state: 'shown', drawn: 'a' });
    expect(fixture.prepared()).toEqual(['a', 'b', 'z']);
  });

  it('fetches the prefetched documents with those ahead, once the source is shown, and draws none of them', async () => {
    fixture.start();
    await fixture.show('a', ['b'], ['c', 'd']);
    expect(fixture.warmed).toEqual([]);

    await fixture.finish('a');
    await fixture.finish('b');
    // b is drawn already, so it is revealed within this call and the second fetch needs no
    // finish().
    await fixture.show('b', ['c', 'a'], ['d', 'e']);

    expect(fixture.warmed).toEqual([
      ['a', 'b', 'c', 'd'],
      ['b', 'c', 'a', 'd', 'e'],
    ]);
    expect(fixture.prepared()).toEqual(['a', 'b', 'c']);
    expect(fixture.alive()).toEqual(['a', 'b', 'c']);
  });

  it('draws, shows and destroys the documents of a spread as one, and fetches each of them', async () => {
    fixture.start();
    await fixture.show('a b', ['c d', 'a'], ['e f']);
    expect(fixture.prepared()).toEqual(['a b']);

    await fixture.finish('a b');
    expect(fixture.status).toEqual({ state: 'shown', drawn: 'a b' });
    expect(fixture.prepared()).toEqual(['a b', 'c d', 'a']);
    // a comes twice, from the spread and from the single place ahead: the list is flattened
    // without removing duplicates.
    expect(fixture.warmed).toEqual([['a', 'b', 'c', 'd', 'a', 'e', 'f']]);

    await fixture.finish('c d');
    await fixture.show('c d', ['e f']);
    expect(fixture.stage).toEqual(['a b', 'c d']);
    expect(fixture.alive()).toEqual(['c d', 'e f']);
  });

  it('after a turn draws the ahead pages not drawn yet, and shows one only once it is the source', async () => {
    await fixture.turnFromAToB(['c', 'a']);
    expect(fixture.prepared()).toEqual(['a', 'b', 'c']);
    await fixture.finish('c');

    expect(fixture.stage).toEqual(['a', 'b']);
    expect(fixture.alive()).toEqual(['a', 'b', 'c']);

    await fixture.show('c', ['d', 'b']);

    expect(fixture.stage).toEqual(['a', 'b', 'c']);
    expect(fixture.status).toEqual({ state: 'shown', drawn: 'c' });
    expect(fixture.prepared()).toEqual(['a', 'b', 'c', 'd']);
    expect(fixture.alive()).toEqual(['b', 'c', 'd']);
  });

  it('gives the source first turn: a quick run of sources cancels the pages still drawing and shows the latest', async () => {
    await fixture.turnFromAToB(['c', 'a']);
    for (const url of ['c', 'd', 'e']) await fixture.show(url, []);
    // b lives on because it is still on stage; c and d were each cancelled by the source after
    // them.
    expect(fixture.alive()).toEqual(['b', 'e']);

    await fixture.finish('e');
    for (const url of ['c', 'd']) await fixture.finish(url);

    expect(fixture.stage).toEqual(['a', 'b', 'e']);
    expect(fixture.alive()).toEqual(['e']);
  });

  it.each([
    ['drawn already, keeps drawing it', 'c', ['d', 'e', 'b'], false],
    ['not drawn yet, keeps drawing it while it is still ahead', 'x', ['d', 'e', 'b'], false],
    ['not drawn yet, cancels it once it is no longer ahead', 'x', ['e', 'b'], true],
  ])(
    'with an ahead page being drawn, on a turn to a page %s',
    async (_, source, ahead, cancelled) => {
      await fixture.turnFromAToB(['c', 'd']);
      await fixture.finish('c');
      // Taken before the turn, so that the check is on this very page and not on a later one for
      // d.
      const drawingAhead = fixture.page('d');
      await fixture.show(source, ahead);

      expect(drawingAhead.destroyed).toBe(cancelled);
    },
  );

  it('hurries the page asked for while it is drawn, one drawn ahead as it becomes the source, and no other', async () => {
    const hurried = () => fixture.pages.filter((page) => page.hurried).map(({ url }) => url);
    await fixture.turnFromAToB(['c', 'd']);
    expect(hurried()).toEqual(['a', 'b']);

    await fixture.show('c', ['d']);

    expect(hurried()).toEqual(['a', 'b', 'c']);
  });

  it('keeps the page shown until the new one is drawn, and shows none when it fails', async () => {
    await fixture.turnFromAToB([]);
    await fixture.show('x', ['b']);

    expect(fixture.status).toEqual({ state: 'loading', drawn: 'b' });
    expect(fixture.stage.at(-1)).toBe('b');

    await fixture.fail('x');

    expect(fixture.status).toEqual({ state: 'failed', drawn: '' });
    expect(fixture.stage.at(-1)).toBe('-');
    // The failure destroys x as the source's page, before the stage is emptied.
    expect(fixture.page('x').destroyed).toBe(true);
    // b is x's neighbour: it stays drawn off screen.
    expect(fixture.page('b').destroyed).toBe(false);
  });

  it('draws a broken page ahead once, and again only when it is asked for', async () => {
    await fixture.turnFromAToB(['x', 'a']);
    await fixture.fail('x');
    // Its document goes at once; the record of the failure stays.
    expect(fixture.page('x').destroyed).toBe(true);
    await fixture.show('a', ['b', 'x']);

    expect(fixture.prepared()).toEqual(['a', 'b', 'x']);

    // As the source, x loses its record of failure and is prepared a second time.
    await fixture.show('x', []);

    expect(fixture.prepared()).toEqual(['a', 'b', 'x', 'x']);
  });

  it('draws a zoomed page anew when it comes back', async () => {
    await fixture.turnFromAToB(['a']);
    const zoomed = fixture.page('b');
    zoomed.pristine = false;
    await fixture.show('a', ['b']);

    expect(zoomed.destroyed).toBe(true);
    expect(fixture.prepared()).toEqual(['a', 'b', 'b']);
  });

  // Being on screen is checked before being pristine, so zooming alone does not cost the page its
  // place. In the second case x is still drawing when b returns, and is cancelled.
  it.each([
    ['while the pages ahead change', 'b'],
    ['when its source comes back before the next page is drawn', 'x'],
  ])('keeps a zoomed page on screen as it is %s', async (_, between) => {
    await fixture.turnFromAToB(['a']);
    const zoomed = fixture.page('b');
    zoomed.pristine = false;
    await fixture.show(between, ['a']);
    await fixture.show('b', ['c']);

    expect(zoomed.destroyed).toBe(false);
    expect(fixture.stage).toEqual(['a', 'b']);
    expect(fixture.status).toEqual({ state: 'shown', drawn: 'b' });
    expect(fixture.alive()).toEqual(['b', 'c']);
  });

  it('destroys the document of a page that fails once its source has become a page ahead', async () => {
    await fixture.turnFromAToB([]);
    await fixture.show('x', []);
    await fixture.show('b', ['x']);
    // The wait begun when x was the source is out of date by now, so its failure leaves the status
    // alone; x merely becomes a record.
    await fixture.fail('x');

    expect(fixture.page('x').destroyed).toBe(true);
    expect(fixture.status).toEqual({ state: 'shown', drawn: 'b' });
    expect(fixture.prepared()).toEqual(['a', 'b', 'x']);
  });

  it('destroys every page when closed, pages still being drawn included, and takes the page off screen', async () => {
    await fixture.turnFromAToB(['c', 'a']);
    await fixture.show('d', ['e']);
    await fixture.turner.close();
    // d finishes after the close, which has outdated its request, so it must not reach the stage.
    await fixture.finish('d');

    expect(fixture.stage.at(-1)).toBe('-');
    expect(fixture.alive()).toEqual([]);
  });

  it('opens first the source given last while it was starting up', async () => {
    await fixture.show('a');
    await fixture.show('b');
    expect(fixture.status?.state).toBe('loading');

    fixture.start();
    await settle();
    await fixture.finish('b');

    // Both calls wait on the same parts, but only the last request still counts when they come, so
    // a is never prepared.
    expect(fixture.prepared()).toEqual(['b']);
    expect(fixture.stage).toEqual(['b']);
  });

  it('closes the page shown when the source becomes empty', async () => {
    fixture.start();
    await fixture.show('a');
    await fixture.finish('a');
    await fixture.show('');

    expect(fixture.status).toEqual({ state: 'empty', drawn: '' });
    expect(fixture.stage).toEqual(['a', '-']);
    expect(fixture.alive()).toEqual([]);
  });

  it.each([
    ['a source', 'failed', 'a'],
    ['no source', 'empty', ''],
  ])('reports %s as %s when pdf.js cannot start', async (_, state, url) => {
    await fixture.show(url);
    fixture.failToStart();
    await settle();

    expect(fixture.status?.state).toBe(state);
  });
});
