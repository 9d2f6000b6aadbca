import { Component, DestroyRef, ElementRef, afterNextRender, inject } from '@angular/core';
import { ParaPageListComponent } from './para-page-list';
import { ModalService } from './modal.service';
import { FocusTrap } from './focus-trap';
import { makeSiblingsInert } from './inert-siblings';
import { rippleFunction } from '../shell/ripple';

@Component({
  selector: 'app-modal',
  imports: [ParaPageListComponent],
  templateUrl: './modal.html',
  styleUrl: './modal.css',
  host: { '(document:keydown.escape)': 'modalService.closeModal()' },
})
export class ModalComponent {
  protected readonly modalService = inject(ModalService);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  constructor() {
    const opener = document.activeElement;
    const lifetime = new AbortController();
    new FocusTrap(this.host, lifetime.signal);
    let restoreScreenBehind = (): void => undefined;
    // The frame is attached beside the screen only once rendered; until then it has no siblings.
    afterNextRender(() => {
      restoreScreenBehind = makeSiblingsInert(this.host);
      this.host.querySelector<HTMLElement>('input[name="para"]:checked')?.focus();
    });
    inject(DestroyRef).onDestroy(() => {
      lifetime.abort();
      restoreScreenBehind();
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus();
    });
  }

  goBack(event: Event): void {
    rippleFunction(event);
    this.modalService.closeModal();
  }
}
