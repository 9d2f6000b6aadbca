import { type QueuedJob, SerialQueue } from './worker-queue';

/** Lets every pending promise callback run. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

class Fixture {
  readonly queue = new SerialQueue();
  /** The jobs started, in order. */
  readonly started: string[] = [];
  private readonly running = new Map<string, { finish(): void; fail(): void }>();
  private readonly jobs = new Map<string, QueuedJob<void>>();

  add(...names: string[]): void {
    for (const name of names) {
      const job = this.queue.add(
        () =>
          new Promise<void>((resolve, reject) => {
            this.started.push(name);
            this.running.set(name, { finish: resolve, fail: () => reject(new Error(name)) });
          }),
      );
      job.done.catch(() => undefined);
      this.jobs.set(name, job);
    }
  }

  hurry(name: string): void {
    this.jobs.get(name)!.hurry();
  }

  /** The jobs running now. */
  inFlight(): string[] {
    return [...this.running.keys()];
  }

  /** Ends the job running, as its work settles: it finishes or fails. */
  async end(how: 'finish' | 'fail' = 'finish'): Promise<void> {
    const [name] = this.inFlight();
    const job = this.running.get(name)!;
    this.running.delete(name);
    job[how]();
    await settle();
  }

  /** Ends every job in turn, and gives the order they started in. */
  async drain(): Promise<string[]> {
    while (this.inFlight().length > 0) await this.end();
    return this.started;
  }
}

describe('SerialQueue', () => {
  let fixture: Fixture;

  beforeEach(() => {
    fixture = new Fixture();
  });

  it('runs one job at a time, in the order given, whether the one before finished or failed', async () => {
    fixture.add('a', 'b', 'c');
    await settle();
    expect(fixture.inFlight()).toEqual(['a']);

    await fixture.end('fail');
    expect(fixture.inFlight()).toEqual(['b']);

    expect(await fixture.drain()).toEqual(['a', 'b', 'c']);
  });

  it.each([
    ['the page asked for, given after the pages ahead', ['ahead1', 'ahead2', 'asked'], ['asked']],
    ['a page ahead that becomes the page asked for', ['ahead1', 'asked', 'ahead2'], ['asked']],
    ['the latest of two pages asked for', ['ahead1', 'old', 'asked', 'ahead2'], ['old', 'asked']],
  ])('runs next, after the job running: %s', async (_, given, hurried) => {
    fixture.add('running');
    await settle();
    fixture.add(...given);
    for (const name of hurried) fixture.hurry(name);

    const order = await fixture.drain();

    expect(order.slice(0, 2)).toEqual(['running', 'asked']);
    expect(order.filter((name) => name.startsWith('ahead'))).toEqual(['ahead1', 'ahead2']);
  });

  it('leaves a job that has started where it is when it is hurried', async () => {
    fixture.add('a', 'b');
    await settle();
    fixture.hurry('a');
    fixture.hurry('b');

    expect(fixture.inFlight()).toEqual(['a']);
    expect(await fixture.drain()).toEqual(['a', 'b']);
  });

  it('starts a job given to an idle queue at once, and settles it as its work', async () => {
    fixture.add('a');
    await settle();
    await fixture.end();
    const done = fixture.queue.add(async () => 'drawn').done;

    await expect(done).resolves.toBe('drawn');
    const failed = fixture.queue.add(() => Promise.reject(new Error('broken'))).done;
    await expect(failed).rejects.toThrow('broken');
  });
});
