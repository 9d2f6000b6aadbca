import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Timer } from '../platform/timer';
import { ModalService } from './modal.service';
import { ModalComponent } from './modal';

@Component({
  imports: [ModalComponent],
  template: `
    <button id="opener" type="button">Open</button>
    <nav id="nav" inert><a href="/">Inert before</a></nav>
    <main id="screen"><button type="button">Behind</button></main>
    @if (open()) {
      <app-modal />
    }
  `,
})
class ScreenWithModal {
  readonly open = signal(false);
}

describe('ModalComponent', () => {
  let fixture: ComponentFixture<ScreenWithModal>;
  let closeModal: ReturnType<typeof vi.fn>;

  const byId = (id: string) => document.getElementById(id)!;
  const inert = () => ['opener', 'nav', 'screen'].map((id) => byId(id).hasAttribute('inert'));

  async function setOpen(open: boolean): Promise<void> {
    fixture.componentInstance.open.set(open);
    await fixture.whenStable();
  }

  beforeEach(async () => {
    closeModal = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ModalService,
          useValue: { modalContentObj: { para: 3, page: 5, img: 20, title: 'Index' }, closeModal },
        },
        { provide: Router, useValue: { navigateByUrl: vi.fn() } },
        { provide: Timer, useValue: { once: vi.fn() } },
      ],
    });
    fixture = TestBed.createComponent(ScreenWithModal);
    await fixture.whenStable();
    byId('opener').focus();
    await setOpen(true);
  });

  it('makes the screen beside it inert, and gives each element its own state back on close', async () => {
    expect(inert()).toEqual([true, true, true]);
    const besideTheScreen = Array.from(document.body.children).filter(
      (element) => !element.contains(fixture.nativeElement),
    );
    expect(besideTheScreen.every((element) => element.hasAttribute('inert'))).toBe(true);
    await setOpen(false);
    expect(inert()).toEqual([false, true, false]);
    expect(besideTheScreen.some((element) => element.hasAttribute('inert'))).toBe(false);
  });

  it("takes the focus to the reader's para, and gives it back to the opener on close", async () => {
    const focused = document.activeElement as HTMLInputElement;
    expect([focused.name, focused.checked, focused.closest('app-modal')]).toEqual([
      'para',
      true,
      fixture.nativeElement.querySelector('app-modal'),
    ]);
    await setOpen(false);
    expect(document.activeElement).toBe(byId('opener'));
  });

  it('keeps Tab inside: from the last stop on to the back arrow', () => {
    fixture.nativeElement.querySelector('input[name="page"]:checked').focus();
    const tab = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true });
    document.activeElement!.dispatchEvent(tab);
    expect(document.activeElement).toBe(fixture.nativeElement.querySelector('.back'));
  });

  it('closes on Escape through the modal service, wherever the focus is', () => {
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(closeModal).toHaveBeenCalledTimes(1);
  });
});
