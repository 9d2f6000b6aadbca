import { Injectable } from '@angular/core';

@Injectable({ providedIn: 'root' })
export class Timer {
  /** Calls back once after the delay, unless the function returned is called first. */
  once(delayMs: number, callback: () => void): () => void {
    const timeout = setTimeout(callback, delayMs);
    return () => clearTimeout(timeout);
  }
}
