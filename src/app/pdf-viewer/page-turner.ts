export type ViewerState = 'empty' | 'loading' | 'shown' | 'failed';

export interface ViewerStatus {
  readonly state: ViewerState;
  /** The source whose page is on screen; empty while none is. */
  readonly drawn: string;
}

/** A page document being drawn off screen, until the stage shows it. */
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
  /** Starts drawing the document off screen. */
  prepare(url: string): P;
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
  readonly url: string;
  readonly page: P;
  /** 'record': failed, and kept without its document so that it is not drawn again. */
  state: 'drawing' | 'drawn' | 'failed' | 'record';
  /** Resolves once the state is no longer 'drawing'. */
  readonly settled: Promise<void>;
}

/** What becomes of a page as things stand. */
type Fate = 'kept' | 'record' | 'destroyed';

/**
 * Keeps the stage on the latest source and draws the documents likely to come next off screen, so
 * that turning to one of them only swaps it in.
 *
 * The page on screen stays until the page of a new source is drawn. The source's page goes first:
 * a new source cancels every page still being drawn that is not ahead of it, its page is hurried
 * before the pages ahead on the worker, and pages are drawn ahead only while the source's page is
 * on screen. Which pages are kept is decided in `keeps` alone, and `tidy` alone destroys the others.
 */
export class PageTurner<P extends PreparedPage> {
  /** Every page not destroyed, one a document; the page on screen among them. */
  private readonly entries = new Map<string, Entry<P>>();
  private shown: Entry<P> | null = null;
  private source = '';
  private ahead: readonly string[] = [];
  private prefetch: readonly string[] = [];
  private latest = 0;
  private started: TurnerParts<P> | null = null;
  private closed = false;

  constructor(
    private readonly parts: Promise<TurnerParts<P>>,
    private readonly report: (status: ViewerStatus) => void,
  ) {}

  show(url: string, ahead: readonly string[], prefetch: readonly string[]): void {
    if (this.closed) {
      return;
    }
    this.source = url;
    this.ahead = ahead.filter((other) => other !== url);
    this.prefetch = prefetch;
    const request = ++this.latest;
    if (this.started) {
      this.turn(this.started, request);
      return;
    }
    this.status(url ? 'loading' : 'empty');
    this.parts.then(
      (parts) => {
        this.started = parts;
        if (request === this.latest) {
          this.turn(parts, request);
        }
      },
      () => {
        if (request === this.latest) {
          this.status(url ? 'failed' : 'empty');
        }
      },
    );
  }

  /** The page of a document drawn ahead and still as first drawn; null while there is none. */
  drawnPage(url: string): P | null {
    const entry = this.entries.get(url);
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
    if (!this.source) {
      this.putOnStage(parts, null);
      this.status('empty');
      return;
    }
    const entry = this.entries.get(this.source) ?? this.create(parts, this.source);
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

  private create(parts: TurnerParts<P>, url: string): Entry<P> {
    const page = parts.pages.prepare(url);
    const entry: Entry<P> = {
      url,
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
    this.entries.set(url, entry);
    return entry;
  }

  /**
   * Starts drawing every ahead document not drawn yet, in their order, while the source's page is
   * shown. They open side by side and queue on the worker in that order, so the next one's images
   * are decoded as soon as the one before is drawn, not a frame and a document's opening later.
   * The prefetched documents are fetched with them, so that a quick run of turns does not wait
   * for the bytes of each document it draws ahead.
   */
  private prepareAhead(parts: TurnerParts<P>): void {
    if (this.closed || this.shown?.url !== this.source) {
      return;
    }
    parts.pages.warm([...this.ahead, ...this.prefetch]);
    for (const url of this.ahead.filter((ahead) => !this.entries.has(ahead))) {
      this.create(parts, url);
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
    if (entry.url === this.source) {
      return failed || !entry.page.pristine ? 'destroyed' : 'kept';
    }
    if (!this.ahead.includes(entry.url)) {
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
        this.entries.delete(entry.url);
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
    this.report({ state, drawn: this.shown?.url ?? '' });
  }
}
