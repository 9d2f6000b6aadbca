/*
 * Runs the reader screen under a real router and position guard, while the viewer, storage,
 * timers, paint waits and page size are fakes that the tests steer by hand. Each test starts with
 * openReader, which resets the shared recordings and creates the harness that the other helpers
 * read. A turn shows its page at once but gets its address only after a paint wait is released, so
 * settle normally follows each action. Outcomes are then read from the router's address, the
 * rendered label, the inputs handed to the fake viewer and the recorded storage writes. Single
 * pages come first, then two-page spreads on a wide area.
 */
import { Component, input, output } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { NO_NEIGHBOURS, PdfViewerComponent, type Place, type TurnDirection } from '../pdf-viewer';
import { AdService } from '../ads/ad.service';
import { AppBridge } from '../platform/app-bridge';
import { ElementSize, type Size } from '../platform/element-size';
import { IdleTime } from '../platform/idle-time';
import { PhoneBars } from '../platform/phone-bars';
import { KeyValueStorage } from '../platform/key-value-storage';
import { ScreenWake } from '../platform/screen-wake';
import { Timer } from '../platform/timer';
import { CommonService } from '../shell/common.service';
import { DetailComponent } from './detail';
import { positionGuard } from './position.guard';

/**
 * Takes the real viewer's selector, so the reader's own template binds to it unchanged. It renders
 * nothing and emits nothing by itself: a page counts as drawn only when a test says so.
 */
@Component({ selector: 'app-pdf-viewer', template: '' })
class FakePdfViewer {
  readonly src = input<Place>([]);
  readonly ahead = input<readonly Place[]>([]);
  readonly prefetch = input<readonly Place[]>([]);
  readonly neighbours = input(NO_NEIGHBOURS);
  readonly pageName = input('');
  readonly swipe = output<TurnDirection>();
  /**
   * Carries the name of the place drawn. The reader compares it with the key of the place it asked
   * for, so a late name for an earlier page does not count.
   */
  readonly drawn = output<string>();
  readonly pageAspect = output<number>();
}

// The page area of a phone held upright, and of a tablet on its side (1280 × 800).
const PHONE: Size = { width: 390, height: 669 };
/**
 * At full height a page of aspect 1/√2 is about 625 × 0.707 ≈ 442 wide, so two take about 884 of
 * the 1280.
 */
const TABLET: Size = { width: 1280, height: 625 };

describe('DetailComponent', () => {
  // Key and value of each storage write, in order. Repeats are kept, so the length shows whether
  // something was written more often than needed.
  let writes: [string, string][];
  let rewards: number;
  let harness: RouterTestingHarness;
  /** The timers running, each with its delay. */
  let timers: Map<() => void, number>;
  /** The waits for the next frame to be painted and the web view idle. */
  let paints: (() => void)[];
  /** The reader's listeners for the app's moves to the background and back. */
  let appStateHandlers: ((isActive: boolean) => void)[];
  /** Tells the reader its page area's new size. */
  let resize: (size: Size) => void;

  // Call it once per test, before any other helper. The area and the stored values must be given
  // here because the reader takes its first measurement and layout choice while it is being
  // created; a later change of area goes through resize.
  async function openReader(
    url: string,
    { area = PHONE, stored = {} }: { area?: Size; stored?: Record<string, string> } = {},
  ): Promise<void> {
    writes = [];
    rewards = 0;
    timers = new Map();
    paints = [];
    appStateHandlers = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AppBridge,
          useValue: {
            // Keeps the handler without regard to the lifetime signal passed after it, so a test
            // can play a move to the background by calling the handlers with false.
            onAppStateChange: (handler: (isActive: boolean) => void) =>
              appStateHandlers.push(handler),
            onForeground: () => undefined,
          },
        },
        {
          provide: Timer,
          useValue: {
            // No time passes here: a timer waits in the map until runTimers picks its delay. The
            // callback is the key, so the returned cancel function removes just that timer.
            once: (delayMs: number, callback: () => void) => {
              timers.set(callback, delayMs);
              return () => timers.delete(callback);
            },
          },
        },
        {
          provide: IdleTime,
          useValue: { afterPaint: () => new Promise<void>((resolve) => paints.push(resolve)) },
        },
        provideRouter([
          { path: 'quran/:para/:page', component: DetailComponent, canActivate: [positionGuard] },
          { path: 'all', children: [] },
        ]),
        {
          provide: ElementSize,
          useValue: {
            // Answers before anything is laid out, which lets the reader choose between one page
            // and two for its very first place.
            ofClass: () => area,
            // Only remembers the callback and reports no size at first. The reader starts watching
            // after its first render, so resize can be called from then on.
            watch: (_: Element, changed: (size: Size) => void) => (resize = changed),
          },
        },
        {
          provide: KeyValueStorage,
          useValue: {
            // Reads see only what the test passed in, never what the reader has written since.
            // Null stands for a key with no value.
            read: (key: string) => stored[key] ?? null,
            write: (key: string, value: string) => writes.push([key, value]),
            // Recorded in the same list as write, so the assertions do not tell the two kinds of
            // write apart.
            writeWebOnly: (key: string, value: string) => writes.push([key, value]),
          },
        },
        {
          provide: ScreenWake,
          useValue: { keepAwake: () => undefined, allowSleep: () => undefined },
        },
        { provide: PhoneBars, useValue: { show: () => undefined } },
        { provide: AdService, useValue: { showReward: () => (rewards += 1) } },
      ],
    });
    // The swap has to come before the component is compiled and created; afterwards the real
    // viewer would already be built into the template.
    TestBed.overrideComponent(DetailComponent, {
      remove: { imports: [PdfViewerComponent] },
      add: { imports: [FakePdfViewer] },
    });
    // The reader's template and styles are in separate files, which must be loaded before the
    // component can be created.
    await TestBed.compileComponents();
    // Resolves once the first navigation is over, any redirect by the guard included.
    harness = await RouterTestingHarness.create(url);
  }

  /** Lets the screen settle, each frame painted on the way. */
  async function settle(): Promise<void> {
    // Lets pending rendering and navigation finish first, since they may themselves ask for a
    // paint wait that the loop must then release.
    await harness.fixture.whenStable();
    while (paints.length > 0) {
      // Released one by one, with the length checked again each round, because the work that
      // follows one wait may queue another.
      paints.shift()!();
      // Resolving a promise only schedules its followers. A zero-delay timeout runs after the
      // whole chain of them, so a navigation they start is under way before the next check for
      // stability.
      await new Promise((resolve) => setTimeout(resolve));
      await harness.fixture.whenStable();
    }
  }

  // Null once the router is at /all, which has no component. Tests that leave the reader therefore
  // ask the router for its address instead of calling shown.
  const host = () => harness.routeNativeElement!;
  const click = (selector: string) => host().querySelector<HTMLElement>(selector)!.click();
  const viewer = (): FakePdfViewer =>
    harness.fixture.debugElement.query((el) => el.name === 'app-pdf-viewer').componentInstance;
  /** A place as the viewer names it, its documents joined by spaces. */
  const named = (place: Place) => place.join(' ');
  // A place without pages joins to an empty string, which is how the ends of the book appear in
  // the expectations.
  const neighbours = () => {
    const { previous, next } = viewer().neighbours();
    return { previous: named(previous), next: named(next) };
  };
  // The address comes from the router and the rest from the screen, so between a turn and its
  // paint the two may name different pages.
  const shown = () => ({
    url: TestBed.inject(Router).url,
    label: host().querySelector('.position')!.textContent!.trim(),
    source: named(viewer().src()),
    ahead: viewer().ahead().map(named),
    fetched: viewer().prefetch().map(named),
    title: TestBed.inject(CommonService).headerTitle(),
  });

  // Reading forward, the two pages ahead are drawn before the one behind, and the two after those
  // are only fetched. From 3/17 that is 18, 19, 16, then 20 and 4/1, as para 3 ends at page 20.
  it('shows the page of its address and records it', async () => {
    await openReader('/quran/3/17');
    expect(shown()).toEqual({
      url: '/quran/3/17',
      label: 'पारा 3, सफ़ा 17',
      source: '/assets/images/para3/17.pdf',
      ahead: [
        '/assets/images/para3/18.pdf',
        '/assets/images/para3/19.pdf',
        '/assets/images/para3/16.pdf',
      ],
      fetched: ['/assets/images/para3/20.pdf', '/assets/images/para4/1.pdf'],
      title: '3. तिल्कल रसूल ( تِلْكَ الرُّسُلُ )',
    });
    expect(writes).toEqual([['lastRead', '{"para":3,"page":17}']]);
    expect(host().querySelector('.readerTools app-theme-button')).not.toBeNull();
  });

  // Numbers out of range go to the nearest page: para 31 becomes 30, page 0 becomes 1, and page 21
  // of para 2 becomes its last, 20. Text that is no number opens 1/1, and a leading zero is
  // dropped from the address.
  it.each([
    ['/quran/31/0', '/quran/30/1'],
    ['/quran/2/21', '/quran/2/20'],
    ['/quran/x/y', '/quran/1/1'],
    ['/quran/07/3', '/quran/7/3'],
  ])('reads the address %s as %s', async (typed, nearest) => {
    await openReader(typed);
    expect(shown().url).toBe(nearest);
    // One write shows that the address as typed never reached the record. Splitting /quran/30/1 at
    // the slashes gives an empty first part, so para and page are parts 2 and 3.
    expect(writes).toHaveLength(1);
    expect(writes[0][1]).toBe(`{"para":${nearest.split('/')[2]},"page":${nearest.split('/')[3]}}`);
  });

  it('turns pages across paras and writes the record at each new page', async () => {
    await openReader('/quran/3/19');
    for (let turn = 0; turn < 2; turn++) {
      click('.next');
      await settle();
    }
    expect(shown().url).toBe('/quran/4/1');
    click('.prev');
    await settle();
    // Turned back: the pages before it are drawn ahead first.
    expect(shown()).toMatchObject({
      url: '/quran/3/20',
      label: 'पारा 3, सफ़ा 20',
      ahead: [
        '/assets/images/para3/19.pdf',
        '/assets/images/para3/18.pdf',
        '/assets/images/para4/1.pdf',
      ],
      fetched: ['/assets/images/para3/17.pdf', '/assets/images/para3/16.pdf'],
    });
    // The record follows the page shown, not the furthest page reached: turning back from 4/1
    // writes 3/20 a second time.
    expect(writes.map(([, value]) => value)).toEqual([
      '{"para":3,"page":19}',
      '{"para":3,"page":20}',
      '{"para":4,"page":1}',
      '{"para":3,"page":20}',
    ]);
  });

  // Only the fragment changes, so the position stays equal and the effect that writes the record
  // has no reason to run again.
  it('does nothing again for a navigation that keeps its page', async () => {
    await openReader('/quran/3/5');
    await harness.navigateByUrl('/quran/3/5#modal');
    await harness.navigateByUrl('/quran/3/5');
    expect(writes).toHaveLength(1);
  });

  // Every fifth tap asks for a video, whichever way it turns: nine taps give one, ten give two.
  // Taps at the first or last page count as well, because the reader counts a turn before it looks
  // whether there is a page to turn to.
  it.each([
    ['/quran/3/5', 'nnnnp', 1],
    ['/quran/1/1', 'ppppp', 1],
    ['/quran/30/25', 'nnnnnnnnn', 1],
    ['/quran/5/10', 'nnnnnppppp', 2],
    ['/quran/5/10', 'nnnn', 0],
  ])('from %s, taps %s ask for %d rewarded videos', async (url, taps, expected) => {
    await openReader(url);
    for (const tap of taps) {
      click(tap === 'n' ? '.next' : '.prev');
      await settle();
    }
    expect(rewards).toBe(expected);
  });

  // The path is 1/20, 1/21, 2/1, then 2/2 by the button, then back to 2/1 and 1/21. Five turns
  // make one reward, and with the opening page six writes. Only the tap passes an event, hence the
  // single ripple.
  it('turns by swipe as by the buttons, toward the neighbours it gives, with no ripple', async () => {
    await openReader('/quran/1/20');
    const swipe = async (direction: TurnDirection) => {
      viewer().swipe.emit(direction);
      await settle();
    };
    expect(neighbours()).toEqual({
      previous: '/assets/images/para1/19.pdf',
      next: '/assets/images/para1/21.pdf',
    });
    await swipe('next');
    await swipe('next');
    expect(shown()).toMatchObject({ url: '/quran/2/1', label: 'पारा 2, सफ़ा 1' });
    expect(neighbours()).toEqual({
      previous: '/assets/images/para1/21.pdf',
      next: '/assets/images/para2/2.pdf',
    });
    click('.next');
    await settle();
    await swipe('previous');
    await swipe('previous');
    expect(shown().url).toBe('/quran/1/21');
    expect(rewards).toBe(1);
    expect(writes).toHaveLength(6);
    expect(host().querySelectorAll('.ripple')).toHaveLength(1);
    expect(host().querySelector('.next .ripple')).not.toBeNull();
  });

  it.each([
    ['/quran/1/1', { previous: '', next: '/assets/images/para1/2.pdf' }],
    ['/quran/30/25', { previous: '/assets/images/para30/24.pdf', next: '' }],
  ])('gives no neighbour past the end of the book at %s', async (url, expected) => {
    await openReader(url);
    expect(neighbours()).toEqual(expected);
  });

  it('keeps its place at the ends of the book', async () => {
    await openReader('/quran/1/1');
    click('.prev');
    await settle();
    expect(shown().url).toBe('/quran/1/1');
    expect(writes).toHaveLength(1);
  });

  // Waiting for stability without releasing a paint shows the state in between: the viewer already
  // has 4/1 while the address is still 3/19. Going home has to queue behind both entries, or the
  // back button would miss the pages turned to.
  it('shows a turn at once and gives each turn its entry once painted, before leaving', async () => {
    await openReader('/quran/3/19');
    const visited: string[] = [];
    TestBed.inject(Router).events.subscribe((event) => {
      if (event instanceof NavigationEnd) visited.push(event.urlAfterRedirects);
    });
    const sources: string[] = [];
    click('.next');
    await harness.fixture.whenStable();
    sources.push(named(viewer().src()));
    click('.next');
    await harness.fixture.whenStable();
    sources.push(named(viewer().src()));
    expect(shown()).toMatchObject({ url: '/quran/3/19', label: 'पारा 4, सफ़ा 1' });
    // Home is tapped before the frame is painted.
    click('.goHome');
    await settle();
    expect(sources).toEqual(['/assets/images/para3/20.pdf', '/assets/images/para4/1.pdf']);
    expect(visited).toEqual(['/quran/3/20', '/quran/4/1', '/all']);
    expect(writes.map(([, value]) => value)).toEqual([
      '{"para":3,"page":19}',
      '{"para":3,"page":20}',
      '{"para":4,"page":1}',
    ]);
  });

  it('adds one waiting entry at each idle moment, so a quick run of turns never adds them in a row', async () => {
    await openReader('/quran/3/18');
    // Releases the waits left from opening the reader, such as the one that shows its tools.
    // Otherwise the first wait released below could be one of those and add no entry.
    await settle();
    const visited: string[] = [];
    TestBed.inject(Router).events.subscribe((event) => {
      if (event instanceof NavigationEnd) visited.push(event.urlAfterRedirects);
    });
    for (let turn = 0; turn < 3; turn++) {
      click('.next');
      await harness.fixture.whenStable();
    }
    const added: string[][] = [];
    for (let idle = 0; idle < 3; idle++) {
      paints.shift()!();
      await new Promise((resolve) => setTimeout(resolve));
      await harness.fixture.whenStable();
      // A copy, because visited goes on growing. Each snapshot must be one entry longer than the
      // last; two new entries after a single wait would fail here.
      added.push([...visited]);
    }
    expect(added).toEqual([['/quran/3/19'], ['/quran/3/19', '/quran/3/20'], visited]);
    expect(visited).toEqual(['/quran/3/19', '/quran/3/20', '/quran/4/1']);
  });

  // No wait is released before the other navigation ends, so the entry for 3/20 is still pending
  // and must be dropped. Added later, it would pull the reader away from where they chose to go.
  // One case stays within the reader, the other leaves it.
  it.each([['/quran/7/7'], ['/all']])(
    'lets a navigation to %s started before the turn is painted win over the turn',
    async (elsewhere) => {
      await openReader('/quran/3/19');
      const visited: string[] = [];
      TestBed.inject(Router).events.subscribe((event) => {
        if (event instanceof NavigationEnd) visited.push(event.urlAfterRedirects);
      });
      click('.next');
      await harness.navigateByUrl(elsewhere);
      await settle();
      expect(visited).toEqual([elsewhere]);
      expect(TestBed.inject(Router).url).toBe(elsewhere);
    },
  );

  it('leads home to the para list', async () => {
    await openReader('/quran/3/5');
    click('.goHome');
    await settle();
    expect(TestBed.inject(Router).url).toBe('/all');
  });

  /** Runs out every timer of that delay now running. */
  function runTimers(delayMs: number): void {
    // Goes through a copy, since a callback may start a timer. Iterating over the map itself would
    // also reach timers added on the way, and one that restarts itself would never let the loop
    // end.
    for (const [callback, delay] of [...timers]) {
      // The delay is the only thing that tells timers apart, so the reading time of 3000 can be
      // run out without touching timers of other lengths.
      if (delay !== delayMs) continue;
      timers.delete(callback);
      callback();
    }
  }

  // The last value written under the key, or undefined if nothing was, which the tests use to show
  // that no page was counted.
  const storedUnder = (key: string) => writes.filter(([written]) => written === key).at(-1)?.[1];

  // Settles first so that the name emitted is that of the current source. Pages joined by spaces
  // must match the reader's own key for the place, or the page would not count as on screen.
  const draw = async () => {
    await settle();
    viewer().drawn.emit(named(viewer().src()));
    await settle();
  };

  // Page 4/1 is drawn but left before its timer runs, so that timer must have been cancelled: only
  // 4/2 joins 3/20. The list has the latest page first.
  it('counts a page as read once it has stayed 3 seconds on screen, not one turned past sooner', async () => {
    await openReader('/quran/3/19');
    click('.next');
    await draw();
    runTimers(3000);
    expect(storedUnder('recentPages')).toBe('{"v":1,"pages":[{"para":3,"page":20}]}');
    click('.next');
    await draw();
    click('.next');
    await draw();
    runTimers(3000);
    expect(storedUnder('recentPages')).toBe(
      '{"v":1,"pages":[{"para":4,"page":2},{"para":3,"page":20}]}',
    );
  });

  it.each([
    ['never drawn', async () => settle()],
    [
      'still showing the page before',
      async () => {
        // The viewer reports 3/19 while the reader already asks for 3/20. The names differ, so no
        // page counts as on screen and no reading time starts.
        viewer().drawn.emit('/assets/images/para3/19.pdf');
        await settle();
      },
    ],
    [
      'drawn, then the app sent to the background',
      async () => {
        await draw();
        appStateHandlers.forEach((handler) => handler(false));
        await settle();
      },
    ],
  ])('does not count a page %s', async (_, after) => {
    await openReader('/quran/3/19');
    click('.next');
    await after();
    runTimers(3000);
    expect(storedUnder('recentPages')).toBeUndefined();
  });

  // Going to the background takes the page off screen and coming back puts it on again, without
  // the viewer drawing anew. The stay therefore starts over with a full 3 seconds.
  it('counts the page afresh once the app is back in the foreground', async () => {
    await openReader('/quran/3/19');
    await draw();
    appStateHandlers.forEach((handler) => handler(false));
    await settle();
    appStateHandlers.forEach((handler) => handler(true));
    await settle();
    expect([...timers.values()]).toContain(3000);
    runTimers(3000);
    expect(storedUnder('recentPages')).toBe('{"v":1,"pages":[{"para":3,"page":19}]}');
  });

  // The label names what the next press will do, so it changes with each press. The button is
  // looked up again every time in case rendering has replaced it.
  it('bookmarks the page shown, or takes its bookmark away, saying which it will do', async () => {
    await openReader('/quran/3/5');
    await settle();
    const toggle = () => host().querySelector<HTMLButtonElement>('.bookmark')!;
    expect(toggle().getAttribute('aria-label')).toBe('बुकमार्क लगाएँ');
    toggle().click();
    await settle();
    expect(toggle().getAttribute('aria-label')).toBe('बुकमार्क हटाएँ');
    expect(JSON.parse(storedUnder('bookmarks')!).bookmarks).toMatchObject([{ para: 3, page: 5 }]);
    toggle().click();
    await settle();
    expect(toggle().getAttribute('aria-label')).toBe('बुकमार्क लगाएँ');
    expect(storedUnder('bookmarks')).toBe('{"v":1,"bookmarks":[]}');
  });

  // Pages pair up from the start of the book without regard to paras. Para 1 has 21 pages, so 1/21
  // shares a spread with 2/1; para 2 has 20, so 2/20 goes with 3/1, and para 3 continues with 3/2
  // and 3/3.
  describe('where two whole pages fit side by side', () => {
    /** The pages of a place, as para/page, left to right. */
    const pagesOf = (place: Place) =>
      place.map((path) => path.replace(/^.*para(\d+)\/(\d+)\.pdf$/, '$1/$2')).join(' ');
    const spread = () => ({
      url: TestBed.inject(Router).url,
      label: host().querySelector('.position')!.textContent!.trim(),
      pages: pagesOf(viewer().src()),
      ahead: viewer().ahead().map(pagesOf),
      fetched: viewer().prefetch().map(pagesOf),
      previous: pagesOf(viewer().neighbours().previous),
      next: pagesOf(viewer().neighbours().next),
      record: storedUnder('lastRead'),
    });
    // Null when the reader offers no choice of layout, which is itself something the tests check.
    const layoutButton = () =>
      host().querySelector<HTMLButtonElement>('[aria-label="Two pages side by side"]');

    // The address asks for 1/2, but the record is written once and names 1/1, the first page
    // shown. With nothing before the first spread, only the two after it are drawn ahead.
    it('opens the spread that holds the page of its address, which then names its first page', async () => {
      await openReader('/quran/1/2', { area: TABLET });
      await settle();
      expect(spread()).toEqual({
        url: '/quran/1/1',
        label: 'पारा 1, सफ़ा 1–2',
        pages: '1/1 1/2',
        ahead: ['1/3 1/4', '1/5 1/6'],
        fetched: ['1/7 1/8'],
        previous: '',
        next: '1/3 1/4',
        record: '{"para":1,"page":1}',
      });
      expect(writes.filter(([key]) => key === 'lastRead')).toHaveLength(1);
      expect(TestBed.inject(CommonService).headerTitle()).toContain('1.');
    });

    it('marks the page picked, not the first of its spread, when the picker opens', async () => {
      await openReader('/quran/3/1', { area: TABLET });
      await settle();
      // The picker's content takes them.
      const reader: DetailComponent = harness.routeDebugElement!.componentInstance;
      // The position stays at the page asked for even though the address is renamed to 2/20.
      // Taking it from the spread would mark the wrong para in the picker.
      expect([reader.para(), reader.page()]).toEqual([3, 1]);
      expect(spread()).toMatchObject({ url: '/quran/2/20', pages: '2/20 3/1' });
    });

    // A turn of two pages still counts as one: next, swipe, two back and next again make five
    // turns and one reward. After a turn back, the two earlier spreads are drawn ahead before the
    // later one.
    it('turns by a spread across para boundaries, each turn one entry and one count', async () => {
      await openReader('/quran/1/19', { area: TABLET });
      await settle();
      const visited: string[] = [];
      TestBed.inject(Router).events.subscribe((event) => {
        if (event instanceof NavigationEnd) visited.push(event.urlAfterRedirects);
      });
      click('.next');
      await settle();
      expect(spread()).toMatchObject({
        url: '/quran/1/21',
        label: 'पारा 1, सफ़ा 21 – पारा 2, सफ़ा 1',
        pages: '1/21 2/1',
        ahead: ['2/2 2/3', '2/4 2/5', '1/19 1/20'],
        record: '{"para":1,"page":21}',
      });
      viewer().swipe.emit('next');
      await settle();
      expect(spread()).toMatchObject({ url: '/quran/2/2', pages: '2/2 2/3' });
      click('.prev');
      await settle();
      click('.prev');
      await settle();
      expect(spread()).toMatchObject({
        url: '/quran/1/19',
        pages: '1/19 1/20',
        ahead: ['1/17 1/18', '1/15 1/16', '1/21 2/1'],
        fetched: ['1/13 1/14'],
      });
      expect(visited).toEqual(['/quran/1/21', '/quran/2/2', '/quran/1/21', '/quran/1/19']);
      click('.next');
      await settle();
      expect(rewards).toBe(1);
    });

    // The last page is the second of its spread, so opening 30/25 renames the address to 30/24.
    // The tap finds no further spread and changes nothing.
    it.each([
      ['/quran/1/1', '.prev', '/quran/1/1', '1/1 1/2'],
      ['/quran/30/25', '.next', '/quran/30/24', '30/24 30/25'],
    ])('stays at the end of the book: %s, %s', async (url, button, named, pages) => {
      await openReader(url, { area: TABLET });
      await settle();
      click(button);
      await settle();
      expect(spread()).toMatchObject({ url: named, pages });
    });

    // The pages are reported left to right and each goes to the front of the list, so 3/3 ends up
    // ahead of 3/2.
    it('counts both pages as read after 3 seconds, and bookmarks the first', async () => {
      await openReader('/quran/3/2', { area: TABLET });
      await draw();
      runTimers(3000);
      expect(storedUnder('recentPages')).toBe(
        '{"v":1,"pages":[{"para":3,"page":3},{"para":3,"page":2}]}',
      );
      host().querySelector<HTMLButtonElement>('.bookmark')!.click();
      await settle();
      expect(JSON.parse(storedUnder('bookmarks')!).bookmarks).toMatchObject([{ para: 3, page: 2 }]);
    });

    it('keeps the page asked for as the screen changes between one page and two', async () => {
      await openReader('/quran/3/5', { area: TABLET });
      await settle();
      expect(spread()).toMatchObject({ url: '/quran/3/4', pages: '3/4 3/5' });
      // At this height a page would be about 1105 × 0.707 ≈ 781 wide, too much for two in 800. The
      // single page must be 3/5, not 3/4: renaming the address to the spread's first page must
      // leave the position alone.
      resize({ width: 800, height: 1105 });
      await settle();
      expect(spread()).toMatchObject({
        url: '/quran/3/5',
        label: 'पारा 3, सफ़ा 5',
        pages: '3/5',
        record: '{"para":3,"page":5}',
      });
      expect(layoutButton()).toBeNull();
      resize(TABLET);
      await settle();
      expect(spread()).toMatchObject({ url: '/quran/3/4', pages: '3/4 3/5' });
    });

    // A pressed button means two pages. Opening at 3/4, the first of its spread, keeps the address
    // the same under both layouts, so only the pages and the next place change.
    it('lets the reader choose one page at a time, and keeps the choice', async () => {
      await openReader('/quran/3/4', { area: TABLET });
      await settle();
      expect(layoutButton()!.getAttribute('aria-pressed')).toBe('true');
      layoutButton()!.click();
      await settle();
      expect(layoutButton()!.getAttribute('aria-pressed')).toBe('false');
      expect(spread()).toMatchObject({ url: '/quran/3/4', pages: '3/4', next: '3/5' });
      expect(storedUnder('pageLayout')).toBe('{"v":1,"pages":"one"}');
      layoutButton()!.click();
      await settle();
      expect(spread().pages).toBe('3/4 3/5');
      expect(storedUnder('pageLayout')).toBe('{"v":1,"pages":"two"}');
    });

    it.each([
      ['{"v":1,"pages":"one"}', '3/4'],
      ['{"v":1,"pages":"two"}', '3/4 3/5'],
    ])('opens with the stored choice %j: %s', async (choice, pages) => {
      await openReader('/quran/3/4', { area: TABLET, stored: { pageLayout: choice } });
      await settle();
      expect(spread().pages).toBe(pages);
    });

    it('reads a damaged choice as two pages, and keeps the damaged text aside', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // The closing brace is missing, so the text cannot be parsed as JSON, although it seems to
      // ask for one page.
      await openReader('/quran/3/4', { area: TABLET, stored: { pageLayout: '{"pages":"one"' } });
      await settle();
      expect(spread().pages).toBe('3/4 3/5');
      // Both keys share the prefix. The default is written in place first, then the unreadable
      // text is kept exactly as it was under a backup key ending in digits.
      expect(writes.filter(([key]) => key.startsWith('pageLayout'))).toEqual([
        ['pageLayout', '{"v":1,"pages":"two"}'],
        [expect.stringMatching(/^pageLayout\.backup\.\d+$/), '{"pages":"one"'],
      ]);
      expect(warn).toHaveBeenCalledOnce();
      warn.mockRestore();
    });

    // Upright and split areas are too narrow: 600 is less than 2 × 442. Pages of aspect 1.2 would
    // need 2 × 750 = 1500 of the tablet's 1280. The phone on its side has the width, at about 152
    // a page, yet must still show one, so width alone does not decide.
    it.each([
      ['a phone held upright', PHONE, 1 / Math.SQRT2],
      ['a phone on its side', { width: 844, height: 215 }, 1 / Math.SQRT2],
      ['a split screen', { width: 600, height: 625 }, 1 / Math.SQRT2],
      ['pages too wide for two', TABLET, 1.2],
    ])('shows one page on %s, with no choice', async (_, area, aspect) => {
      await openReader('/quran/3/4', { area });
      // Only the first aspect told is kept for the stay, so each case needs a freshly opened
      // reader.
      viewer().pageAspect.emit(aspect);
      await settle();
      expect(spread().pages).toBe('3/4');
      expect(layoutButton()).toBeNull();
    });
  });
});
