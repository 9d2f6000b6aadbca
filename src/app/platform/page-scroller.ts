import { Injectable } from '@angular/core';

@Injectable({ providedIn: 'root' })
export class PageScroller {
  /**
   * Leaves every scroll to the app. Otherwise a step back through history restores the offset
   * that the entry had, after (or before) the app has scrolled the new screen to its top.
   */
  takeOverRestoration(): void {
    history.scrollRestoration = 'manual';
  }

  offsetY(): number {
    return window.scrollY;
  }

  scrollTo(x: number, y: number): void {
    window.scrollTo(x, y);
  }
}
