import { type Place, placeKey } from './place';

export type ViewerState = 'empty' | 'loading' | 'shown' | 'failed';

export interface ViewerStatus {
  readonly state: ViewerState;
  /** The name of the place on screen (see `placeKey`); empty while none is. */
  readonly drawn: string;
}

/** A place's page documents being drawn off screen, until the stage shows them. */
export interface PreparedPage {
  /** Resolves once the page is drawn; rejects when it cannot be drawn or is destroyed first. */
  readonly drawn: Promise<void>;
  /** Whether it still looks as when it was first drawn, so that it can be shown again as new. */
  readonly pristine: boolean;
  /** Draws it before the pages waiting to be drawn: it is the page asked for. */
  hurry(): void;
  destroy(): Promise<void>;
}

export interface PageSource<P> {
  /** Starts drawing the place's documents off screen. */
  prepare(place: Place): P;
  /** Starts fetching documents that may be drawn soon. */
  warm(urls: readonly string[]): void;
}

export interface Stage<P> {
  /** Puts the page on screen in place of the one shown, or shows no page. */
  show(page: P | null): void;
}

export interface TurnerParts<P> {
  readonly pages: PageSource<P>;
  readonly stage: Stage<P>;
}

interface Entry<P> {
  /** The place's name. */
  readonly key: string;
  readonly page: P;
  /** 'record': failed, and kept without its document so that it is not drawn again. */
  state: 'drawing' | 'drawn' | 'failed' | 'record';
  /** Resolves once the state is no longer 'drawing'. */
  readonly settled: Promise<void>;
}

/** What becomes of a page as things stand. */
type Fate = 'kept' | 'record' | 'destroyed';

/**
 * Keeps the stage on the latest source and draws the places likely to come next off screen, so
 * that turning to one of them only swaps it in. A place, one document or two, is drawn, shown,
 * kept and destroyed as one; below, a page is a place's.
 *
 * The page on screen stays until the page of a new source is drawn. The source's page goes first:
 * a new source cancels every page still being drawn that is not ahead of it, its page is hurried
 * before the pages ahead on the worker, and pages are drawn ahead only while the source's page is
 * on screen. Which pages are kept is decided in `keeps` alone, and `tidy` alone destroys the others.
 */
export class PageTurner<P extends PreparedPage> {
  /** Every page not destroyed, one a place, by its name; the page on screen among them. */
  private readonly entries = new Map<string, Entry<P>>();
  private shown: Entry<P> | null = null;
  private source: Place = [];
  private sourceKey = '';
  private ahead: readonly Place[] = [];
  private aheadKeys: readonly string[] = [];
  /** The documents to fetch once the source is shown: its own, those ahead, those to prefetch. */
  private warmed: readonly string[] = [];
  private latest = 0;
  private started: TurnerParts<P> | null = null;
  private closed = false;

  constructor(
    private readonly parts: Promise<TurnerParts<P>>,
    private readonly report: (status: ViewerStatus) => void,
  ) {}

  show(place: Place, ahead: readonly Place[], prefetch: readonly Place[]): void {
    if (this.closed) {
      return;
    }
    const key = placeKey(place);
    this.source = place;
    this.sourceKey = key;
    this.ahead = ahead.filter((other) => placeKey(other) !== key);
    this.aheadKeys = this.ahead.map(placeKey);
    this.warmed = [place, ...this.ahead, ...prefetch].flat();
    const request = ++this.latest;
    if (this.started) {
      this.turn(this.started, request);
      return;
    }
    this.status(key ? 'loading' : 'empty');
    this.parts.then(
      (parts) => {
        this.started = parts;
        if (request === this.latest) {
          this.turn(parts, request);
        }
      },
      () => {
        if (request === this.latest) {
          this.status(key ? 'failed' : 'empty');
        }
      },
    );
  }

  /** The page of a place drawn ahead and still as first drawn; null while there is none. */
  drawnPage(place: Place): P | null {
    const entry = this.entries.get(placeKey(place));
    return entry?.state === 'drawn' && entry.page.pristine ? entry.page : null;
  }

  /** Takes the page off screen and destroys every page; pages still being drawn included. */
  async close(): Promise<void> {
    this.closed = true;
    this.latest++;
    const parts = this.started ?? (await this.parts.catch(() => null));
    parts?.stage.show(null);
    this.shown = null;
    this.tidy();
  }

  /** Shows the source's page: at once when it is drawn already, so that the swap is one frame. */
  private turn(parts: TurnerParts<P>, request: number): void {
    this.tidy();
    if (this.source.length === 0) {
      this.putOnStage(parts, null);
      this.status('empty');
      return;
    }
    const entry = this.entries.get(this.sourceKey) ?? this.create(parts, this.source);
    if (entry.state !== 'drawing') {
      this.reveal(parts, entry);
      return;
    }
    entry.page.hurry();
    this.status('loading');
    void entry.settled.then(() => {
      if (request === this.latest) {
        this.reveal(parts, entry);
      }
    });
  }

  private reveal(parts: TurnerParts<P>, entry: Entry<P>): void {
    if (entry.state !== 'drawn') {
      this.putOnStage(parts, null);
      this.status('failed');
      return;
    }
    this.putOnStage(parts, entry);
    this.status('shown');
    this.prepareAhead(parts);
  }

  private create(parts: TurnerParts<P>, place: Place): Entry<P> {
    const page = parts.pages.prepare(place);
    const entry: Entry<P> = {
      key: placeKey(place),
      page,
      state: 'drawing',
      settled: page.drawn.then(
        () => {
          entry.state = 'drawn';
          this.tidy();
        },
        () => {
          entry.state = 'failed';
          this.tidy();
        },
      ),
    };
    this.entries.set(entry.key, entry);
    return entry;
  }

  /**
   * Starts drawing every ahead place not drawn yet, in their order, while the source's page is
   * shown. Their documents open side by side and queue on the worker in that order, so the next
   * one's images are decoded as soon as the one before is drawn, not a frame and a document's
   * opening later. The prefetched documents are fetched with them, so that a quick run of turns
   * does not wait for the bytes of each document it draws ahead; the source's own are fetched
   * (kept) again, so that they are the last to be forgotten.
   */
  private prepareAhead(parts: TurnerParts<P>): void {
    if (this.closed || this.shown?.key !== this.sourceKey) {
      return;
    }
    parts.pages.warm(this.warmed);
    for (const place of this.ahead.filter((ahead) => !this.entries.has(placeKey(ahead)))) {
      this.create(parts, place);
    }
  }

  /**
   * What becomes of a page. The page on screen stays there until another takes its place. Off
   * screen, the source's page is kept unless it failed or was zoomed (it is drawn anew), and the
   * ahead pages as first drawn, those still being drawn too (the worker draws the source's first);
   * a failed ahead page is kept as a record, so that it is not drawn again until it is the source.
   */
  private keeps(entry: Entry<P>): Fate {
    if (this.closed) {
      return 'destroyed';
    }
    if (entry === this.shown) {
      return 'kept';
    }
    const failed = entry.state === 'failed' || entry.state === 'record';
    if (entry.key === this.sourceKey) {
      return failed || !entry.page.pristine ? 'destroyed' : 'kept';
    }
    if (!this.aheadKeys.includes(entry.key)) {
      return 'destroyed';
    }
    if (failed) {
      return 'record';
    }
    return entry.page.pristine ? 'kept' : 'destroyed';
  }

  /** Destroys every page that is not kept, and the documents of the pages kept as records. */
  private tidy(): void {
    for (const entry of [...this.entries.values()]) {
      const fate = this.keeps(entry);
      if (fate === 'kept') {
        continue;
      }
      if (entry.state !== 'record') {
        void entry.page.destroy();
      }
      if (fate === 'record') {
        entry.state = 'record';
      } else {
        this.entries.delete(entry.key);
      }
    }
  }

  private putOnStage(parts: TurnerParts<P>, entry: Entry<P> | null): void {
    if (this.shown === entry) {
      return;
    }
    this.shown = entry;
    parts.stage.show(entry?.page ?? null);
    this.tidy();
  }

  private status(state: ViewerState): void {
    this.report({ state, drawn: this.shown?.key ?? '' });
  }
}
