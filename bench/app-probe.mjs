import { frameRendered } from './frame-rendered.mjs';

/** The binding through which the app's page reports each page drawn. */
export const DRAWN_BINDING = '__benchPageDrawn';

/**
 * Runs in the app's page before its own scripts. From each tap (and from the navigation's start),
 * it checks at every frame, once the frame is laid out, whether the viewer shows a new place drawn:
 * its `src`, not busy, a page with a canvas on it for each of its documents (two for a spread,
 * whose `src` names both, joined by a space), a first page element other than the one shown at
 * the tap, and `data-drawn` (where the viewer has it) naming `src`. It then reports
 * `{ shown: src, ms }`, the milliseconds from the tap to that frame; on the home screen,
 * `{ shown: 'Start', ms }` once its "Start" button is visible.
 * Reporting through a binding keeps the bench from compiling code in the page at every turn.
 */
function installProbe(binding, frameRendered) {
  if (window !== window.top) return;
  let tap = { at: 0, page: null };
  let watching = false;
  const host = () => document.querySelector('app-pdf-viewer');

  function drawnSource() {
    const viewer = host();
    const src = viewer?.getAttribute('src');
    if (!src || viewer.getAttribute('aria-busy') !== 'false') return null;
    if (viewer.hasAttribute('data-drawn') && viewer.getAttribute('data-drawn') !== src) return null;
    const pages = [...viewer.querySelectorAll('.page')];
    const drawn =
      pages.length === src.split(' ').length &&
      pages[0] !== tap.page &&
      pages.every((page) => page.querySelector('canvas'));
    return drawn ? src : null;
  }

  async function check() {
    for (;;) {
      const at = await frameRendered();
      const src = drawnSource();
      if (src) {
        watching = false;
        window[binding]({ shown: src, ms: at - tap.at });
        return;
      }
    }
  }

  function watch() {
    if (!watching) void check();
    watching = true;
  }

  addEventListener(
    'touchstart',
    (event) => {
      tap = { at: event.timeStamp, page: host()?.querySelector('.page') ?? null };
      watch();
    },
    { capture: true, passive: true },
  );
  if (location.pathname.startsWith('/quran/')) watch();

  function startVisible() {
    const start = [...document.querySelectorAll('button')].find(
      (button) => button.textContent.trim() === 'Start' && button.checkVisibility(),
    );
    if (start) window[binding]({ shown: 'Start', ms: performance.now() });
    else requestAnimationFrame(startVisible);
  }
  if (location.pathname === '/') requestAnimationFrame(startVisible);
}

export const appProbe = `(${installProbe})(${JSON.stringify(DRAWN_BINDING)}, ${frameRendered});`;
