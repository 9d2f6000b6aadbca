import { Component, inject, signal } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { Observable, filter, take } from 'rxjs';
import { Timer } from '../platform/timer';
import { CommonService } from '../services/common.service';
import { ModalService } from '../services/modal.service';
import { readerPath } from '../book/position';

const JUMP_DELAY_MS = 100;

const pathOf = (url: string) => url.split('#')[0];

@Component({
  selector: 'app-para-page-list',
  templateUrl: './para-page-list.html',
  styleUrl: './para-page-list.css',
})
export class ParaPageListComponent {
  private readonly commonService = inject(CommonService);
  private readonly modalService = inject(ModalService);
  private readonly router = inject(Router);
  private readonly timer = inject(Timer);

  protected readonly para = this.commonService.para;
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
    const userNavigation = this.navigationsAfterClose();
    this.modalService.closeModal();
    const target = readerPath({ para: this.urlParm.para, page });
    const cancelJump = this.timer.once(JUMP_DELAY_MS, () => {
      cancelling.unsubscribe();
      void this.router.navigateByUrl(target);
    });
    // The user has gone elsewhere (the back button, a tap) before the jump: it is no longer wanted.
    const cancelling = userNavigation.subscribe(() => cancelJump());
  }

  /** The first navigation after the close other than its own step back to the screen shown. */
  private navigationsAfterClose(): Observable<NavigationStart> {
    const pathShown = pathOf(this.router.url);
    let closeStepSeen = false;
    return this.router.events.pipe(
      filter((event) => event instanceof NavigationStart),
      filter((start) => {
        if (closeStepSeen || start.navigationTrigger !== 'popstate') return true;
        closeStepSeen = pathOf(start.url) === pathShown;
        return !closeStepSeen;
      }),
      take(1),
    );
  }
}
