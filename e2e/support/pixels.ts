import type { Locator, Page } from '@playwright/test';
import sharp from 'sharp';

export type Rgb = [number, number, number];

/** The pixels of a picture, as rows of RGB colours (0 to 255). */
export class Pixels {
  private constructor(
    readonly width: number,
    readonly height: number,
    private readonly data: Buffer,
    private readonly channels: number,
  ) {}

  static async of(picture: Buffer): Promise<Pixels> {
    const { data, info } = await sharp(picture).raw().toBuffer({ resolveWithObject: true });
    return new Pixels(info.width, info.height, data, info.channels);
  }

  /** The screen inside a box, at the page's scale. */
  static async shot(page: Page, clip?: { x: number; y: number; width: number; height: number }) {
    return Pixels.of(await page.screenshot({ clip, animations: 'disabled', caret: 'hide' }));
  }

  static async ofElement(target: Locator): Promise<Pixels> {
    return Pixels.of(await target.screenshot({ animations: 'disabled', caret: 'hide' }));
  }

  at(x: number, y: number): Rgb {
    const i = (Math.floor(y) * this.width + Math.floor(x)) * this.channels;
    return [this.data[i], this.data[i + 1], this.data[i + 2]];
  }

  *all(): Generator<Rgb> {
    for (let i = 0; i < this.width * this.height * this.channels; i += this.channels) {
      yield [this.data[i], this.data[i + 1], this.data[i + 2]];
    }
  }

  /** The commonest colour: the ground. */
  ground(): Rgb {
    const counts = new Map<number, number>();
    let best: [number, number] = [0, 0];
    for (const [r, g, b] of this.all()) {
      const key = (r << 16) | (g << 8) | b;
      const count = (counts.get(key) ?? 0) + 1;
      counts.set(key, count);
      if (count > best[1]) best = [key, count];
    }
    return [best[0] >> 16, (best[0] >> 8) & 255, best[0] & 255];
  }

  /** The colour that stands out most from the ground: the text's, where it is fully covered. */
  mostDistinct(from: Rgb): Rgb {
    let best = from;
    for (const colour of this.all()) {
      if (contrast(colour, from) > contrast(best, from)) best = colour;
    }
    return best;
  }

  /** The share of pixels whose luminance passes a limit. */
  shareAbove(limit: number): number {
    let above = 0;
    for (const colour of this.all()) if (luminance(colour) > limit) above++;
    return above / (this.width * this.height);
  }
}

const linear = (value: number) => {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};

export const luminance = ([r, g, b]: Rgb) =>
  0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);

export function contrast(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** Hue in degrees and saturation (0 to 1), as HSV has them. */
export function hueOf([r, g, b]: Rgb): { hue: number; saturation: number } {
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  if (d === 0) return { hue: 0, saturation: 0 };
  const h = max === r ? (g - b) / d : max === g ? 2 + (b - r) / d : 4 + (r - g) / d;
  return { hue: (h * 60 + 360) % 360, saturation: d / max };
}

export const hueDistance = (a: number, b: number) => {
  const d = Math.abs(a - b) % 360;
  return Math.min(d, 360 - d);
};
