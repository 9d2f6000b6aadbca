import { Injectable } from '@angular/core';

/** The moments at which the web view has shown the screen and has nothing else to do. */
@Injectable({ providedIn: 'root' })
export class IdleTime {
  /** Resolves once the frame drawn next is painted and the main thread is idle after it. */
  afterPaint(): Promise<void> {
    return new Promise((resolve) => {
      // A task queued from a frame's callbacks runs only once that frame is painted.
      requestAnimationFrame(() => setTimeout(() => whenIdle(() => resolve())));
    });
  }
}

/** iPhone web views have no idle callbacks: there a task soon after stands in for the idle moment. */
function whenIdle(callback: () => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(callback);
  } else {
    setTimeout(callback, 1);
  }
}
