import {
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  viewChild,
} from '@angular/core';
import { ParaPageListComponent } from '../para-page-list/para-page-list';
import { CommonService } from '../services/common.service';
import { ModalService } from '../services/modal.service';

@Component({
  selector: 'app-modal',
  imports: [ParaPageListComponent],
  templateUrl: './modal.html',
  styleUrl: './modal.css',
  host: { '(keydown.escape)': 'backArrow().nativeElement.click()' },
})
export class ModalComponent {
  private readonly commonService = inject(CommonService);
  protected readonly modalService = inject(ModalService);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  protected readonly backArrow = viewChild.required<ElementRef<HTMLButtonElement>>('backArrow');

  constructor() {
    const opener = document.activeElement;
    const screenBehind = Array.from(this.host.parentElement?.children ?? []).filter(
      (element): element is HTMLElement => element !== this.host && element instanceof HTMLElement,
    );
    // While the frame is open, nothing behind it can be reached by keyboard or screen reader.
    screenBehind.forEach((element) => (element.inert = true));
    afterNextRender(() =>
      this.host.querySelector<HTMLElement>('input[name="para"]:checked')?.focus(),
    );
    inject(DestroyRef).onDestroy(() => {
      screenBehind.forEach((element) => (element.inert = false));
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus();
    });
  }

  goBack(event: Event): void {
    this.commonService.rippleFunction(event);
    this.modalService.closeModal();
  }
}
