import { Injectable, signal } from '@angular/core';
import catalogue from '../book/catalogue.json';
import { ParaEntry } from '../book/para-entry';
import { paraTitle } from '../book/para-title';

export const APP_TITLE = 'Talvenor';

@Injectable({ providedIn: 'root' })
export class CommonService {
  /** The 30 paras in order: the entry at index N - 1 is para N. */
  readonly para: readonly ParaEntry[] = Object.freeze(
    catalogue.map((entry) => Object.freeze(entry)),
  );
  readonly headerTitle = signal('');

  changeHeaderTitle(title: 'default' | ParaEntry): void {
    this.headerTitle.set(title === 'default' ? APP_TITLE : paraTitle(title));
  }

  /** Restarts the tap ripple inside the element that handles the tap. */
  rippleFunction(event: Event): void {
    const target = event.currentTarget;
    if (!(target instanceof HTMLElement)) return;
    const size = Math.max(target.clientWidth, target.clientHeight);
    const ripple = document.createElement('span');
    ripple.className = 'ripple';
    ripple.style.width = ripple.style.height = `${size}px`;
    target.querySelector('.ripple')?.remove();
    target.appendChild(ripple);
  }
}
