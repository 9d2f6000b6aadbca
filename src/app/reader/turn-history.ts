import { NavigationStart, type Router } from '@angular/router';

import type { IdleTime } from '../platform/idle-time';

export interface TurnHistoryParts {
  readonly router: Pick<Router, 'events' | 'navigateByUrl'>;
  readonly idleTime: Pick<IdleTime, 'afterPaint'>;
}

/**
 * Gives each turn its history entry once the page turned to is painted and the web view is idle:
 * the router's work (some 20 ms on a slow phone), done in the tap's task, would hold that frame
 * back, and done right after it, the drawing of the page asked next. Addresses are added in their
 * order, one at each idle moment: a quick run of turns finds few, and a run of navigations in one
 * would hold back the page being drawn. A navigation started elsewhere in the meantime (the back
 * button, a link) wins: the addresses still waiting are dropped, and the screen follows it.
 */
export class TurnHistory {
  private readonly waiting: string[] = [];
  private adding: Promise<unknown> | null = null;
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
    this.addWhenIdle();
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
    void this.addAll().then(action);
  }

  private addWhenIdle(): void {
    if (this.idleWait || this.adding || this.waiting.length === 0) {
      return;
    }
    const wait = (this.idleWait = Symbol());
    void this.parts.idleTime.afterPaint().then(async () => {
      if (this.idleWait === wait) {
        this.idleWait = null;
        await this.addNext();
        this.addWhenIdle();
      }
    });
  }

  private async addAll(): Promise<void> {
    while (this.adding || this.waiting.length > 0) {
      await this.addNext();
    }
  }

  private addNext(): Promise<unknown> {
    const url = this.adding ? undefined : this.waiting.shift();
    if (url !== undefined) {
      this.current = url;
      this.adding = this.parts.router
        .navigateByUrl(url)
        .catch(() => false)
        .finally(() => {
          this.current = '';
          this.adding = null;
        });
    }
    return this.adding ?? Promise.resolve();
  }

  private drop(): void {
    this.waiting.length = 0;
    this.idleWait = null;
  }
}
