import {
  type DocumentDisplay,
  type DocumentHandle,
  type DocumentParts,
  DocumentSwitcher,
  type ViewerState,
} from './document-switcher';

interface FakeDocument {
  readonly url: string;
}

interface Load {
  readonly handle: DocumentHandle<FakeDocument>;
  finish(): void;
  fail(): void;
}

/** Lets every pending promise callback run. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

class Fixture {
  /** What happened to the display and the documents, in order. */
  readonly log: string[] = [];
  readonly states: ViewerState[] = [];
  readonly loads = new Map<string, Load>();
  private startUp!: (parts: DocumentParts<FakeDocument>) => void;
  private failStartUp!: () => void;
  readonly switcher = new DocumentSwitcher<FakeDocument>(
    new Promise((resolve, reject) => {
      this.startUp = resolve;
      this.failStartUp = () => reject(new Error('no pdf.js'));
    }),
    (state) => this.states.push(state),
  );

  private readonly display: DocumentDisplay<FakeDocument> = {
    show: ({ url }) => this.log.push(`show ${url}`),
    clear: async () => {
      await Promise.resolve();
      this.log.push('clear');
    },
  };

  start(): void {
    this.startUp({ source: { open: (url) => this.load(url) }, display: this.display });
  }

  failToStart(): void {
    this.failStartUp();
  }

  get state(): ViewerState | undefined {
    return this.states.at(-1);
  }

  private load(url: string): DocumentHandle<FakeDocument> {
    let finish!: () => void;
    let fail!: () => void;
    const promise = new Promise<FakeDocument>((resolve, reject) => {
      finish = () => resolve({ url });
      fail = () => reject(new Error(`cannot open ${url}`));
    });
    const handle = {
      promise,
      destroy: async () => {
        this.log.push(`destroy ${url}`);
      },
    };
    this.loads.set(url, { handle, finish, fail });
    return handle;
  }

  async open(url: string): Promise<void> {
    void this.switcher.open(url);
    await settle();
  }

  async finish(url: string): Promise<void> {
    this.loads.get(url)!.finish();
    await settle();
  }

  async fail(url: string): Promise<void> {
    this.loads.get(url)!.fail();
    await settle();
  }
}

describe('DocumentSwitcher', () => {
  let fixture: Fixture;

  beforeEach(() => {
    fixture = new Fixture();
  });

  it('shows only the latest source when older loads finish later', async () => {
    fixture.start();
    for (const url of ['a.pdf', 'b.pdf', 'c.pdf']) await fixture.open(url);
    for (const url of ['c.pdf', 'a.pdf', 'b.pdf']) await fixture.finish(url);

    expect(fixture.log).toEqual(['show c.pdf', 'destroy a.pdf', 'destroy b.pdf']);
    expect(fixture.state).toBe('shown');
  });

  it('clears and destroys each document it replaces, then the last one when closed', async () => {
    fixture.start();
    for (const url of ['a.pdf', 'b.pdf']) {
      await fixture.open(url);
      await fixture.finish(url);
    }
    await fixture.switcher.close();

    expect(fixture.log).toEqual([
      'show a.pdf',
      'clear',
      'destroy a.pdf',
      'show b.pdf',
      'clear',
      'destroy b.pdf',
    ]);
  });

  it('destroys unseen a load that finishes after the viewer has closed', async () => {
    fixture.start();
    await fixture.open('a.pdf');
    await fixture.switcher.close();
    await fixture.finish('a.pdf');

    expect(fixture.log).toEqual(['destroy a.pdf']);
  });

  it('opens first the source given last while it was starting up', async () => {
    await fixture.open('a.pdf');
    await fixture.open('b.pdf');
    expect(fixture.state).toBe('loading');

    fixture.start();
    await settle();
    await fixture.finish('b.pdf');

    expect([...fixture.loads.keys()]).toEqual(['b.pdf']);
    expect(fixture.log).toEqual(['show b.pdf']);
  });

  it('reports a document that fails to open, and opens the next source as usual', async () => {
    fixture.start();
    await fixture.open('a.pdf');
    await fixture.finish('a.pdf');
    await fixture.open('missing.pdf');
    await fixture.fail('missing.pdf');

    expect(fixture.state).toBe('failed');
    expect(fixture.log).toEqual(['show a.pdf', 'clear', 'destroy a.pdf', 'destroy missing.pdf']);

    await fixture.open('b.pdf');
    await fixture.finish('b.pdf');

    expect(fixture.state).toBe('shown');
    expect(fixture.log.at(-1)).toBe('show b.pdf');
  });

  it('closes the document shown when the source becomes empty', async () => {
    fixture.start();
    await fixture.open('a.pdf');
    await fixture.finish('a.pdf');
    await fixture.open('');

    expect(fixture.state).toBe('empty');
    expect(fixture.log).toEqual(['show a.pdf', 'clear', 'destroy a.pdf']);
  });

  it.each([
    ['a source', 'failed', 'a.pdf'],
    ['no source', 'empty', ''],
  ])('reports %s as %s when pdf.js cannot start', async (_, state, url) => {
    await fixture.open(url);
    fixture.failToStart();
    await settle();

    expect(fixture.state).toBe(state);
  });
});
