import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';

/** The phone's side of the app: back button, app exit, and moves to the background and back. */
@Injectable({ providedIn: 'root' })
export class AppBridge {
  /** A plain browser has no such button: the handler then never runs. */
  onBackButton(handler: (canGoBack: boolean) => void): void {
    App.addListener('backButton', ({ canGoBack }) => handler(canGoBack)).catch((error) =>
      console.warn('Back button unavailable', error),
    );
  }

  /** Told whether the app is in the foreground, at every change, until the signal is aborted. */
  onAppStateChange(handler: (isActive: boolean) => void, signal: AbortSignal): void {
    const listening = App.addListener('appStateChange', ({ isActive }) => handler(isActive));
    listening.catch((error) => console.warn('App state unavailable', error));
    signal.addEventListener(
      'abort',
      () => void listening.then((handle) => handle.remove()).catch(() => undefined),
      { once: true },
    );
  }

  /**
   * Told each time the app comes back to the foreground, as the phone says (its resume) or as the
   * web view shows the page again, until the signal is aborted.
   */
  onForeground(handler: () => void, signal: AbortSignal): void {
    this.onAppStateChange((isActive) => isActive && handler(), signal);
    document.addEventListener(
      'visibilitychange',
      () => document.visibilityState === 'visible' && handler(),
      { signal },
    );
  }

  /** Resolves once the app is in the foreground: at once if it is, or if the phone cannot tell. */
  whenActive(): Promise<void> {
    const stop = new AbortController();
    return new Promise((resolve) => {
      const active = () => {
        stop.abort();
        resolve();
      };
      this.onAppStateChange((isActive) => isActive && active(), stop.signal);
      App.getState().then(({ isActive }) => isActive && active(), active);
    });
  }

  exitApp(): void {
    App.exitApp().catch((error) => console.warn('Exit unavailable', error));
  }
}
