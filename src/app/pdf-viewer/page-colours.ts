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

const samePageColours = (a: PageColours, b: PageColours) => a.paper === b.paper && a.ink === b.ink;

/**
 * Recolours a drawn canvas in place, once, on the GPU (see `colourSteps`): a green mark stays
 * green on a dark page, where plain inversion would turn it magenta and pdf.js's own page colours
 * grey. The web view runs a canvas's drawing only when it next shows the canvas; `now` runs it at
 * once, for a canvas shown later, whose first frame would otherwise carry the filter's work.
 */
export function recolourCanvas(
  canvas: HTMLCanvasElement,
  colours: PageColours,
  { now }: { now: boolean },
): void {
  if (samePageColours(colours, PLAIN_PAGE) || !canvas.width || !canvas.height) {
    return;
  }
  const context = canvas.getContext('2d');
  if (!context) {
    return;
  }
  context.save();
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.globalCompositeOperation = 'copy';
  context.filter = filterFor(colours);
  context.drawImage(canvas, 0, 0);
  context.restore();
  if (now) {
    // Reading a pixel back makes the web view run what is queued for the canvas.
    context.getImageData(0, 0, 1, 1);
  }
}

/** The recolouring as an SVG filter in the document, which a canvas filter can name. */
function filterFor(colours: PageColours): string {
  const key = `${colours.paper}-${colours.ink}`;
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
 * apart. The lightness goes from ink to paper, or, where the paper is the darker, is turned over
 * first (1 − Y), through the levels of `levelsFor`, channel by channel. The colour is added back,
 * scaled by the paper's contrast to its ink: a green mark stays green, lighter on a dark page.
 * The colour travels around 0.5, since a filter's steps hold values from 0 to 1 only.
 */
export function colourSteps(colours: PageColours): PageColourSteps {
  const paper = channels(colours.paper);
  const ink = channels(colours.ink);
  const dark = lightness(paper) < lightness(ink);
  const grey = LUMA.map((w) => (dark ? -w : w));
  const lightnessRow = [...grey, 0, dark ? 1 : 0];
  const [from, to] = dark ? [paper, ink] : [ink, paper];
  const levels = levelsFor(dark);
  const tables = [0, 1, 2].map((i) =>
    TABLE_STEPS.map((u) => from[i] + (to[i] - from[i]) * levels(u)),
  );
  const scale = Math.abs(lightness(paper) - lightness(ink));
  const colourRows = [0, 1, 2].flatMap((i) => [
    ...LUMA.map((w, j) => scale * ((i === j ? 1 : 0) - w)),
    0,
    0.5,
  ]);
  const opaque = [0, 0, 0, 1, 0];
  return {
    lightness: [...lightnessRow, ...lightnessRow, ...lightnessRow, ...opaque],
    tables,
    colour: [...colourRows, ...opaque],
  };
}

/** The filter's matrices (rows of five) and the tables of its lightness, red, green and blue. */
export interface PageColourSteps {
  readonly lightness: number[];
  readonly tables: number[][];
  readonly colour: number[];
}

// Steps of 1/20: both levels of a dark page fall on them, so the table draws them exactly.
const TABLE_STEPS = Array.from({ length: 21 }, (_, step) => step / 20);

/**
 * A dark page draws every shade darker than 30% grey as its full ink, and the lightest 5% as its
 * paper: light strokes on a dark ground read thinner than dark on light, and a scan's greyish ink
 * and speckled paper would otherwise land at mid-grey. A light page keeps every shade.
 */
function levelsFor(dark: boolean): (u: number) => number {
  if (!dark) {
    return (u) => u;
  }
  const [black, white] = [0.3, 0.95];
  return (u) => Math.min(1, Math.max(0, (u - (1 - white)) / (white - black)));
}

function filterElement(id: string, colours: PageColours): SVGElement {
  const steps = colourSteps(colours);
  const svg = element('svg', {
    'aria-hidden': 'true',
    style: 'position:absolute;width:0;height:0',
  });
  const filter = element('filter', { id, 'color-interpolation-filters': 'sRGB' });
  const light = element('feColorMatrix', {
    in: 'SourceGraphic',
    type: 'matrix',
    values: numbers(steps.lightness),
  });
  const levels = element('feComponentTransfer', { result: 'light' });
  for (const [i, name] of ['feFuncR', 'feFuncG', 'feFuncB'].entries()) {
    levels.append(element(name, { type: 'table', tableValues: numbers(steps.tables[i]) }));
  }
  const colour = element('feColorMatrix', {
    in: 'SourceGraphic',
    type: 'matrix',
    values: numbers(steps.colour),
    result: 'colour',
  });
  // light + colour − 0.5
  const sum = element('feComposite', {
    in: 'light',
    in2: 'colour',
    operator: 'arithmetic',
    k1: '0',
    k2: '1',
    k3: '1',
    k4: '-0.5',
  });
  filter.append(light, levels, colour, sum);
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
