const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]';

/**
 * Keeps Tab within an area: from its last tab stop on to its first, from its first back to its
 * last, and from anywhere outside it into it.
 */
export class FocusTrap {
  constructor(
    private readonly area: HTMLElement,
    signal: AbortSignal,
  ) {
    area.ownerDocument.addEventListener('keydown', (event) => this.onKeyDown(event), { signal });
  }

  private onKeyDown(event: KeyboardEvent): void {
    if (event.key !== 'Tab' || event.defaultPrevented) {
      return;
    }
    const stops = tabStops(this.area);
    const forward = !event.shiftKey;
    const [leaving, entering] = forward ? [stops.at(-1), stops[0]] : [stops[0], stops.at(-1)];
    const active = this.area.ownerDocument.activeElement;
    const inside = active instanceof HTMLElement && this.area.contains(active);
    if (entering && inside && !leaving?.includes(active)) {
      return;
    }
    event.preventDefault();
    if (entering) {
      landingOf(entering, forward).focus();
    }
  }
}

/**
 * The area's tab stops in order. The radios of one group are one stop, reached on the marked one,
 * or without a mark on the first going forward and on the last going back.
 */
function tabStops(area: HTMLElement): HTMLElement[][] {
  const stops: HTMLElement[][] = [];
  const groups = new Map<string, HTMLElement[]>();
  for (const element of Array.from(area.querySelectorAll<HTMLElement>(FOCUSABLE))) {
    if (element.tabIndex < 0 || element.matches(':disabled') || element.closest('[hidden]')) {
      continue;
    }
    const group = element instanceof HTMLInputElement && element.type === 'radio' && element.name;
    const stop = (group && groups.get(group)) || [];
    if (stop.length === 0) {
      stops.push(stop);
      if (group) groups.set(group, stop);
    }
    stop.push(element);
  }
  return stops;
}

function landingOf(stop: HTMLElement[], forward: boolean): HTMLElement {
  const marked = stop.find((element) => element instanceof HTMLInputElement && element.checked);
  return marked ?? (forward ? stop[0] : stop[stop.length - 1]);
}
