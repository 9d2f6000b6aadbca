import { Injectable } from '@angular/core';

@Injectable({ providedIn: 'root' })
export class Timer {
  /** Calls back once after the delay, unless the function returned is called first. */
  once(delayMs: number, callback: () => void): () => void {
    const timeout = setTimeout(callback, delayMs);
    return () => clearTimeout(timeout);
  }

  /** Calls back once the frame drawn next is painted, unless the function returned is called first. */
  afterPaint(callback: () => void): () => void {
    let timeout: ReturnType<typeof setTimeout> | undefined;
    // A task queued from a frame's callbacks runs only once that frame is painted.
    const frame = requestAnimationFrame(() => (timeout = setTimeout(callback)));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timeout);
    };
  }
}
