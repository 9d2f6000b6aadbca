import { Injectable, inject } from '@angular/core';
import { Clock } from './clock';
import { KeyValueStorage } from './key-value-storage';

/**
 * What a stored body of the current version holds: the value, and whether all of it was sound
 * (false when unsound parts were left out), or null when nothing of it can be used.
 */
export type Decoded<T> = { readonly value: T; readonly whole: boolean } | null;

/** One value kept under its own key as {"v": version, ...fields}. */
export interface StoredFormat<T> {
  readonly key: string;
  readonly version: number;
  /** The value when the key holds nothing, or nothing usable. */
  readonly empty: T;
  encode(value: T): Record<string, unknown>;
  decode(fields: Record<string, unknown>): Decoded<T>;
}

/**
 * Values kept as versioned JSON. A stored text that is damaged, of a version this build does not
 * know, or only partly sound is copied to a backup key of its own and logged once; the key then
 * holds what could be used. Should the copy fail, the key is left alone for the whole run.
 */
@Injectable({ providedIn: 'root' })
export class VersionedStorage {
  private readonly storage = inject(KeyValueStorage);
  private readonly clock = inject(Clock);
  /** Keys whose unusable text could not be set aside: never written over. */
  private readonly held = new Set<string>();

  load<T>(format: StoredFormat<T>): T {
    const text = this.storage.read(format.key);
    if (text === null) return format.empty;
    const decoded = decodeText(format, text);
    if (decoded?.whole) return decoded.value;
    const value = decoded ? decoded.value : format.empty;
    if (this.setAside(format.key, text)) this.save(format, value);
    else this.held.add(format.key);
    return value;
  }

  save<T>(format: StoredFormat<T>, value: T): void {
    if (this.held.has(format.key)) return;
    this.storage.write(format.key, JSON.stringify({ v: format.version, ...format.encode(value) }));
  }

  private setAside(key: string, text: string): boolean {
    const backupKey = `${key}.backup.${this.clock.now().getTime()}`;
    const kept = this.storage.write(backupKey, text);
    console.warn(
      kept
        ? `The stored "${key}" could not be read in full; it is kept as "${backupKey}"`
        : `The stored "${key}" could not be read in full, nor kept aside; it is left as it is`,
    );
    return kept;
  }
}

function decodeText<T>(format: StoredFormat<T>, text: string): Decoded<T> {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const { v, ...fields } = body as Record<string, unknown>;
  return v === format.version ? format.decode(fields) : null;
}
