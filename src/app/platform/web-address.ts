import { Injectable } from '@angular/core';

/** The web view's address and history, beyond what the router handles. */
@Injectable({ providedIn: 'root' })
export class WebAddress {
  /** The fragment with its "#", or "" when there is none. */
  fragment(): string {
    return location.hash;
  }

  /** Pushes a history entry for the same address with the new fragment. */
  setFragment(fragment: string): void {
    location.hash = fragment;
  }

  /** Called after every change of the fragment, for the rest of the run. */
  onFragmentChange(listener: (fragment: string) => void): void {
    window.addEventListener('hashchange', () => listener(location.hash));
  }

  back(): void {
    history.back();
  }

  /** Leaves the app for an outside address. */
  assign(url: string): void {
    location.href = url;
  }
}
