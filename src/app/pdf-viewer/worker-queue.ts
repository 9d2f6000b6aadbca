/** A job given to the queue. */
export interface QueuedJob<T> {
  /** Settles as the job's work does, once it has run. */
  readonly done: Promise<T>;
  /** Runs the job next, before every job waiting; a job that has started is not affected. */
  hurry(): void;
}

/**
 * Runs one job at a time, in the order given, but a job hurried goes before those waiting (the
 * latest hurried first). A job holds its turn until its work settles.
 */
export class SerialQueue {
  private readonly waiting: (() => void)[] = [];
  private running = false;

  add<T>(work: () => Promise<T>): QueuedJob<T> {
    let start!: () => void;
    const turn = new Promise<void>((resolve) => (start = resolve));
    this.waiting.push(start);
    const done = turn.then(work).finally(() => {
      this.running = false;
      this.startNext();
    });
    this.startNext();
    return {
      done,
      hurry: () => {
        const index = this.waiting.indexOf(start);
        if (index > 0) {
          this.waiting.splice(index, 1);
          this.waiting.unshift(start);
        }
      },
    };
  }

  private startNext(): void {
    const start = this.running ? undefined : this.waiting.shift();
    if (start) {
      this.running = true;
      start();
    }
  }
}

/**
 * The jobs of the app's one pdf.js worker that use its image decoders: drawing a document's page
 * (which decodes its images) and closing a document (which gives the worker new decoders). pdf.js
 * keeps one JPEG 2000 decoder (and one JBIG2 and CCITT decoder) for every document on a worker,
 * and a codestream can leave it broken for the next image: images are lost, and old web views
 * crash. One document at a time, each with new decoders, keeps one document from breaking another.
 */
export const workerQueue = new SerialQueue();
