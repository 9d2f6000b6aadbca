import type { AppBridge } from '../platform/app-bridge';
import type { ScreenWake } from '../platform/screen-wake';
import type { Timer } from '../platform/timer';

// A phone put down on a page may sleep after this long without a touch.
const IDLE_MS = 10 * 60 * 1000;

export interface WakeParts {
  readonly wake: ScreenWake;
  readonly timer: Timer;
  readonly bridge: AppBridge;
}

/**
 * Keeps the screen on from now until the signal is aborted, but for spells of 10 minutes without a
 * touch: the next touch keeps it on again, as does the app's return from the background.
 */
export class AwakeWhileReading {
  private awake = false;
  private cancelIdle: (() => void) | null = null;

  constructor(
    private readonly parts: WakeParts,
    signal: AbortSignal,
  ) {
    this.keepAwake();
    const listening = { capture: true, passive: true, signal };
    document.addEventListener('pointerdown', () => this.touched(), listening);
    parts.bridge.onAppStateChange((isActive) => {
      if (isActive) this.keepAwake();
    }, signal);
    signal.addEventListener(
      'abort',
      () => {
        this.cancelIdle?.();
        parts.wake.allowSleep();
      },
      { once: true },
    );
  }

  private touched(): void {
    if (this.awake) this.restartIdle();
    else this.keepAwake();
  }

  private keepAwake(): void {
    this.awake = true;
    this.parts.wake.keepAwake();
    this.restartIdle();
  }

  private restartIdle(): void {
    this.cancelIdle?.();
    this.cancelIdle = this.parts.timer.once(IDLE_MS, () => {
      this.awake = false;
      this.parts.wake.allowSleep();
    });
  }
}
