/*
 * Holds the header's title in one signal shared by the whole app, empty until a screen sets the
 * app's name or a para's title.
 */
import { Injectable, signal } from '@angular/core';
import { ParaEntry } from '../book/para-entry';
import { paraTitle } from '../book/para-title';

export const APP_TITLE = 'Talvenor';

/** The header's title, which each screen sets. */
@Injectable({ providedIn: 'root' })
export class CommonService {
  readonly headerTitle = signal('');

  changeHeaderTitle(title: 'default' | ParaEntry): void {
    this.headerTitle.set(title === 'default' ? APP_TITLE : paraTitle(title));
  }
}
