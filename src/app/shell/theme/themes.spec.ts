import { THEMES, type ThemeColours } from './themes';

const channel = (value: number) => {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};

/** The relative luminance of a #rrggbb colour. */
export function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((at) => channel(parseInt(hex.slice(at, at + 2), 16)));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

const contrast = (a: string, b: string) => {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
};

/** Every text colour over every ground it is drawn on. */
const TEXT_ON_GROUND: [keyof ThemeColours, keyof ThemeColours][] = [
  ['ink', 'paper'],
  ['ink', 'surface'],
  ['ink', 'control'],
  ['ink-soft', 'surface'],
  ['ink-soft', 'paper'],
  ['warning', 'surface'],
  ['warning', 'paper'],
  ['accent', 'surface'],
  ['on-accent', 'accent'],
  ['on-chip', 'chip'],
  ['focus', 'paper'],
  ['focus', 'surface'],
  ['page-ink', 'page-paper'],
];

describe('THEMES', () => {
  for (const [name, { colours }] of Object.entries(THEMES)) {
    it.each(TEXT_ON_GROUND)(`${name}: %s on %s meets WCAG AA`, (text, ground) => {
      expect(contrast(colours[text], colours[ground])).toBeGreaterThanOrEqual(4.5);
    });
  }

  it('draws Night pages on dark grey paper in light ink, neither black nor white', () => {
    const { colours } = THEMES.night;
    expect(luminance(colours['page-paper'])).toBeLessThanOrEqual(0.15);
    expect(luminance(colours['page-paper'])).toBeGreaterThan(0);
    expect(luminance(colours['page-ink'])).toBeGreaterThanOrEqual(0.7);
    expect(luminance(colours['page-ink'])).toBeLessThan(1);
    expect(luminance(colours.paper)).toBeGreaterThan(0);
  });
});
