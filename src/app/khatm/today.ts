import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { AppBridge } from '../platform/app-bridge';
import { Clock } from '../platform/clock';
import { Timer } from '../platform/timer';
import { CalendarDay, localDay } from './calendar-day';
import { msToNextMidnight } from './next-midnight';

/**
 * Today, on the phone's calendar: read again at midnight, at every reading that counts, and when
 * the app comes back to the foreground. A phone asleep holds its timers back, so the wait for
 * midnight then starts again from the clock.
 */
@Injectable({ providedIn: 'root' })
export class Today {
  private readonly clock = inject(Clock);
  private readonly timer = inject(Timer);
  private readonly bridge = inject(AppBridge);
  private readonly current = signal(localDay(this.clock.now()));
  private cancelMidnight = () => undefined as void;

  readonly day = this.current.asReadonly();

  constructor() {
    const lifetime = new AbortController();
    inject(DestroyRef).onDestroy(() => {
      lifetime.abort();
      this.cancelMidnight();
    });
    this.waitForMidnight();
    this.bridge.onForeground(() => {
      this.read();
      this.waitForMidnight();
    }, lifetime.signal);
  }

  /** The day now, from the clock. */
  read(): CalendarDay {
    const day = localDay(this.clock.now());
    this.current.set(day);
    return day;
  }

  private waitForMidnight(): void {
    this.cancelMidnight();
    this.cancelMidnight = this.timer.once(msToNextMidnight(this.clock.now()), () => {
      this.read();
      this.waitForMidnight();
    });
  }
}
