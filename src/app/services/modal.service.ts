import { Injectable, inject, signal } from '@angular/core';
import { PageScroller } from '../platform/page-scroller';
import { WebAddress } from '../platform/web-address';
import { Position } from '../book/para-entry';

/** What the reader hands to the picker. */
export interface ModalContent extends Position {
  readonly img: number;
  readonly title: string;
}

const MODAL_FRAGMENT = '#modal';

/** The picker is open exactly while the address carries its own history entry, "#modal". */
@Injectable({ providedIn: 'root' })
export class ModalService {
  private readonly webAddress = inject(WebAddress);
  private readonly pageScroller = inject(PageScroller);

  readonly modalActive = signal(false);
  modalContentObj: Partial<ModalContent> = {};

  constructor() {
    // A start on a "#modal" entry (a reload with the picker open) steps off it.
    if (this.webAddress.fragment() === MODAL_FRAGMENT) this.webAddress.back();
    this.webAddress.onFragmentChange((fragment) => {
      if (fragment === '') this.modalActive.set(false);
      else if (fragment === MODAL_FRAGMENT) this.modalActive.set(true);
    });
  }

  openModal(): void {
    this.webAddress.setFragment(MODAL_FRAGMENT.slice(1));
    this.modalActive.set(true);
  }

  modalContent(content: ModalContent): void {
    this.modalContentObj = content;
  }

  closeModal(): void {
    const offsetY = this.pageScroller.offsetY();
    this.webAddress.back();
    this.modalActive.set(false);
    this.pageScroller.scrollTo(0, offsetY);
  }
}
