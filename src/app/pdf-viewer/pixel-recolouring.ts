import type { PageColourSteps } from './page-colours';

// The fixed point of the sums: 1 is ONE.
const SHIFT = 16;
const ONE = 1 << SHIFT;

/**
 * The page filter's two colour matrices run on the pixels by the CPU, for web views whose canvas
 * has no `filter` (every iPhone's): the same steps, clamped between them as the filter clamps, in
 * integers with 16 bits after the point, twice as quick as in floating point on WebKit. The first
 * matrix is a table for each of its rows and each channel's 256 values, so that a pixel costs
 * three sums before the second; a pixel like the one before it, as most of a page's paper is,
 * costs a comparison. For opaque pixels, as pdf.js's page canvases are: a pixel's alpha stays as
 * it is, and counts as full in the matrices' sums.
 */
export class PixelRecolouring {
  // The first matrix's three colour rows: row × channel × 256, each row's offset in its red part.
  private readonly split = new Int32Array(3 * 3 * 256);
  // The second matrix's three colour rows as (level, red, blue, offset), scaled so that the sum,
  // shifted, is the channel's value from 0 to 255, rounded.
  private readonly joined = new Float64Array(3 * 4);

  constructor({ split, joined }: PageColourSteps) {
    for (let row = 0; row < 3; row++) {
      const [r, g, b, a, offset] = split.slice(row * 5, row * 5 + 5);
      [r, g, b].forEach((weight, channel) => {
        const at = (row * 3 + channel) * 256;
        const constant = channel === 0 ? a + offset : 0;
        for (let value = 0; value < 256; value++) {
          this.split[at + value] = Math.round(((weight * value) / 255 + constant) * ONE);
        }
      });
      const [level, red, blue, alpha, shift] = joined.slice(row * 5, row * 5 + 5);
      this.joined.set(
        [level * 255, red * 255, blue * 255, Math.round((alpha + shift) * 255 * ONE + ONE / 2)],
        row * 4,
      );
    }
  }

  /** Recolours RGBA pixels, as image data holds them, in place. */
  apply(pixels: Uint8ClampedArray): void {
    // Read and written a pixel at a time, red in the lowest byte: every phone is little-endian.
    const words = new Uint32Array(pixels.buffer, pixels.byteOffset, pixels.length >> 2);
    const { split, joined } = this;
    // No pixel is -1.
    let last = -1;
    let lastOut = 0;
    for (let i = 0; i < words.length; i++) {
      const word = words[i];
      if (word !== last) {
        last = word;
        const r = word & 0xff;
        const g = ((word >>> 8) & 0xff) + 256;
        const b = ((word >>> 16) & 0xff) + 512;
        const level = clampTo(split[r] + split[g] + split[b], ONE);
        const red = clampTo(split[768 + r] + split[768 + g] + split[768 + b], ONE);
        const blue = clampTo(split[1536 + r] + split[1536 + g] + split[1536 + b], ONE);
        const outR = (joined[0] * level + joined[1] * red + joined[2] * blue + joined[3]) >> SHIFT;
        const outG = (joined[4] * level + joined[5] * red + joined[6] * blue + joined[7]) >> SHIFT;
        const outB =
          (joined[8] * level + joined[9] * red + joined[10] * blue + joined[11]) >> SHIFT;
        lastOut =
          ((word & 0xff000000) |
            (clampTo(outB, 255) << 16) |
            (clampTo(outG, 255) << 8) |
            clampTo(outR, 255)) >>>
          0;
      }
      words[i] = lastOut;
    }
  }
}

const clampTo = (value: number, top: number) => (value < 0 ? 0 : value > top ? top : value);

/** Recolours what the canvas of a 2D context holds, in place. */
export function recolourPixels(
  context: CanvasRenderingContext2D,
  recolouring: PixelRecolouring,
): void {
  const { width, height } = context.canvas;
  const image = context.getImageData(0, 0, width, height);
  recolouring.apply(image.data);
  context.putImageData(image, 0, 0);
}
