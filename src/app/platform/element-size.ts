import { Injectable } from '@angular/core';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The sizes that elements are laid out at, now and as they change. */
@Injectable({ providedIn: 'root' })
export class ElementSize {
  /**
   * The size of a fixed element at the top left that a class alone sizes, measured at once: for an
   * element that is not laid out yet.
   */
  ofClass(className: string): Size {
    const probe = document.createElement('div');
    probe.className = className;
    probe.style.cssText = 'position: fixed; top: 0; left: 0; visibility: hidden';
    document.body.append(probe);
    const { width, height } = probe.getBoundingClientRect();
    probe.remove();
    return { width, height };
  }

  /** Calls back with the element's inner size each time it changes, until the signal aborts. */
  watch(element: Element, changed: (size: Size) => void, signal: AbortSignal): void {
    const observer = new ResizeObserver(([entry]) => {
      const { width, height } = entry.contentRect;
      changed({ width, height });
    });
    observer.observe(element);
    signal.addEventListener('abort', () => observer.disconnect(), { once: true });
  }
}
