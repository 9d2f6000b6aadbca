import { DestroyRef, Injectable, InjectionToken, Injector, inject } from '@angular/core';
import { loadReader } from './load-reader';
import { layOutReaderFonts } from './reader-fonts';
import { READER_PAGE_AREA } from './reader-page-area';
import { PageLayoutService } from './page-layout/page-layout.service';
import { VIEWER_CODE } from './viewer-code';
import { pageDocumentPath, Position } from '../book/position';
import { ElementSize } from '../platform/element-size';
import { IdleTime } from '../platform/idle-time';

/**
 * Fetches the documents that the reader will open at the position (its page, or the spread that
 * holds it) into the viewer's bytes and draws them off screen, loads the reader's code and viewer,
 * and lays its fonts out.
 */
export type ReaderLoader = (position: Position) => Promise<unknown>;

export const READER_LOADER = new InjectionToken<ReaderLoader>('READER_LOADER', {
  providedIn: 'root',
  factory: () => {
    const pageLayout = inject(PageLayoutService);
    const elementSize = inject(ElementSize);
    const injector = inject(Injector);
    return (position) => {
      layOutReaderFonts();
      // Whether the reader opens on a spread needs the viewer's rule: it comes with the viewer.
      const layout = import('./page-layout/reading-layout');
      return Promise.all([
        loadReader(),
        Promise.all([injector.get(VIEWER_CODE), layout]).then(([viewer, { pagesOpened }]) => {
          const area = elementSize.ofClass(READER_PAGE_AREA);
          const pages = pagesOpened(position, area, pageLayout.choice());
          return viewer.prepareViewer({
            place: pages.map(pageDocumentPath),
            pageArea: READER_PAGE_AREA,
          });
        }),
      ]);
    };
  },
});

/**
 * Gets the reader ready while a screen that leads to it is shown, so that its first page only has
 * to be drawn. Nothing of it is shown or stored; a failure leaves the reader to load as it would.
 */
@Injectable({ providedIn: 'root' })
export class ReaderPreparationService {
  private readonly idleTime = inject(IdleTime);
  private readonly loader = inject(READER_LOADER);

  /**
   * Once the screen is painted and the web view idle, unless the screen is gone by then: the
   * reader's code and worker, and the page of the position drawn off screen.
   */
  prepareWhenIdle(position: Position, screen: DestroyRef): void {
    let gone = false;
    screen.onDestroy(() => (gone = true));
    void this.idleTime.afterPaint().then(() => {
      if (!gone) this.loader(position).catch(() => undefined);
    });
  }
}
