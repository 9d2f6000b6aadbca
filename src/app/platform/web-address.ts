import { Injectable } from '@angular/core';

/** The web view's address and history, beyond what the router handles. */
@Injectable({ providedIn: 'root' })
export class WebAddress {
  /** The path of the address with its query, without the fragment. */
  path(): string {
    return location.pathname + location.search;
  }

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

  /** Whether the history holds an entry of the app before the current one. */
  canGoBack(): boolean {
    // The Navigation API, which every supported web view has; TypeScript's DOM library lacks it.
    return (window as unknown as { navigation: { canGoBack: boolean } }).navigation.canGoBack;
  }

  back(): void {
    history.back();
  }

  /** Leaves the app for an outside address. */
  assign(url: string): void {
    location.href = url;
  }
}
