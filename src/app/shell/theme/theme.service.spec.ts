/*
 * Runs the theme service against fakes of storage, the phone's colour scheme and its bars, and
 * checks the theme in force, what reaches the root element and the bars, and what is stored. Each
 * start makes a new storage record and keeps the phone's listener, so that a test can switch the
 * phone between light and dark. A tick comes before the root element or the bars are looked at.
 */
import { TestBed } from '@angular/core/testing';
import { PhoneColorScheme } from '../../platform/color-scheme';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { PhoneBars } from '../../platform/phone-bars';
import { THEME_KEY } from './theme-choice-format';
import { ThemeService } from './theme.service';

describe('ThemeService', () => {
  let stored: Record<string, string>;
  let phoneListener: (dark: boolean) => void;
  let bars: ReturnType<typeof vi.fn>;

  function start(phoneDark: boolean, choice?: string): ThemeService {
    // A last-read record sits beside a given choice, to show that writing the theme leaves it
    // alone.
    stored = choice === undefined ? {} : { [THEME_KEY]: choice, lastRead: '{"para":2,"page":3}' };
    bars = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: KeyValueStorage,
          useValue: {
            read: (key: string) => stored[key] ?? null,
            write: (key: string, value: string) => (stored[key] = value),
            writeWebOnly: (key: string, value: string) => (stored[key] = value),
          },
        },
        {
          provide: PhoneColorScheme,
          useValue: {
            // This answer stays as given to start; a later change reaches the service only through
            // phoneListener.
            isDark: () => phoneDark,
            onChange: (listener: (dark: boolean) => void) => (phoneListener = listener),
          },
        },
        { provide: PhoneBars, useValue: { show: bars } },
      ],
    });
    const service = TestBed.inject(ThemeService);
    TestBed.tick();
    return service;
  }

  const root = document.documentElement;

  it('follows the phone at first, and live, until a theme is chosen', () => {
    const service = start(false);
    expect(service.name()).toBe('day');
    phoneListener(true);
    TestBed.tick();
    expect(service.name()).toBe('night');
    expect(root.dataset['theme']).toBe('night');
    expect(root.style.colorScheme).toBe('dark');
    expect(bars).toHaveBeenLastCalledWith('#272522', true);
    service.choose('sepia');
    // The phone turns light after the choice: were it still followed, the name would be day, not
    // sepia.
    phoneListener(false);
    TestBed.tick();
    expect(service.name()).toBe('sepia');
    expect(root.style.getPropertyValue('--paper')).toBe('#f4ecd8');
    expect(bars).toHaveBeenLastCalledWith('#f8f2e3', false);
  });

  it('reads the choice as stored before it had a version, and keeps it beside the last-read record', () => {
    const service = start(true, 'day');
    expect(service.name()).toBe('day');
    // Reading does not rewrite the bare name; the versioned form comes with the next choice.
    expect(stored[THEME_KEY]).toBe('day');
    service.chooseNext();
    expect(stored).toEqual({
      [THEME_KEY]: '{"v":1,"choice":"sepia"}',
      lastRead: '{"para":2,"page":3}',
    });
    // Without a reset the same service would stay, and the providers could not be configured
    // again; a new one has to read the stored text.
    TestBed.resetTestingModule();
    expect(start(true, stored[THEME_KEY]).name()).toBe('sepia');
  });

  it('goes round the choices, back to following the phone', () => {
    const service = start(true);
    // Starting from follow, three steps pass through the other choices and the fourth returns to
    // it.
    const names = [1, 2, 3, 4].map(() => (service.chooseNext(), service.choice()));
    expect(names).toEqual(['day', 'sepia', 'night', 'follow']);
  });

  it('reads a damaged choice as following the phone, and sets it aside', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const service = start(true, '\u0000garbage');
    expect(service.choice()).toBe('follow');
    expect(service.name()).toBe('night');
    expect(stored[THEME_KEY]).toBe('{"v":1,"choice":"follow"}');
    // The damaged text is looked for among the values, so the key it is moved to is left open.
    expect(Object.values(stored)).toContain('\u0000garbage');
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });

  it('gives the pages the paper and ink of the theme', () => {
    const service = start(true);
    expect(service.pageColours()).toEqual({ paper: '#242220', ink: '#e3ded4' });
  });
});
