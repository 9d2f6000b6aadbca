import { DestroyRef, inject } from '@angular/core';

/** A signal aborted when the calling component is destroyed: the one lifetime its parts hang on. */
export function lifetimeSignal(): AbortSignal {
  const lifetime = new AbortController();
  inject(DestroyRef).onDestroy(() => lifetime.abort());
  return lifetime.signal;
}
