import { PixelRecolouring, recolourPixels } from './pixel-recolouring';

/** The colours a page is drawn in: its white becomes `paper`, its black `ink`. */
export interface PageColours {
  readonly paper: string;
  readonly ink: string;
}

/** The page as its document draws it. */
export const PLAIN_PAGE: PageColours = { paper: '#ffffff', ink: '#000000' };

const SVG_NS = 'http://www.w3.org/2000/svg';
// The weights of the colour matrices of CSS filters (hue-rotate, saturate).
const LUMA = [0.213, 0.715, 0.072] as const;

const filters = new Map<string, string>();
// Found out at the first recolouring.
let canvasFilters: boolean | undefined;
const pixelRecolourings = new Map<string, PixelRecolouring>();

const samePageColours = (a: PageColours, b: PageColours) => a.paper === b.paper && a.ink === b.ink;

/**
 * Recolours a drawn canvas in place, once (see `colourSteps`): a green mark stays green on a dark
 * page, where plain inversion would turn it magenta and pdf.js's own page colours grey. Where the
 * canvas draws through the filter (`filterDraws`), on the GPU. The web view runs a canvas's drawing
 * only when it next shows the canvas. For a canvas drawn `ahead`, shown later, it is run at the
 * first idle moment, so that the first frame of the slide that brings the canvas in does not carry
 * the filter's work, and a quick turn, which shows the canvas before any idle moment, does not wait
 * for it. Elsewhere (WebKit, every iPhone) the same steps run on the pixels, at once.
 */
export function recolourCanvas(
  canvas: HTMLCanvasElement,
  colours: PageColours,
  { ahead }: { ahead: boolean },
): void {
  if (samePageColours(colours, PLAIN_PAGE) || !canvas.width || !canvas.height) {
    return;
  }
  const context = canvas.getContext('2d');
  if (!context) {
    return;
  }
  const filter = filterFor(colours);
  canvasFilters ??= filterDraws(filter, colours);
  if (!canvasFilters) {
    recolourPixels(context, pixelRecolouringFor(colours));
    return;
  }
  context.save();
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.globalCompositeOperation = 'copy';
  context.filter = filter;
  context.drawImage(canvas, 0, 0);
  context.restore();
  if (ahead) {
    runQueuedDrawingWhenIdle(context);
  }
}

/**
 * Reading a pixel back makes the web view run what is queued for the canvas. Every web view whose
 * canvas takes a filter has idle callbacks.
 */
function runQueuedDrawingWhenIdle(context: CanvasRenderingContext2D): void {
  requestIdleCallback(() => void context.getImageData(0, 0, 1, 1));
}

/**
 * Whether a canvas draws through the page filter: no shipping Safari's 2D context has a `filter`
 * (setting it is lost), and one that comes to have it might not take an SVG filter. A white pixel
 * drawn through it, once, must come out as the paper.
 */
function filterDraws(filter: string, colours: PageColours): boolean {
  const probe = document.createElement('canvas');
  probe.width = probe.height = 1;
  const context = probe.getContext('2d', { willReadFrequently: true });
  if (!context || !('filter' in context)) {
    return false;
  }
  context.filter = filter;
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, 1, 1);
  const drawn = context.getImageData(0, 0, 1, 1).data;
  return channels(colours.paper).every((value, i) => Math.abs(drawn[i] - value * 255) <= 2);
}

function pixelRecolouringFor(colours: PageColours): PixelRecolouring {
  const key = coloursKey(colours);
  let recolouring = pixelRecolourings.get(key);
  if (!recolouring) {
    recolouring = new PixelRecolouring(colourSteps(colours));
    pixelRecolourings.set(key, recolouring);
  }
  return recolouring;
}

const coloursKey = (colours: PageColours) => `${colours.paper}-${colours.ink}`;

/** The recolouring as an SVG filter in the document, which a canvas filter can name. */
function filterFor(colours: PageColours): string {
  const key = coloursKey(colours);
  let reference = filters.get(key);
  if (!reference) {
    const id = `pdf-viewer-colours-${filters.size}`;
    document.body.append(filterElement(id, colours));
    reference = `url(#${id})`;
    filters.set(key, reference);
  }
  return reference;
}

/**
 * A pixel's lightness Y and its colour, what sets it apart from grey (c − Y), are recoloured
 * apart, by two colour matrices: a component table and a blend of two inputs made the filter some
 * three times as slow on the GPU. The first splits the pixel. Its red becomes the lightness's
 * level: Y, or 1 − Y where the paper is the darker, through the levels of `levelsFor`, clamped as
 * a matrix clamps what it gives. Its green and blue become the red and blue of its colour, around
 * 0.5 (a step holds values from 0 to 1 only), scaled by the paper's contrast to its ink: a green
 * mark stays green, lighter on a dark page. The second draws the level between ink and paper,
 * channel by channel, and adds the colour back, its green worked out from its red and blue (grey
 * has no colour).
 */
export function colourSteps(colours: PageColours): PageColourSteps {
  const paper = channels(colours.paper);
  const ink = channels(colours.ink);
  const dark = lightness(paper) < lightness(ink);
  const [from, to] = dark ? [paper, ink] : [ink, paper];
  const { lowest, span } = levelsFor(dark);
  // level = (u − lowest) / span, with u = 1 − Y on a dark page and Y on a light one.
  const sign = dark ? -1 : 1;
  const levelRow = [...LUMA.map((w) => (sign * w) / span), 0, ((dark ? 1 : 0) - lowest) / span];
  const scale = Math.abs(lightness(paper) - lightness(ink));
  const colourRow = (i: number) => [...LUMA.map((w, j) => scale * ((i === j ? 1 : 0) - w)), 0, 0.5];
  const [red, green, blue] = LUMA;
  const opaque = [0, 0, 0, 1, 0];
  return {
    split: [...levelRow, ...colourRow(0), ...colourRow(2), ...opaque],
    joined: [
      ...[to[0] - from[0], 1, 0, 0, from[0] - 0.5],
      ...[to[1] - from[1], -red / green, -blue / green, 0, from[1] + (red + blue) / (2 * green)],
      ...[to[2] - from[2], 0, 1, 0, from[2] - 0.5],
      ...opaque,
    ],
  };
}

/** The filter's two colour matrices, rows of five: the pixel split, then joined in the colours. */
export interface PageColourSteps {
  readonly split: number[];
  readonly joined: number[];
}

/**
 * A dark page draws every shade darker than 30% grey as its full ink, and the lightest 5% as its
 * paper: light strokes on a dark ground read thinner than dark on light, and a scan's greyish ink
 * and speckled paper would otherwise land at mid-grey. A light page keeps every shade.
 * The level of a shade u is (u − lowest) / span, clamped to 0 to 1.
 */
function levelsFor(dark: boolean): { lowest: number; span: number } {
  if (!dark) {
    return { lowest: 0, span: 1 };
  }
  const [black, white] = [0.3, 0.95];
  return { lowest: 1 - white, span: white - black };
}

function filterElement(id: string, colours: PageColours): SVGElement {
  const steps = colourSteps(colours);
  const svg = element('svg', {
    'aria-hidden': 'true',
    style: 'position:absolute;width:0;height:0',
  });
  const filter = element('filter', { id, 'color-interpolation-filters': 'sRGB' });
  for (const matrix of [steps.split, steps.joined]) {
    filter.append(element('feColorMatrix', { type: 'matrix', values: numbers(matrix) }));
  }
  svg.append(filter);
  return svg;
}

function element(name: string, attributes: Record<string, string>): SVGElement {
  const made = document.createElementNS(SVG_NS, name);
  for (const [key, value] of Object.entries(attributes)) {
    made.setAttribute(key, value);
  }
  return made as SVGElement;
}

const numbers = (values: number[]) => values.map((value) => value.toFixed(4)).join(' ');

const channels = (hex: string): number[] =>
  [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255);

const lightness = (rgb: number[]) => rgb.reduce((sum, value, i) => sum + value * LUMA[i], 0);

/** The colours pages are drawn in; each page drawn follows a change, until its signal aborts. */
export class PageColouring {
  private colours = PLAIN_PAGE;
  private readonly changes = new EventTarget();

  get current(): PageColours {
    return this.colours;
  }

  set(colours: PageColours): void {
    if (!samePageColours(colours, this.colours)) {
      this.colours = colours;
      this.changes.dispatchEvent(new Event('change'));
    }
  }

  onChange(listener: () => void, signal: AbortSignal): void {
    this.changes.addEventListener('change', listener, { signal });
  }
}

/** One colouring for every page of the app: there is one theme at a time. */
export const pageColouring = new PageColouring();

/**
 * The one way colours reach the pages: every page is drawn in them from now on, the one drawn
 * before any viewer exists too, and every page not destroyed is drawn again in them.
 */
export function setPageColours(colours: PageColours): void {
  pageColouring.set(colours);
}
