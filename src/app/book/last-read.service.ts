import { Injectable, inject } from '@angular/core';
import { LAST_READ_KEY, LastRead, formatLastRead, parseLastRead } from './last-read';
import { KeyValueStorage } from '../platform/key-value-storage';
import { CATALOGUE } from './catalogue';

/** The last-read record in storage: read as home shows it, written as the reader shows a page. */
@Injectable({ providedIn: 'root' })
export class LastReadService {
  private readonly storage = inject(KeyValueStorage);

  read(): LastRead | null {
    return parseLastRead(CATALOGUE, this.storage.read(LAST_READ_KEY));
  }

  write(position: LastRead): void {
    this.storage.write(LAST_READ_KEY, formatLastRead(position));
  }
}
