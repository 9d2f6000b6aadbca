import type { Timer } from '../platform/timer';
import type { Spread } from '../book/spread';

/** How long a page stays on screen before it counts as read. */
export const READ_AFTER_MS = 3000;

/** Tells of the pages that stay on screen for 3 seconds, one or a spread, until the signal aborts. */
export class PageDwell {
  private cancel: (() => void) | null = null;

  constructor(
    private readonly timer: Timer,
    private readonly read: (pages: Spread) => void,
    signal: AbortSignal,
  ) {
    signal.addEventListener('abort', () => this.cancel?.(), { once: true });
  }

  /**
   * The pages now on screen, or null while none are (being drawn, failed, the app in the
   * background); those before them, if on screen for less than 3 seconds, are not read.
   */
  shown(pages: Spread | null): void {
    this.cancel?.();
    this.cancel = null;
    if (!pages) return;
    this.cancel = this.timer.once(READ_AFTER_MS, () => {
      this.cancel = null;
      this.read(pages);
    });
  }
}
