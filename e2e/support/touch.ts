import type { CDPSession, Page } from '@playwright/test';

export interface Finger {
  x: number;
  y: number;
}

/** Real touches through the browser's input pipeline, as a phone's touch screen sends them. */
export class TouchScreen {
  private constructor(private readonly cdp: CDPSession) {}

  static async of(page: Page): Promise<TouchScreen> {
    return new TouchScreen(await page.context().newCDPSession(page));
  }

  /**
   * Puts the fingers down at the first frame, moves them through the others one frame every
   * `intervalMs`, and lifts them unless `lift` is false.
   */
  async trace(frames: Finger[][], { intervalMs = 16, lift = true } = {}): Promise<void> {
    const at = (fingers: Finger[]) => fingers.map((finger, id) => ({ id, ...finger }));
    await this.send('touchStart', at(frames[0]));
    for (const fingers of frames.slice(1)) {
      await pause(intervalMs);
      await this.send('touchMove', at(fingers));
    }
    if (lift) await this.lift();
  }

  async lift(): Promise<void> {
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
    await this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints } as never);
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
