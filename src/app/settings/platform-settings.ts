import { InjectionToken, inject } from '@angular/core';
import { PhoneSystem } from '../platform/phone-system';
import { type PlatformSettings, settings } from './settings';

/** The build settings of the phone system the app runs on; a plain browser takes Android's. */
export const PLATFORM_SETTINGS = new InjectionToken<PlatformSettings>('platform settings', {
  providedIn: 'root',
  factory: () => (inject(PhoneSystem).isIos ? settings.ios : settings.android),
});
