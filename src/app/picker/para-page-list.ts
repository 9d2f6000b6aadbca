import { Component, inject, signal } from '@angular/core';
import {
  Event as RouterEvent,
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
  NavigationStart,
  Router,
} from '@angular/router';
import { Observable, combineLatest, filter, map, of, share, take, takeUntil } from 'rxjs';
import { Timer } from '../platform/timer';
import { MODAL_FRAGMENT, ModalService } from './modal.service';
import { readerPath } from '../book/position';
import { CATALOGUE } from '../book/catalogue';

const JUMP_DELAY_MS = 100;

const pathOf = (url: string) => url.split('#')[0];

const isNavigationEnd = (event: RouterEvent) =>
  event instanceof NavigationEnd ||
  event instanceof NavigationCancel ||
  event instanceof NavigationError ||
  event instanceof NavigationSkipped;

@Component({
  selector: 'app-para-page-list',
  templateUrl: './para-page-list.html',
  styleUrl: './para-page-list.css',
})
export class ParaPageListComponent {
  private readonly modalService = inject(ModalService);
  private readonly router = inject(Router);
  private readonly timer = inject(Timer);

  protected readonly para = CATALOGUE;
  protected readonly modalContentObj = this.modalService.modalContentObj;
  readonly urlParm: { para: number; page?: number } = { para: 1 };
  protected readonly pageCounter = signal<readonly number[]>([]);
  protected arrowing = false;

  constructor() {
    // Opened through the address alone, before any handover, the picker shows para 1.
    this.paraSelect(this.modalContentObj.para ? this.modalContentObj : this.para[0]);
  }

  paraSelect(choice: { para?: number; img?: number }): void {
    this.urlParm.para = choice.para ?? 1;
    this.pageCounter.set(Array.from({ length: choice.img ?? 0 }, (_, index) => index + 1));
  }

  /**
   * Arrow keys move the mark within a radio group and click the row they reach; in the page
   * list that must not pick the page, so that a keyboard can move to it first. Enter and
   * Space pick the row that has the focus, marked or not.
   */
  onPageKey(event: KeyboardEvent): void {
    this.arrowing = event.key.startsWith('Arrow');
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      (event.target as HTMLElement).click();
    }
  }

  pageSelect(page: number): void {
    // Only the first page tap of an opening counts: the second tap of a double tap would close
    // the picker again, a history entry too many.
    if (this.urlParm.page !== undefined) return;
    this.urlParm.page = page;
    const target = readerPath({ para: this.urlParm.para, page });
    const afterClose = this.stepsAfterClose().pipe(share());
    const stepsBack = this.modalService.closeModal();
    const delay = new Observable<void>((delayEnd) =>
      this.timer.once(JUMP_DELAY_MS, () => delayEnd.next()),
    );
    // On a busy phone the step back can land after the delay; a jump ahead of it would be
    // overwritten by the router's own return to the screen shown.
    const stepLanded = stepsBack
      ? afterClose.pipe(filter((step) => step === 'landed'))
      : of('landed');
    // The user has gone elsewhere (the back button, a tap) before the jump: it is no longer wanted.
    const wentElsewhere = afterClose.pipe(filter((step) => step === 'elsewhere'));
    combineLatest([delay, stepLanded])
      .pipe(take(1), takeUntil(wentElsewhere))
      .subscribe(() => void this.router.navigateByUrl(target));
  }

  /** After the close: the router's step back to the screen shown landing, or going elsewhere. */
  private stepsAfterClose(): Observable<'landed' | 'elsewhere'> {
    const pathShown = pathOf(this.router.url);
    let closeStepId: number | undefined;
    return this.router.events.pipe(
      map((event) => {
        if (event instanceof NavigationStart) {
          const toScreenShown =
            event.navigationTrigger === 'popstate' && pathOf(event.url) === pathShown;
          // The opening's own step, when a quick tap came before the router had taken it.
          if (toScreenShown && event.url.endsWith(MODAL_FRAGMENT)) return undefined;
          if (toScreenShown && closeStepId === undefined) {
            closeStepId = event.id;
            return undefined;
          }
          return 'elsewhere';
        }
        return isNavigationEnd(event) && event.id === closeStepId ? 'landed' : undefined;
      }),
      filter((step) => step !== undefined),
    );
  }
}
