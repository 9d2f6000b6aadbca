import { computed, DestroyRef, effect, inject, Injectable, signal } from '@angular/core';
import { PhoneColorScheme } from '../../platform/color-scheme';
import { PhoneBars } from '../../platform/phone-bars';
import { StoredValues } from '../../platform/stored-value';
import { themeChoiceFormat } from './theme-choice-format';
import { THEME_CHOICES, THEMES, type Theme, type ThemeChoice, type ThemeName } from './themes';

/**
 * The app's theme: the reader's choice, or the phone's own, followed live. Its colours are custom
 * properties on the root, so every screen (and every new one) takes them from there.
 */
@Injectable({ providedIn: 'root' })
export class ThemeService {
  private readonly phoneScheme = inject(PhoneColorScheme);
  private readonly systemBars = inject(PhoneBars);
  private readonly storedChoice = inject(StoredValues).open(themeChoiceFormat);

  readonly choice = this.storedChoice.value;
  private readonly phoneDark = signal(this.phoneScheme.isDark());
  readonly name = computed<ThemeName>(() => {
    const choice = this.choice();
    if (choice !== 'follow') return choice;
    return this.phoneDark() ? 'night' : 'day';
  });
  readonly theme = computed<Theme>(() => THEMES[this.name()]);
  /** The colours the reader's pages are drawn in. */
  readonly pageColours = computed(() => {
    const { colours } = this.theme();
    return { paper: colours['page-paper'], ink: colours['page-ink'] };
  });

  constructor() {
    const lifetime = new AbortController();
    inject(DestroyRef).onDestroy(() => lifetime.abort());
    this.phoneScheme.onChange((dark) => this.phoneDark.set(dark), lifetime.signal);
    effect(() => this.show(this.name()));
  }

  choose(choice: ThemeChoice): void {
    this.storedChoice.set(choice);
  }

  /** The next choice in the reader button's round. */
  chooseNext(): void {
    const at = THEME_CHOICES.indexOf(this.choice());
    this.choose(THEME_CHOICES[(at + 1) % THEME_CHOICES.length]);
  }

  private show(name: ThemeName): void {
    const { dark, colours } = THEMES[name];
    const root = document.documentElement;
    for (const [name, value] of Object.entries(colours)) {
      root.style.setProperty(`--${name}`, value);
    }
    // Inline, so that no style sheet (pdf.js's sets `light dark`) turns the web view's own colours.
    root.style.colorScheme = dark ? 'dark' : 'light';
    root.dataset['theme'] = name;
    this.systemBars.show(colours.surface, dark);
  }
}
