import { inject, Injectable, signal } from '@angular/core';
import { KeyValueStorage } from '../../platform/key-value-storage';

/** The storage key of the reader's choice, beside the last-read record. */
export const PAGE_LAYOUT_KEY = 'pageLayout';

/** Two pages side by side where they fit, or one page at a time everywhere. */
export type PageLayout = 'two' | 'one';

/** A stored choice; anything else (damaged, or from elsewhere) reads as two pages. */
export function readPageLayout(stored: string | null): PageLayout {
  return stored === 'one' ? 'one' : 'two';
}

/** The reader's choice of one page or two where two fit, kept across runs. */
@Injectable({ providedIn: 'root' })
export class PageLayoutService {
  private readonly storage = inject(KeyValueStorage);

  readonly choice = signal(readPageLayout(this.storage.read(PAGE_LAYOUT_KEY)));

  toggle(): void {
    const choice = this.choice() === 'two' ? 'one' : 'two';
    this.choice.set(choice);
    this.storage.write(PAGE_LAYOUT_KEY, choice);
  }
}
