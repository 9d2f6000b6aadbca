import type { CDPSession, Page } from '@playwright/test';

export interface Finger {
  x: number;
  y: number;
}

/** Real touches through the browser's input pipeline, as a phone's touch screen sends them. */
export class TouchScreen {
  /** The time of the latest event sent, in milliseconds since the epoch. */
  private time = 0;

  private constructor(private readonly cdp: CDPSession) {}

  static async of(page: Page): Promise<TouchScreen> {
    return new TouchScreen(await page.context().newCDPSession(page));
  }

  /**
   * Puts the fingers down at the first frame, moves them through the others one frame every
   * `intervalMs`, and lifts them unless `lift` is false. The events carry those times, so that the
   * page sees the pace asked for however slowly a busy machine delivers them.
   */
  async trace(frames: Finger[][], { intervalMs = 16, lift = true } = {}): Promise<void> {
    const at = (fingers: Finger[]) => fingers.map((finger, id) => ({ id, ...finger }));
    this.time = Date.now();
    await this.send('touchStart', at(frames[0]));
    for (const fingers of frames.slice(1)) {
      await pause(intervalMs);
      this.time += intervalMs;
      await this.send('touchMove', at(fingers));
    }
    if (!lift) return;
    this.time += intervalMs;
    await this.send('touchEnd', []);
  }

  /** Lifts every finger now. */
  async lift(): Promise<void> {
    this.time = Date.now();
    await this.send('touchEnd', []);
  }

  /** One finger from one point to another in `steps` even moves. */
  async drag(from: Finger, to: Finger, options: DragOptions = {}): Promise<void> {
    const { steps = 10, ...rest } = options;
    const frames = Array.from({ length: steps + 1 }, (_, step) => [
      between(from, to, step / steps),
    ]);
    await this.trace(frames, rest);
  }

  /** Two fingers, each from its start to its end, in `steps` even moves. */
  async pinch(from: [Finger, Finger], to: [Finger, Finger], steps = 8): Promise<void> {
    const frames = Array.from({ length: steps + 1 }, (_, step) =>
      from.map((start, id) => between(start, to[id], step / steps)),
    );
    await this.trace(frames, { intervalMs: 0 });
  }

  async detach(): Promise<void> {
    await this.cdp.detach();
  }

  private async send(type: string, touchPoints: object[]): Promise<void> {
    const timestamp = this.time / 1000;
    await this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints, timestamp } as never);
  }
}

export interface DragOptions {
  steps?: number;
  intervalMs?: number;
  lift?: boolean;
}

function between(from: Finger, to: Finger, share: number): Finger {
  return { x: from.x + (to.x - from.x) * share, y: from.y + (to.y - from.y) * share };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
