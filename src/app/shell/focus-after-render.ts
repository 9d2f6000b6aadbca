import { afterNextRender, inject, Injector } from '@angular/core';

/**
 * For a step that replaces the block holding the focus: a function that, once the view shows the
 * step, focuses what `find` gives. Made in an injection context.
 */
export function injectFocusAfterRender(): (find: () => HTMLElement | null) => void {
  const injector = inject(Injector);
  return (find) => afterNextRender(() => find()?.focus(), { injector });
}
