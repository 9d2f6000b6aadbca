import { inject } from '@angular/core';
import { CanActivateFn, RedirectCommand, Router } from '@angular/router';
import { CommonService } from '../services/common.service';
import { ReaderPreparationService } from '../services/reader-preparation.service';
import { nearestPosition, readerPath } from '../book/position';

/** A reader address outside the book is replaced, with no new history entry, by the nearest page. */
export const positionGuard: CanActivateFn = (route) => {
  const rawPara = route.paramMap.get('para');
  const rawPage = route.paramMap.get('page');
  const position = nearestPosition(inject(CommonService).para, rawPara, rawPage);
  const router = inject(Router);
  if (rawPara === String(position.para) && rawPage === String(position.page)) {
    // At start-up the reader's code and pdf.js come in alongside the app's own start. The page
    // document is the viewer's to fetch: it comes long before pdf.js is in, and a fault in it
    // shows as the viewer shows it.
    if (!router.navigated) inject(ReaderPreparationService).prepareNow(null);
    return true;
  }
  return new RedirectCommand(router.parseUrl(readerPath(position)), { replaceUrl: true });
};
