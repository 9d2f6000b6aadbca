import { colourSteps, type PageColours, PLAIN_PAGE } from './page-colours';
import { PixelRecolouring } from './pixel-recolouring';

const NIGHT: PageColours = { paper: '#242220', ink: '#e3ded4' };
const SEPIA: PageColours = { paper: '#f4ecd8', ink: '#3b2a1a' };

const clamp = (v: number) => Math.min(1, Math.max(0, v));

/** What the SVG filter does to one opaque colour (channels 0 to 1): two clamped colour matrices. */
function recoloured(colours: PageColours, rgb: number[]): number[] {
  const { split, joined } = colourSteps(colours);
  const apply = (matrix: number[], [r, g, b]: number[]) =>
    [0, 1, 2].map((i) => {
      const row = matrix.slice(i * 5, i * 5 + 5);
      return clamp(row[0] * r + row[1] * g + row[2] * b + row[3] + row[4]);
    });
  return apply(joined, apply(split, rgb));
}

const hex = (colour: string) => [1, 3, 5].map((at) => parseInt(colour.slice(at, at + 2), 16) / 255);

function hue([r, g, b]: number[]): number {
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  const h = max === r ? (g - b) / d : max === g ? 2 + (b - r) / d : 4 + (r - g) / d;
  return (h * 60 + 360) % 360;
}

const close = (actual: number[], expected: number[]) =>
  actual.forEach((value, i) => expect(value).toBeCloseTo(expected[i], 2));

describe('colourSteps', () => {
  it.each([
    ['Night', NIGHT],
    ['Sepia', SEPIA],
  ])('draws white as the paper and black as the ink on %s', (_, colours) => {
    close(recoloured(colours, [1, 1, 1]), hex(colours.paper));
    close(recoloured(colours, [0, 0, 0]), hex(colours.ink));
  });

  it('leaves a plain page as it is', () => {
    const green = [0.15, 0.37, 0.28];
    close(recoloured(PLAIN_PAGE, green), green);
  });

  it('draws a dark page’s greyish ink and speckled paper as its own ink and paper', () => {
    close(recoloured(NIGHT, [0.25, 0.25, 0.25]), hex(NIGHT.ink));
    close(recoloured(NIGHT, [0.96, 0.96, 0.96]), hex(NIGHT.paper));
  });

  // Sepia tints every shade brown, so a colour moves toward its warm side, but stays itself.
  it.each([
    [[0, 0.5, 0]],
    [[0.15, 0.37, 0.28]],
    [[0.74, 0.59, 0.29]],
    [[0.8, 0.1, 0.1]],
    [[0.1, 0.2, 0.8]],
  ])('keeps the hue of %j, within 25° on Night and 50° on Sepia', (rgb) => {
    for (const [colours, within] of [
      [NIGHT, 25],
      [SEPIA, 50],
    ] as const) {
      const shift = Math.abs(hue(recoloured(colours, rgb)) - hue(rgb));
      expect(Math.min(shift, 360 - shift)).toBeLessThan(within);
    }
  });
});

describe('PixelRecolouring', () => {
  // Every channel at a few levels, each colour twice in a row, as a page's runs of paper are.
  const levels = [0, 1, 37, 77, 128, 200, 243, 254, 255];
  const colours = levels.flatMap((r) => levels.flatMap((g) => levels.map((b) => [r, g, b])));
  const pixelsOf = (rgbs: number[][]) =>
    Uint8ClampedArray.from(rgbs.flatMap((rgb) => [...rgb, 255, ...rgb, 255]));

  it.each([
    ['Night', NIGHT],
    ['Sepia', SEPIA],
  ])('gives every pixel what the filter gives it on %s, rounded to a level', (_, page) => {
    const pixels = pixelsOf(colours);
    new PixelRecolouring(colourSteps(page)).apply(pixels);
    colours.forEach((rgb, i) => {
      const expected = recoloured(
        page,
        rgb.map((v) => v / 255),
      ).map((v) => v * 255);
      for (const at of [i * 2, i * 2 + 1]) {
        const got = [...pixels.slice(at * 4, at * 4 + 3)];
        got.forEach((value, c) => expect(Math.abs(value - expected[c])).toBeLessThanOrEqual(0.51));
        expect(pixels[at * 4 + 3]).toBe(255);
      }
    });
  });

  it('keeps each pixel’s alpha', () => {
    const pixels = Uint8ClampedArray.from([255, 255, 255, 0, 255, 255, 255, 128]);
    new PixelRecolouring(colourSteps(NIGHT)).apply(pixels);
    expect([pixels[3], pixels[7]]).toEqual([0, 128]);
  });
});
