import { effect, inject, InjectionToken } from '@angular/core';
import { ThemeService } from '../shell/theme/theme.service';

export type ViewerCode = typeof import('../pdf-viewer');

/**
 * The viewer's code, loaded once, whether for the reader or ahead of it; from then on the theme's
 * page colours reach the viewer, at once and at every change, through its one door for them,
 * `setPageColours`, so that a page drawn before the reader opens is drawn in the theme too.
 * Made only when asked for: a cold start at home has no use for it.
 */
export const VIEWER_CODE = new InjectionToken<Promise<ViewerCode>>('VIEWER_CODE', {
  providedIn: 'root',
  factory: () => {
    const code = import('../pdf-viewer');
    const { pageColours } = inject(ThemeService);
    effect(() => {
      const colours = pageColours();
      void code.then((viewer) => viewer.setPageColours(colours));
    });
    return code;
  },
});
