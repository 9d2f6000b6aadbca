import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';

/** The phone's side of the app: its back button and app exit. */
@Injectable({ providedIn: 'root' })
export class AppBridge {
  /** A plain browser has no such button: the handler then never runs. */
  onBackButton(handler: (canGoBack: boolean) => void): void {
    App.addListener('backButton', ({ canGoBack }) => handler(canGoBack)).catch((error) =>
      console.warn('Back button unavailable', error),
    );
  }

  exitApp(): void {
    App.exitApp().catch((error) => console.warn('Exit unavailable', error));
  }
}
