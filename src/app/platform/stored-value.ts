import { Injectable, type Signal, inject, signal } from '@angular/core';
import { Clock } from './clock';
import { KeyValueStorage } from './key-value-storage';
import type { StoredFormat } from './stored-format';

/** A value read from storage once, then held in a signal and written at every change. */
export class StoredValue<T> {
  private readonly current;
  readonly value: Signal<T>;

  constructor(
    initial: T,
    private readonly save: (value: T) => void,
  ) {
    this.current = signal(initial);
    this.value = this.current.asReadonly();
  }

  set(next: T): void {
    if (next === this.current()) return;
    this.current.set(next);
    this.save(next);
  }
}

/**
 * Opens stored values. A text that cannot be read in full (damaged, of a version this build does
 * not know, or only partly sound) is replaced by what of it could be used, and then copied whole
 * to a backup key of its own and logged once: after the key, so that a text too large to be
 * copied beside itself fits once the key has shrunk. Should even the copy fail, the text is
 * dropped, and the log says so; it never keeps its key from being written. Where what could be
 * used is kept as no text (no last-read record), the text stays until the first write over it.
 */
@Injectable({ providedIn: 'root' })
export class StoredValues {
  private readonly storage = inject(KeyValueStorage);
  private readonly clock = inject(Clock);
  /** Unusable texts left in place, by key, until the first write over them. */
  private readonly unusable = new Map<string, string>();

  open<T>(format: StoredFormat<T>): StoredValue<T> {
    return new StoredValue(this.load(format), (value) => this.save(format, value));
  }

  private load<T>(format: StoredFormat<T>): T {
    const text = this.storage.read(format.key);
    if (text === null) return format.empty;
    const decoded = format.decode(text);
    if (decoded?.whole) return decoded.value;
    const value = decoded ? decoded.value : format.empty;
    this.unusable.set(format.key, text);
    this.save(format, value);
    return value;
  }

  /** A value with no text leaves the key as it is; an unusable text is set aside once written over. */
  private save<T>(format: StoredFormat<T>, value: T): void {
    const text = format.encode(value);
    if (text === null) return;
    this.storage.write(format.key, text);
    const unusable = this.unusable.get(format.key);
    if (unusable === undefined) return;
    this.unusable.delete(format.key);
    this.setAside(format.key, unusable);
  }

  private setAside(key: string, text: string): void {
    const backupKey = `${key}.backup.${this.clock.now().getTime()}`;
    console.warn(
      this.storage.writeWebOnly(backupKey, text)
        ? `The stored "${key}" could not be read in full; it is kept as "${backupKey}"`
        : `The stored "${key}" could not be read in full, nor kept aside: what of it was sound is kept`,
    );
  }
}
