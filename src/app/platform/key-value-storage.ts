import { Injectable, inject } from '@angular/core';
import { PhoneStorage } from './phone-storage';
import { Timer } from './timer';

/** How long a start on a phone waits for the phone's copies before it goes on without them. */
export const RESTORE_WAIT_MS = 1500;

/** A key's text as the phone keeps it: the how-manieth write of the key it is, and the text. */
interface PhoneCopy {
  readonly writes: number;
  readonly text: string;
}

/** Beside each value in the web view's storage, on a phone: the count of the write it holds. */
const countKey = (key: string) => `${key}.writes`;

/**
 * The app's persistent text storage: the web view's and, on a phone, the phone's own, through which
 * every change is written too: the web view has a write on disk only seconds later, and loses it
 * when the app is killed before. Both copies count the key's writes, and at start the phone's copy
 * replaces the web view's where that is missing or older. Reads and writes never throw.
 */
@Injectable({ providedIn: 'root' })
export class KeyValueStorage {
  private readonly phone = inject(PhoneStorage);
  private readonly timer = inject(Timer);
  /** The count of the latest write of each key written or restored in this run. */
  private readonly writes = new Map<string, number>();
  /** The phone's copies that the web view refused to take at start, served in their place. */
  private readonly refused = new Map<string, string>();

  read(key: string): string | null {
    return this.refused.has(key) ? this.refused.get(key)! : this.webRead(key);
  }

  /** Kept by the web view and, on a phone, by the phone too. */
  write(key: string, text: string): void {
    const kept = this.writeWebOnly(key, text);
    this.refused.delete(key);
    if (!this.phone.available) return;
    const writes = (this.writes.get(key) ?? this.countHere(key)) + 1;
    this.writes.set(key, writes);
    // Only beside the text that it counts: a web view that lost the text reads as older.
    if (kept) this.writeWebOnly(countKey(key), String(writes));
    else this.removeWebOnly(countKey(key));
    this.phone.write(key, JSON.stringify({ writes, text } satisfies PhoneCopy));
  }

  /**
   * Kept by the web view alone, never sent to the phone: for a copy set aside, which may be large.
   * A full or disabled storage (private mode) loses the write, and says so; reading goes on.
   */
  writeWebOnly(key: string, text: string): boolean {
    try {
      localStorage.setItem(key, text);
      return true;
    } catch (error) {
      console.warn(`Could not store "${key}"`, error);
      return false;
    }
  }

  /**
   * Brings the phone's copies into the web view's storage where they are newer, before the app's
   * first screen reads it. A plain browser has nothing to wait for, and a phone that does not
   * answer is waited for only so long.
   */
  restore(): Promise<void> | undefined {
    if (!this.phone.available) return undefined;
    return new Promise<void>((resolve) => {
      let waiting = true;
      const done = () => {
        waiting = false;
        resolve();
      };
      const giveUp = this.timer.once(RESTORE_WAIT_MS, () => {
        console.warn("The phone's storage did not answer: the app starts on the web view's");
        done();
      });
      this.phone.readAll().then(
        (copies) => {
          if (!waiting) return;
          giveUp();
          copies.forEach((text, key) => this.restoreKey(key, text));
          done();
        },
        (error: unknown) => {
          if (!waiting) return;
          giveUp();
          console.warn(
            "The phone's storage could not be read: the app starts on the web view's",
            error,
          );
          done();
        },
      );
    });
  }

  private restoreKey(key: string, stored: string): void {
    const copy = readPhoneCopy(stored);
    if (!copy) return;
    const here = this.countHere(key);
    if (copy.writes > here) {
      if (this.writeWebOnly(key, copy.text)) this.writeWebOnly(countKey(key), String(copy.writes));
      else this.refused.set(key, copy.text);
    } else if (here > copy.writes) {
      // A write that the phone missed.
      this.phone.write(key, JSON.stringify({ writes: here, text: this.webRead(key) }));
    }
    this.writes.set(key, Math.max(here, copy.writes));
  }

  /** The count of the write that the web view holds: 0 for a text written before counts, or none. */
  private countHere(key: string): number {
    const count = Number(this.webRead(countKey(key)));
    return Number.isInteger(count) && count > 0 ? count : 0;
  }

  private removeWebOnly(key: string): void {
    try {
      localStorage.removeItem(key);
    } catch {
      // A disabled storage holds nothing to remove.
    }
  }

  private webRead(key: string): string | null {
    try {
      return localStorage.getItem(key);
    } catch {
      return null;
    }
  }
}

/** A copy that this app wrote, or null for anything else under the phone's keys. */
function readPhoneCopy(stored: string): PhoneCopy | null {
  try {
    const { writes, text } = JSON.parse(stored) as Record<string, unknown>;
    if (!Number.isInteger(writes) || (writes as number) < 1) return null;
    if (typeof text !== 'string') return null;
    return { writes: writes as number, text };
  } catch {
    return null;
  }
}
