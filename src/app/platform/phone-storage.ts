import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

/**
 * The phone's own key-value storage (SharedPreferences on Android, UserDefaults on iOS), which has
 * a write on disk before the phone stops the app, where the web view's storage takes seconds. A
 * plain browser has none.
 */
@Injectable({ providedIn: 'root' })
export class PhoneStorage {
  readonly available = Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('Preferences');
  private warned = false;

  /** Every key that the phone holds, with its text. */
  async readAll(): Promise<Map<string, string>> {
    const { keys } = await Preferences.keys();
    const texts = await Promise.all(keys.map((key) => Preferences.get({ key })));
    const entries = keys.map((key, at) => [key, texts[at].value] as const);
    return new Map(entries.filter((entry): entry is [string, string] => entry[1] !== null));
  }

  /** Sent without waiting; only the first refusal is told, in the console. */
  write(key: string, text: string): void {
    Preferences.set({ key, value: text }).catch((error: unknown) => {
      if (!this.warned) console.warn(`The phone could not store "${key}"`, error);
      this.warned = true;
    });
  }
}
