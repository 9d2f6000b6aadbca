import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { AdPlatform } from '../platform/ad-platform';
import { KeyValueStorage } from '../platform/key-value-storage';
import { CommonService } from '../services/common.service';
import { HomeComponent } from './home';

describe('HomeComponent', () => {
  let log: ReturnType<typeof vi.spyOn>;

  function show(stored: string | null): HTMLElement {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: KeyValueStorage, useValue: { read: () => stored, write: vi.fn() } },
        {
          provide: AdPlatform,
          useValue: { prepareInterstitial: () => new Promise<never>(() => undefined) },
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

  it('sets the app title', () => {
    show(null);
    expect(TestBed.inject(CommonService).headerTitle()).toBe('Talvenor');
  });
});
