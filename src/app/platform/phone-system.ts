import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** The phone system the app runs on; a plain browser is neither. */
@Injectable({ providedIn: 'root' })
export class PhoneSystem {
  readonly isIos = Capacitor.getPlatform() === 'ios';
}
