import { Injectable } from '@angular/core';

const DARK = '(prefers-color-scheme: dark)';

/** The phone's own light or dark theme, as the web view reports it. */
@Injectable({ providedIn: 'root' })
export class PhoneColorScheme {
  private readonly query = matchMedia(DARK);

  isDark(): boolean {
    return this.query.matches;
  }

  /** Calls back with the new answer each time the phone switches, until the signal aborts. */
  onChange(listener: (dark: boolean) => void, signal: AbortSignal): void {
    this.query.addEventListener('change', (event) => listener(event.matches), { signal });
  }
}
