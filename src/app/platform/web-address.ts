import { Injectable } from '@angular/core';

/**
 * The mark in the state of each entry that setFragment pushes, always on top of an entry of the
 * app: the history keeps it through a reload and a step back or forward.
 */
const ON_OWN_ENTRY = 'onOwnEntry';

/** The part of the Navigation API read here; TypeScript's DOM library lacks it. */
interface NavigationHistory {
  readonly canGoBack: boolean;
}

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

  /**
   * Pushes a history entry for the same address with the new fragment, with the app's mark in
   * its state. Setting location.hash would push it without a state, which the router then writes
   * over from its popstate event; so the events that setting it fires are fired here, for the
   * router and the fragment's listeners to follow as they would.
   */
  setFragment(fragment: string): void {
    const oldURL = location.href;
    history.pushState({ [ON_OWN_ENTRY]: true }, '', `${this.path()}#${fragment}`);
    window.dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
    window.dispatchEvent(new HashChangeEvent('hashchange', { oldURL, newURL: location.href }));
  }

  /** Called after every change of the fragment, for the rest of the run. */
  onFragmentChange(listener: (fragment: string) => void): void {
    window.addEventListener('hashchange', () => listener(location.hash));
  }

  /**
   * Whether the history holds an entry of the app before the current one. Without the
   * Navigation API (WebKit below iOS 26.2) that is known of the entries setFragment made.
   */
  canGoBack(): boolean {
    const navigation = (window as { navigation?: NavigationHistory }).navigation;
    return (
      navigation?.canGoBack ??
      (history.state as Record<string, unknown> | null)?.[ON_OWN_ENTRY] === true
    );
  }

  back(): void {
    history.back();
  }

  /** Leaves the app for an outside address. */
  assign(url: string): void {
    location.href = url;
  }
}
