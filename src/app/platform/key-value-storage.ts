import { Injectable } from '@angular/core';

/** The web view's persistent text storage. Reads and writes never throw. */
@Injectable({ providedIn: 'root' })
export class KeyValueStorage {
  read(key: string): string | null {
    try {
      return localStorage.getItem(key);
    } catch {
      return null;
    }
  }

  /** A full or disabled storage (private mode) loses the write, and says so; reading goes on. */
  write(key: string, value: string): boolean {
    try {
      localStorage.setItem(key, value);
      return true;
    } catch (error) {
      console.warn(`Could not store "${key}"`, error);
      return false;
    }
  }
}
