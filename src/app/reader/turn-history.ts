import { NavigationStart, type Router } from '@angular/router';

import type { IdleTime } from '../platform/idle-time';

export interface TurnHistoryParts {
  readonly router: Pick<Router, 'events' | 'navigateByUrl'>;
  readonly idleTime: Pick<IdleTime, 'afterPaint'>;
}

/**
 * Gives each turn its history entry once the page turned to is painted and the web view is idle:
 * the router's work (some 20 ms on a slow phone), done in the tap's task, would hold that frame
 * back, and done right after it, the drawing of the page asked next. Addresses are added
 * in their order, one navigation at a time. A navigation started elsewhere in the meantime (the
 * back button, a link) wins: the addresses still waiting are dropped, and the screen follows it.
 */
export class TurnHistory {
  private readonly waiting: string[] = [];
  private adding: Promise<void> | null = null;
  private current = '';
  /** The wait for an idle moment under way; one given up does nothing when it ends. */
  private idleWait: symbol | null = null;

  constructor(
    private readonly parts: TurnHistoryParts,
    signal: AbortSignal,
  ) {
    const subscription = parts.router.events.subscribe((event) => {
      if (event instanceof NavigationStart && event.url !== this.current) {
        this.drop();
      }
    });
    signal.addEventListener(
      'abort',
      () => {
        subscription.unsubscribe();
        this.drop();
      },
      { once: true },
    );
  }

  /** Whether the address is one of a turn, waiting for its entry or being given it. */
  has(url: string): boolean {
    return url === this.current || this.waiting.includes(url);
  }

  add(url: string): void {
    this.waiting.push(url);
    if (this.idleWait) {
      return;
    }
    const wait = (this.idleWait = Symbol());
    void this.parts.idleTime.afterPaint().then(() => {
      if (this.idleWait === wait) {
        this.idleWait = null;
        void this.addWaiting();
      }
    });
  }

  /**
   * Runs the action once every address waiting has its entry, at once when none waits: before a
   * navigation of the reader's own, which would otherwise come before the turns' entries.
   */
  whenAdded(action: () => void): void {
    if (!this.adding && this.waiting.length === 0) {
      action();
      return;
    }
    this.idleWait = null;
    void this.addWaiting().then(action);
  }

  private addWaiting(): Promise<void> {
    this.adding ??= (async () => {
      for (let url = this.waiting.shift(); url !== undefined; url = this.waiting.shift()) {
        this.current = url;
        await this.parts.router.navigateByUrl(url).catch(() => false);
      }
      this.current = '';
      this.adding = null;
    })();
    return this.adding;
  }

  private drop(): void {
    this.waiting.length = 0;
    this.idleWait = null;
  }
}
