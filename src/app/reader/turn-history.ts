import { Injectable, inject } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';

import { IdleTime } from '../platform/idle-time';

/** Marks the navigations that only write a turn's address: the reader shows that page already. */
export const TURN_ENTRY = Symbol('turn entry');

/**
 * Gives each turn its history entry once the page turned to is painted and the web view is idle:
 * the router's work (some 20 ms on a slow phone), done in the tap's task, would hold that frame
 * back, and done right after it, the drawing of the page asked next. Addresses are added in their
 * order, one at each idle moment: a quick run of turns finds few, and a run of navigations in one
 * would hold back the page being drawn. Every way out of the reader waits for them (`whenAdded`);
 * a navigation that the app did not start (the web view's own back) wins, and those still waiting
 * are dropped.
 */
@Injectable({ providedIn: 'root' })
export class TurnHistory {
  private readonly router = inject(Router);
  private readonly idleTime = inject(IdleTime);

  private readonly waiting: string[] = [];
  private adding: Promise<unknown> | null = null;
  private current = '';
  /** The wait for an idle moment under way; one given up does nothing when it ends. */
  private idleWait: symbol | null = null;

  constructor() {
    this.router.events.subscribe((event) => {
      if (event instanceof NavigationStart && event.url !== this.current) this.drop();
    });
  }

  /** Whether a turn's address still waits for its entry. */
  pending(): boolean {
    return this.adding !== null || this.waiting.length > 0;
  }

  add(url: string): void {
    this.waiting.push(url);
    this.addWhenIdle();
  }

  /**
   * Makes the address name the page that it should once the turns have their entries, when the
   * page shown changes other than by a turn (a spread opened at its second page, the phone turned
   * between one page and two): the last entry waiting takes it, or else it replaces the current
   * entry, its fragment kept.
   */
  name(url: string): void {
    if (this.waiting.length > 0) {
      this.waiting[this.waiting.length - 1] = url;
      return;
    }
    this.whenAdded(() => {
      if (this.router.url.split('#')[0] !== url) this.navigate(url, true);
    });
  }

  /** Runs the action once every address waiting has its entry; at once when none waits. */
  whenAdded(action: () => void): void {
    if (!this.pending()) {
      action();
      return;
    }
    this.idleWait = null;
    void this.addAll().then(action);
  }

  private addWhenIdle(): void {
    if (this.idleWait || this.adding || this.waiting.length === 0) return;
    const wait = (this.idleWait = Symbol());
    void this.idleTime.afterPaint().then(async () => {
      if (this.idleWait !== wait) return;
      this.idleWait = null;
      await this.addNext();
      this.addWhenIdle();
    });
  }

  private async addAll(): Promise<void> {
    while (this.pending()) await this.addNext();
  }

  private addNext(): Promise<unknown> {
    const url = this.adding ? undefined : this.waiting.shift();
    if (url !== undefined) this.navigate(url, false);
    return this.adding ?? Promise.resolve();
  }

  private navigate(url: string, replace: boolean): void {
    const tree = this.router.parseUrl(url);
    if (replace) tree.fragment = this.router.parseUrl(this.router.url).fragment;
    this.current = this.router.serializeUrl(tree);
    this.adding = this.router
      .navigateByUrl(tree, { info: TURN_ENTRY, replaceUrl: replace })
      .catch(() => false)
      .finally(() => {
        this.current = '';
        this.adding = null;
      });
  }

  private drop(): void {
    this.waiting.length = 0;
    this.idleWait = null;
  }
}
