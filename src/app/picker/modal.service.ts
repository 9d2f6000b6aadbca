import { Injectable, inject, signal } from '@angular/core';
import { Position } from '../book/position';
import { Router } from '@angular/router';
import { PageScroller } from '../platform/page-scroller';
import { WebAddress } from '../platform/web-address';

/** What the reader hands to the picker. */
export interface ModalContent extends Position {
  readonly img: number;
  readonly title: string;
}

export const MODAL_FRAGMENT = '#modal';

/** The picker is open exactly while the address carries its own history entry, "#modal". */
@Injectable({ providedIn: 'root' })
export class ModalService {
  private readonly webAddress = inject(WebAddress);
  private readonly pageScroller = inject(PageScroller);
  private readonly router = inject(Router);

  readonly modalActive = signal(false);
  modalContentObj: Partial<ModalContent> = {};

  constructor() {
    if (this.webAddress.fragment() === MODAL_FRAGMENT) this.leaveStartEntry();
    // Any other fragment, a stray one of the start address included, is an entry without the picker.
    this.webAddress.onFragmentChange((fragment) =>
      this.modalActive.set(fragment === MODAL_FRAGMENT),
    );
  }

  openModal(): void {
    this.webAddress.setFragment(MODAL_FRAGMENT.slice(1));
    this.modalActive.set(true);
  }

  modalContent(content: ModalContent): void {
    this.modalContentObj = content;
  }

  /** Whether the history steps back off the entry; that step lands after this has returned. */
  closeModal(): boolean {
    // A second tap that a busy phone delivers after the first has closed it would step back again.
    if (!this.modalActive()) return false;
    const offsetY = this.pageScroller.offsetY();
    const stepsBack = this.webAddress.canGoBack();
    this.webAddress.back();
    this.modalActive.set(false);
    this.pageScroller.scrollTo(0, offsetY);
    return stepsBack;
  }

  /**
   * A start on a "#modal" entry (a reload with the picker open) steps off it. With no entry
   * before it (a restored or deep-linked web view) the address loses its fragment instead:
   * through the router, which would otherwise write the fragment back once its first
   * navigation ends.
   */
  private leaveStartEntry(): void {
    if (this.webAddress.canGoBack()) this.webAddress.back();
    else void this.router.navigateByUrl(this.webAddress.path(), { replaceUrl: true });
  }
}
