import { inject, Injectable } from '@angular/core';
import { StoredValues } from '../../platform/stored-value';
import { pageLayoutFormat } from './page-layout-format';

/** The reader's choice of one page or two where two fit, kept across runs. */
@Injectable({ providedIn: 'root' })
export class PageLayoutService {
  private readonly stored = inject(StoredValues).open(pageLayoutFormat);

  readonly choice = this.stored.value;

  toggle(): void {
    this.stored.set(this.choice() === 'two' ? 'one' : 'two');
  }
}
