import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { AdPlatform } from '../platform/ad-platform';
import { IdleTime } from '../platform/idle-time';
import { KeyValueStorage } from '../platform/key-value-storage';
import { CommonService } from '../shell/common.service';
import type { Position } from '../book/position';
import { READER_LOADER } from '../reader/reader-preparation.service';
import { HomeComponent } from './home';

describe('HomeComponent', () => {
  let log: ReturnType<typeof vi.spyOn>;
  let prepared: Position[];
  let writes: ReturnType<typeof vi.fn>;

  function show(stored: string | null): HTMLElement {
    prepared = [];
    writes = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        {
          provide: KeyValueStorage,
          useValue: { read: (key: string) => (key === 'lastRead' ? stored : null), write: writes },
        },
        {
          provide: AdPlatform,
          useValue: { prepareInterstitial: () => new Promise<never>(() => undefined) },
        },
        { provide: IdleTime, useValue: { afterPaint: () => Promise.resolve() } },
        // Still loading whatever is tapped.
        {
          provide: READER_LOADER,
          useValue: (position: Position) => (
            prepared.push(position),
            new Promise<never>(() => undefined)
          ),
        },
      ],
    });
    const fixture = TestBed.createComponent(HomeComponent);
    fixture.detectChanges();
    return fixture.nativeElement;
  }

  const button = (host: HTMLElement, text: string) =>
    Array.from(host.querySelectorAll('button')).find((b) => b.textContent?.trim() === text)!;

  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => log.mockRestore());

  it.each([[null], ['garbage'], ['{"para":31,"page":1}'], ['{"para":2}']])(
    'offers Start alone, across the row, for the stored text %j',
    (stored) => {
      const host = show(stored);
      expect(button(host, 'Start').classList).toContain('full');
      expect(button(host, 'Continue').classList).toContain('hide');
      expect(log).toHaveBeenCalledExactlyOnceWith(null);
    },
  );

  it('offers Continue beside Start, leading to the recorded page', () => {
    const host = show('{"para":30,"page":25}');
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl');
    expect(button(host, 'Start').classList).not.toContain('full');
    expect(button(host, 'Continue').classList).not.toContain('hide');
    expect(log).toHaveBeenCalledExactlyOnceWith({ para: 30, page: 25 });
    button(host, 'Continue').click();
    expect(navigate).toHaveBeenCalledExactlyOnceWith('/quran/30/25');
  });

  it.each([
    ['{"para":30,"page":25}', [{ para: 30, page: 25 }]],
    ['{"para":3,"page":5}', [{ para: 3, page: 5 }]],
    [null, []],
    ['garbage', []],
    ['{"para":31,"page":1}', []],
    ['{"para":2}', []],
  ])(
    'for the stored text %j, makes the reader ready for %j and stores nothing',
    async (stored, positions) => {
      show(stored);
      await TestBed.inject(ApplicationRef).whenStable();
      await Promise.resolve();
      expect(prepared).toEqual(positions);
      expect(writes).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['Start', '/all'],
    ['Continue', '/quran/3/5'],
  ])(
    'handles a tap on %s at once while the reader is still being made ready',
    async (text, path) => {
      const host = show('{"para":3,"page":5}');
      await TestBed.inject(ApplicationRef).whenStable();
      await Promise.resolve();
      expect(prepared).toHaveLength(1);
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl');
      button(host, text).click();
      expect(navigate).toHaveBeenCalledExactlyOnceWith(path);
    },
  );

  it('sets the app title', () => {
    show(null);
    expect(TestBed.inject(CommonService).headerTitle()).toBe('Talvenor');
  });
});
