/*
 * Tests Today with a clock, a timer and a foreground event that are all worked by hand, so no real
 * time passes. A test sets `now` before it calls `today()`, because Today reads the clock while it
 * is built. It then moves `now` and runs the captured midnight callback, calls `comeBack` or reads
 * the day directly.
 */
import { TestBed } from '@angular/core/testing';
import { AppBridge } from '../platform/app-bridge';
import { Clock } from '../platform/clock';
import { Timer } from '../platform/timer';
import { Today } from './today';

describe('Today', () => {
  let now: Date;
  /** The timers running, each with its delay. */
  let timers: Map<() => void, number>;
  let comeBack: () => void;

  function today(): Today {
    timers = new Map();
    TestBed.configureTestingModule({
      providers: [
        { provide: Clock, useValue: { now: () => now } },
        {
          provide: Timer,
          useValue: {
            once: (delayMs: number, callback: () => void) => {
              // Keyed by callback, so cancelling removes just that timer. Running a callback does
              // not remove it here; Today cancels the old wait before it sets the next.
              timers.set(callback, delayMs);
              return () => timers.delete(callback);
            },
          },
        },
        {
          provide: AppBridge,
          useValue: { onForeground: (handler: () => void) => (comeBack = handler) },
        },
      ],
    });
    return TestBed.inject(Today);
  }

  const only = () => {
    // A second entry would mean that an earlier wait was left running.
    expect(timers.size).toBe(1);
    return [...timers][0];
  };

  it('turns to the next day at midnight, and waits for the one after', () => {
    now = new Date(2026, 11, 24, 22, 0);
    const calendar = today();
    expect(calendar.day()).toBe('2026-12-24');
    const [midnight, delay] = only();
    expect(delay).toBe(2 * 60 * 60 * 1000);
    now = new Date(2026, 11, 25, 0, 0);
    midnight();
    expect(calendar.day()).toBe('2026-12-25');
    expect(only()[1]).toBe(24 * 60 * 60 * 1000);
  });

  it('reads the day again when the app comes back, and waits for midnight from then', () => {
    now = new Date(2026, 11, 24, 22, 0);
    const calendar = today();
    // The phone slept, and its timers with it.
    now = new Date(2026, 11, 25, 23, 50);
    comeBack();
    expect(calendar.day()).toBe('2026-12-25');
    // From 23:50 ten minutes are left; the two-hour wait set at 22:00 is gone.
    expect(only()[1]).toBe(10 * 60 * 1000);
  });

  it('reads the clock for a reading that counts', () => {
    now = new Date(2026, 11, 24, 23, 59);
    const calendar = today();
    now = new Date(2026, 11, 25, 0, 1);
    // Neither the timer nor `comeBack` has run, so `read()` alone moves `day()` on.
    expect(calendar.read()).toBe('2026-12-25');
    expect(calendar.day()).toBe('2026-12-25');
  });
});
