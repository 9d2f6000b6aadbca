import { Injectable } from '@angular/core';

@Injectable({ providedIn: 'root' })
export class Timer {
  once(delayMs: number, callback: () => void): void {
    setTimeout(callback, delayMs);
  }
}
