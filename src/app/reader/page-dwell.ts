import type { Timer } from '../platform/timer';
import { Position } from '../book/position';

/** How long a page stays on screen before it counts as read. */
export const READ_AFTER_MS = 3000;

/** Tells of each page that stays on screen for 3 seconds, until the signal is aborted. */
export class PageDwell {
  private cancel: (() => void) | null = null;

  constructor(
    private readonly timer: Timer,
    private readonly read: (position: Position) => void,
    signal: AbortSignal,
  ) {
    signal.addEventListener('abort', () => this.cancel?.(), { once: true });
  }

  /**
   * The page now on screen, or null while none is (being drawn, failed, the app in the
   * background); the one before it, if on screen for less than 3 seconds, is not read.
   */
  shown(position: Position | null): void {
    this.cancel?.();
    this.cancel = null;
    if (!position) return;
    this.cancel = this.timer.once(READ_AFTER_MS, () => {
      this.cancel = null;
      this.read(position);
    });
  }
}
