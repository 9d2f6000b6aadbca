import { inject, Injectable } from '@angular/core';
import { SystemBars, SystemBarsStyle } from '@capacitor/core';
import { IdleTime } from './idle-time';

/**
 * The phone's status and navigation bars: their icons set for the colour behind them. Where the
 * page runs under the bars, that is the page's own strip, in the theme; where the web view is
 * kept clear of them (Android's web views before 140), it is the app's window, which follows the
 * phone's theme. The colour is also the page's `theme-color`, which a browser's own bars follow.
 */
@Injectable({ providedIn: 'root' })
export class PhoneBars {
  private readonly idleTime = inject(IdleTime);
  private styled = Promise.resolve();

  show(background: string, dark: boolean): void {
    // The colour's meta element, the insets' check (a style pass) and the plugin (a load) are all
    // kept out of the way of the first screen, which a cold start waits for. Chained, so that the
    // last theme shown wins.
    this.styled = this.styled
      .then(() => this.idleTime.afterPaint())
      .then(() => {
        themeColorMeta().content = background;
        return setIconStyle(dark);
      });
  }
}

function setIconStyle(dark: boolean): Promise<void> {
  // Dark: light icons for a dark screen; Light: dark icons for a light one.
  const style = !underTheBars()
    ? SystemBarsStyle.Default
    : dark
      ? SystemBarsStyle.Dark
      : SystemBarsStyle.Light;
  return SystemBars.setStyle({ style }).catch((error: unknown) =>
    console.warn('The system bars keep their style', error),
  );
}

function underTheBars(): boolean {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top,0px)';
  document.body.append(probe);
  const inset = parseFloat(getComputedStyle(probe).paddingTop);
  probe.remove();
  return inset > 0;
}

function themeColorMeta(): HTMLMetaElement {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.append(meta);
  }
  return meta;
}
