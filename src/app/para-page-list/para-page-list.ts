import { Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { Timer } from '../platform/timer';
import { CommonService } from '../services/common.service';
import { ModalService } from '../services/modal.service';
import { readerPath } from '../book/position';

const JUMP_DELAY_MS = 100;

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
    this.urlParm.page = page;
    this.modalService.closeModal();
    const target = readerPath({ para: this.urlParm.para, page });
    this.timer.once(JUMP_DELAY_MS, () => void this.router.navigateByUrl(target));
  }
}
