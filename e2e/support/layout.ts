import type { Page } from '@playwright/test';

/**
 * What a reader would find wrong with the screen's layout, with the phone's banner over the
 * banner's strip at the bottom: a page or a scrolling part wider than the window, a control
 * sticking out of the window or of the part that holds it, a control whose text is cut, and a
 * control that a tap would miss (something else lies over its middle or either half once it is
 * scrolled into view). Controls behind the picker are left out, as the picker makes them inert.
 */
export function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const named = (element: Element) => {
      const label = element.getAttribute('aria-label') ?? element.textContent ?? '';
      return `${element.tagName.toLowerCase()}.${[...element.classList].join('.')} "${label.trim().slice(0, 30)}"`;
    };
    const width = document.documentElement.clientWidth;
    if (document.documentElement.scrollWidth > width) {
      faults.push(`the page is ${document.documentElement.scrollWidth} px wide in ${width}`);
    }
    for (const element of document.querySelectorAll('body *')) {
      const { overflowX } = getComputedStyle(element);
      if (
        (overflowX === 'auto' || overflowX === 'scroll') &&
        element.scrollWidth > element.clientWidth + 1
      ) {
        faults.push(`${named(element)} scrolls sideways`);
      }
    }

    const banner = document.createElement('div');
    banner.style.cssText =
      'position:fixed;left:0;right:0;bottom:env(safe-area-inset-bottom,0px);' +
      'height:var(--banner-height);z-index:2147483647';
    document.body.append(banner);
    const controls = [
      ...document.querySelectorAll<HTMLElement>('button, a[href], input, select, textarea, label'),
    ].filter((control) => {
      const { width, height } = control.getBoundingClientRect();
      return width > 2 && height > 2 && !control.closest('[inert]');
    });
    for (const control of controls) {
      control.scrollIntoView({ block: 'center', inline: 'nearest' });
      const box = control.getBoundingClientRect();
      if (box.left < -0.5 || box.right > width + 0.5) {
        faults.push(`${named(control)} sticks out of the window: x ${box.left}–${box.right}`);
      }
      for (let holder = control.parentElement; holder; holder = holder.parentElement) {
        const { overflowX, overflowY } = getComputedStyle(holder);
        if (overflowX === 'visible' && overflowY === 'visible') continue;
        const room = holder.getBoundingClientRect();
        if (
          box.left < room.left - 0.5 ||
          box.right > room.right + 0.5 ||
          box.top < room.top - 0.5 ||
          box.bottom > room.bottom + 0.5
        ) {
          faults.push(`${named(control)} is cut by ${named(holder)}`);
        }
      }
      if (
        !(control instanceof HTMLInputElement || control instanceof HTMLSelectElement) &&
        // A turned chevron's corners stand out by a pixel or so; text cut shows more.
        (control.scrollWidth > control.clientWidth + 2 ||
          control.scrollHeight > control.clientHeight + 2)
      ) {
        faults.push(`${named(control)} cuts its text`);
      }
      const middle = box.top + box.height / 2;
      for (const x of [
        box.left + box.width / 4,
        box.left + box.width / 2,
        box.right - box.width / 4,
      ]) {
        const hit = document.elementFromPoint(x, middle);
        const reached =
          hit &&
          (control.contains(hit) ||
            (control instanceof HTMLLabelElement && control.control === hit));
        if (!reached) {
          const over = hit === banner ? "the phone's banner" : hit ? named(hit) : 'nothing';
          faults.push(`${named(control)} is covered at (${x}, ${middle}) by ${over}`);
          break;
        }
      }
    }
    banner.remove();
    return faults;
  });
}
