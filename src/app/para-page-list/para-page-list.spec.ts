import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Subject } from 'rxjs';
import { Timer } from '../platform/timer';
import { ModalService } from '../services/modal.service';
import { ParaPageListComponent } from './para-page-list';

describe('ParaPageListComponent', () => {
  let fixture: ComponentFixture<ParaPageListComponent>;
  let host: HTMLElement;
  let closeModal: ReturnType<typeof vi.fn>;
  let navigateByUrl: ReturnType<typeof vi.fn>;
  let timers: { delayMs: number; callback: () => void }[];

  function open(para: number, page: number, img: number): void {
    closeModal = vi.fn();
    navigateByUrl = vi.fn();
    timers = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ModalService,
          useValue: { modalContentObj: { para, page, img, title: 'Index' }, closeModal },
        },
        {
          provide: Router,
          useValue: { navigateByUrl, url: `/quran/${para}/${page}#modal`, events: new Subject() },
        },
        {
          provide: Timer,
          useValue: {
            once: (delayMs: number, callback: () => void) => {
              timers.push({ delayMs, callback });
              return () => undefined;
            },
          },
        },
      ],
    });
    fixture = TestBed.createComponent(ParaPageListComponent);
    fixture.autoDetectChanges();
    host = fixture.nativeElement;
  }

  const rows = (group: 'para' | 'page') =>
    Array.from(host.querySelectorAll<HTMLInputElement>(`input[name="${group}"]`));
  const marked = (group: 'para' | 'page') =>
    rows(group).flatMap((input, index) => (input.checked ? [index + 1] : []));
  const tap = async (group: 'para' | 'page', number: number) => {
    rows(group)[number - 1].click();
    await fixture.whenStable();
  };

  it.each([
    { opened: [3, 5, 20], taps: [1, 30], rows: [20, 21, 25], pageMarks: [[5], [5], [5]] },
    { opened: [1, 21, 21], taps: [2, 1], rows: [21, 20, 21], pageMarks: [[21], [], [21]] },
  ])('opened on $opened keeps the page marks across para taps $taps', async (story) => {
    const [para, page, img] = story.opened;
    open(para, page, img);
    expect(rows('para')).toHaveLength(30);
    expect(marked('para')).toEqual([para]);
    const seen = [[rows('page').length, marked('page')]];
    for (const paraTapped of story.taps) {
      await tap('para', paraTapped);
      expect(marked('para')).toEqual([paraTapped]);
      seen.push([rows('page').length, marked('page')]);
    }
    expect(seen).toEqual(story.rows.map((count, index) => [count, story.pageMarks[index]]));
  });

  it('closes at once and jumps to the tapped page of the chosen para 100 ms later', async () => {
    open(3, 5, 20);
    await tap('para', 29);
    await tap('page', 24);
    expect(closeModal).toHaveBeenCalledOnce();
    expect(navigateByUrl).not.toHaveBeenCalled();
    expect(timers.map((timer) => timer.delayMs)).toEqual([100]);
    timers[0].callback();
    expect(navigateByUrl).toHaveBeenCalledExactlyOnceWith('/quran/29/24');
  });

  it('jumps within the reader para when no para was tapped', async () => {
    open(3, 5, 20);
    await tap('page', 7);
    timers[0].callback();
    expect(navigateByUrl).toHaveBeenCalledExactlyOnceWith('/quran/3/7');
  });
});
