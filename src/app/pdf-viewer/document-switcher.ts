export type ViewerState = 'empty' | 'loading' | 'shown' | 'failed';

/** A document being loaded: pdf.js's loading task has this shape. */
export interface DocumentHandle<D> {
  readonly promise: Promise<D>;
  destroy(): Promise<void>;
}

export interface DocumentSource<D> {
  open(url: string): DocumentHandle<D>;
}

export interface DocumentDisplay<D> {
  show(document: D): void;
  /** Takes the document shown off the display, once the display no longer works on it. */
  clear(): Promise<void>;
}

export interface DocumentParts<D> {
  readonly source: DocumentSource<D>;
  readonly display: DocumentDisplay<D>;
}

/**
 * Keeps the display on the latest source: the document shown is cleared and destroyed when the source
 * changes, and a load that a newer source overtook is destroyed without being shown.
 */
export class DocumentSwitcher<D extends object> {
  private latest = 0;
  private shown: DocumentHandle<D> | null = null;
  private turns: Promise<void> = Promise.resolve();

  constructor(
    private readonly parts: Promise<DocumentParts<D>>,
    private readonly report: (state: ViewerState) => void,
  ) {}

  async open(url: string): Promise<void> {
    const request = ++this.latest;
    this.report(url ? 'loading' : 'empty');
    const parts = await this.parts.catch(() => null);
    if (request !== this.latest) {
      return;
    }
    if (!parts) {
      if (url) {
        this.report('failed');
      }
      return;
    }
    const { source, display } = parts;
    void this.inTurn(() => this.closeShown(display));
    if (!url) {
      return;
    }
    const handle = source.open(url);
    const document = await handle.promise.catch(() => null);
    await this.inTurn(async () => {
      if (request !== this.latest || !document) {
        await handle.destroy();
        if (request === this.latest) {
          this.report('failed');
        }
        return;
      }
      display.show(document);
      this.shown = handle;
      this.report('shown');
    });
  }

  /** Closes the document shown; loads still under way are destroyed when they finish. */
  async close(): Promise<void> {
    this.latest++;
    const parts = await this.parts.catch(() => null);
    if (parts) {
      await this.inTurn(() => this.closeShown(parts.display));
    }
  }

  private async closeShown(display: DocumentDisplay<D>): Promise<void> {
    const shown = this.shown;
    if (!shown) {
      return;
    }
    this.shown = null;
    await display.clear();
    await shown.destroy();
  }

  /** Display changes run one after another, in the order asked for; loads run alongside. */
  private inTurn(step: () => Promise<void>): Promise<void> {
    this.turns = this.turns.then(step).catch((error: unknown) => {
      console.error('PDF viewer:', error);
    });
    return this.turns;
  }
}
