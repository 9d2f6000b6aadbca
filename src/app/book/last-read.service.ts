import { Injectable, inject } from '@angular/core';
import { LastRead, lastReadFormat } from './last-read';
import { StoredValues } from '../platform/stored-value';
import { CATALOGUE } from './catalogue';

/** The last-read record: written as the reader shows a page, read as home offers "Continue". */
@Injectable({ providedIn: 'root' })
export class LastReadService {
  private readonly stored = inject(StoredValues).open(lastReadFormat(CATALOGUE));

  /** The position last shown in the reader, or null before the first. */
  readonly record = this.stored.value;

  write(position: LastRead): void {
    this.stored.set(position);
  }
}
