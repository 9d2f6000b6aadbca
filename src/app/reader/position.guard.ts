import { inject } from '@angular/core';
import { CanActivateFn, RedirectCommand, Router } from '@angular/router';
import { nearestPosition, readerPath } from '../book/position';
import { CATALOGUE } from '../book/catalogue';

/** A reader address outside the book is replaced, with no new history entry, by the nearest page. */
export const positionGuard: CanActivateFn = (route) => {
  const rawPara = route.paramMap.get('para');
  const rawPage = route.paramMap.get('page');
  const position = nearestPosition(CATALOGUE, rawPara, rawPage);
  if (rawPara === String(position.para) && rawPage === String(position.page)) return true;
  const router = inject(Router);
  return new RedirectCommand(router.parseUrl(readerPath(position)), { replaceUrl: true });
};
