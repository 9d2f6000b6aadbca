// The part of the Navigation API that Chromium has and TypeScript's DOM library does not yet.
interface NavigationHistoryEntry {
  readonly url: string | null;
  readonly key: string;
  readonly id: string;
  readonly index: number;
  readonly sameDocument: boolean;
}

interface NavigationHistory {
  readonly canGoBack: boolean;
  readonly canGoForward: boolean;
  readonly currentEntry: NavigationHistoryEntry | null;
  entries(): NavigationHistoryEntry[];
}

// eslint-disable-next-line no-var -- only var declares a property of the page's global object
declare var navigation: NavigationHistory;
