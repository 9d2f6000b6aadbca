import { Injectable } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';

/** "DARK" gives light icons for a dark screen, "LIGHT" dark icons for a light one. */
type BarStyle = 'DARK' | 'LIGHT';

interface SystemBarsPlugin {
  setStyle(options: { style: BarStyle }): Promise<void>;
}

const PLUGIN = 'SystemBars';
// Capacitor 8 ships this plugin in its core; an older bridge has none, and the bars keep their style.
const SystemBars = registerPlugin<SystemBarsPlugin>(PLUGIN);

/**
 * The phone's status and navigation bars: their icons set for the screen's colour. The colour is
 * also the page's `theme-color`, which a browser's own bars follow.
 */
@Injectable({ providedIn: 'root' })
export class SystemBarsStyle {
  show(background: string, dark: boolean): void {
    themeColorMeta().content = background;
    if (Capacitor.isPluginAvailable(PLUGIN)) {
      SystemBars.setStyle({ style: dark ? 'DARK' : 'LIGHT' }).catch((error: unknown) =>
        console.warn('The system bars keep their style', error),
      );
    }
  }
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
