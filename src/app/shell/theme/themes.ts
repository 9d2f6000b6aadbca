/** The app's reading themes. */
export type ThemeName = 'day' | 'sepia' | 'night';

/** What the reader may choose: a theme, or the phone's own (Day when light, Night when dark). */
export type ThemeChoice = 'follow' | ThemeName;

/** The order in which the reader's button goes through the choices. */
export const THEME_CHOICES: readonly ThemeChoice[] = ['follow', 'day', 'sepia', 'night'];

export const THEME_CHOICE_NAMES: Record<ThemeChoice, string> = {
  follow: 'Follow the phone',
  day: 'Day',
  sepia: 'Sepia',
  night: 'Night',
};

/** The custom properties set on the root; every screen's colours come from them. */
export interface ThemeColours {
  /** The screens' ground. */
  readonly paper: string;
  /** Raised things on it: the header, the bars, the cards, the picker. */
  readonly surface: string;
  /** The surface, slightly see-through: buttons over the page. */
  readonly 'surface-veil': string;
  readonly ink: string;
  /** Secondary text. */
  readonly 'ink-soft': string;
  /** Text that says an entry is out of bounds. */
  readonly warning: string;
  /** The main button, the picked mark. */
  readonly accent: string;
  /** Text on the accent. */
  readonly 'on-accent': string;
  /** Round buttons and labels on a surface. */
  readonly control: string;
  /** A card's label chip, and its text. */
  readonly chip: string;
  readonly 'on-chip': string;
  /** Borders and dividers. */
  readonly line: string;
  readonly shadow: string;
  /** The ground behind a card's picture. */
  readonly thumbnail: string;
  readonly focus: string;
  /** The ripple of a tap. */
  readonly ripple: string;
  /** The dimming under the picker. */
  readonly scrim: string;
  /** The page's own paper and ink, which the viewer draws its pages in. */
  readonly 'page-paper': string;
  readonly 'page-ink': string;
}

export interface Theme {
  /** Dark grounds: the phone's bars get light icons, the web view its dark form controls. */
  readonly dark: boolean;
  readonly colours: ThemeColours;
}

export const THEMES: Record<ThemeName, Theme> = {
  day: {
    dark: false,
    colours: {
      paper: '#ffffff',
      surface: '#ffffff',
      'surface-veil': 'rgb(255 255 255 / 88%)',
      ink: '#222222',
      'ink-soft': '#555555',
      warning: '#b00020',
      accent: '#1565c0',
      'on-accent': '#ffffff',
      control: '#ececec',
      chip: '#e3eefb',
      'on-chip': '#0d47a1',
      line: 'rgb(0 0 0 / 10%)',
      shadow: 'rgb(0 0 0 / 15%)',
      thumbnail: '#f6f3ea',
      focus: '#0d47a1',
      ripple: 'rgb(0 0 0 / 20%)',
      scrim: 'rgb(0 0 0 / 20%)',
      'page-paper': '#ffffff',
      'page-ink': '#000000',
    },
  },
  sepia: {
    dark: false,
    colours: {
      paper: '#f4ecd8',
      surface: '#f8f2e3',
      'surface-veil': 'rgb(248 242 227 / 88%)',
      ink: '#3b2a1a',
      'ink-soft': '#5e4630',
      warning: '#9b1c1c',
      accent: '#8a4510',
      'on-accent': '#fffaf0',
      control: '#e6d8b8',
      chip: '#ead9b6',
      'on-chip': '#6b3410',
      line: 'rgb(59 42 26 / 14%)',
      shadow: 'rgb(59 42 26 / 18%)',
      thumbnail: '#efe3c6',
      focus: '#8a4510',
      ripple: 'rgb(59 42 26 / 20%)',
      scrim: 'rgb(59 42 26 / 25%)',
      'page-paper': '#f4ecd8',
      'page-ink': '#3b2a1a',
    },
  },
  night: {
    dark: true,
    colours: {
      paper: '#1c1b19',
      surface: '#272522',
      'surface-veil': 'rgb(39 37 34 / 88%)',
      ink: '#e3ded4',
      'ink-soft': '#bdb6a9',
      warning: '#ff9a8a',
      accent: '#8fb8f0',
      'on-accent': '#15202e',
      control: '#3a3733',
      chip: '#2f3a48',
      'on-chip': '#cfe0fa',
      line: 'rgb(227 222 212 / 14%)',
      shadow: 'rgb(0 0 0 / 40%)',
      thumbnail: '#322f2b',
      focus: '#8fb8f0',
      ripple: 'rgb(227 222 212 / 22%)',
      scrim: 'rgb(0 0 0 / 45%)',
      'page-paper': '#242220',
      'page-ink': '#e3ded4',
    },
  },
};
