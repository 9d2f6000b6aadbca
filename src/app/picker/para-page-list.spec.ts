import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Event, NavigationEnd, NavigationStart, Router } from '@angular/router';
import { Subject } from 'rxjs';
import { Timer } from '../platform/timer';
import { ModalService } from './modal.service';
import { ParaPageListComponent } from './para-page-list';

describe('ParaPageListComponent', () => {
  let fixture: ComponentFixture<ParaPageListComponent>;
  let host: HTMLElement;
  let closeModal: ReturnType<typeof vi.fn>;
  let navigateByUrl: ReturnType<typeof vi.fn>;
  let timers: { delayMs: number; callback: () => void }[];
  let routerEvents: Subject<Event>;

  function open(para: number, page: number, img: number, stepsBack = true): void {
    closeModal = vi.fn(() => stepsBack);
    navigateByUrl = vi.fn();
    timers = [];
    routerEvents = new Subject();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ModalService,
          useValue: { modalContentObj: { para, page, img, title: 'Index' }, closeModal },
        },
        {
          provide: Router,
          useValue: { navigateByUrl, url: `/quran/${para}/${page}#modal`, events: routerEvents },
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

  let navigationId = 0;
  const popstate = (url: string) => {
    routerEvents.next(new NavigationStart(++navigationId, url, 'popstate'));
    routerEvents.next(new NavigationEnd(navigationId, url, url));
  };
  const steps = {
    delay: () => timers[0].callback(),
    stepBack: () => popstate('/quran/3/5'),
    openingStep: () => popstate('/quran/3/5#modal'),
    backButton: () => popstate('/quran/3/4'),
    tap: () => routerEvents.next(new NavigationStart(++navigationId, '/all', 'imperative')),
  };

  it('closes at once and jumps to the tapped page of the chosen para 100 ms later', async () => {
    open(3, 5, 20);
    await tap('para', 29);
    await tap('page', 24);
    expect(closeModal).toHaveBeenCalledOnce();
    steps.stepBack();
    expect(navigateByUrl).not.toHaveBeenCalled();
    expect(timers.map((timer) => timer.delayMs)).toEqual([100]);
    steps.delay();
    expect(navigateByUrl).toHaveBeenCalledExactlyOnceWith('/quran/29/24');
  });

  it.each<{ order: (keyof typeof steps)[]; stepsBack?: boolean; jumpsAfter: number | null }>([
    { order: ['stepBack', 'delay'], jumpsAfter: 2 },
    { order: ['delay', 'stepBack'], jumpsAfter: 2 },
    { order: ['openingStep', 'delay', 'stepBack'], jumpsAfter: 3 },
    { order: ['delay'], stepsBack: false, jumpsAfter: 1 },
    { order: ['stepBack', 'backButton', 'delay'], jumpsAfter: null },
    { order: ['delay', 'tap', 'stepBack'], jumpsAfter: null },
  ])(
    'jumps within the reader para once the delay is over and the step back has landed: $order',
    async ({ order, stepsBack, jumpsAfter }) => {
      open(3, 5, 20, stepsBack);
      await tap('page', 7);
      let jumpedAfter: number | null = null;
      order.forEach((step, index) => {
        steps[step]();
        if (jumpedAfter === null && navigateByUrl.mock.calls.length > 0) jumpedAfter = index + 1;
      });
      expect(jumpedAfter).toBe(jumpsAfter);
      expect(navigateByUrl.mock.calls).toEqual(jumpsAfter === null ? [] : [['/quran/3/7']]);
    },
  );
});
