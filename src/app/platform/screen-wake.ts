import { Injectable } from '@angular/core';
import { KeepAwake } from '@capacitor-community/keep-awake';

/**
 * Keeps the phone's screen from dimming; on a plain browser through the Screen Wake Lock API where
 * there is one. Calls are sent without waiting, and only the first refusal is told, in the console.
 */
@Injectable({ providedIn: 'root' })
export class ScreenWake {
  private warned = false;

  keepAwake(): void {
    KeepAwake.keepAwake().catch((error) => this.warn(error));
  }

  allowSleep(): void {
    KeepAwake.allowSleep().catch((error) => this.warn(error));
  }

  /** A phone without the plugin, or a browser without the API, refuses every call alike. */
  private warn(error: unknown): void {
    if (!this.warned) console.warn('Screen cannot be kept on', error);
    this.warned = true;
  }
}
