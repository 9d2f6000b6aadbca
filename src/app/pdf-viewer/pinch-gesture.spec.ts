import { PinchGesture, type PinchListener, type Point } from './pinch-gesture';

type Where = 'inside' | 'outside';
/** A finger: where it first came down, and where it is now. */
type Finger = readonly [Where, number, number];
type Step = readonly [type: 'touchstart' | 'touchmove' | 'touchend' | 'touchcancel', ...Finger[]];

const at = ({ x, y }: Point) => `${x},${y}`;

describe('PinchGesture', () => {
  let lifetime: AbortController;
  let area: HTMLElement;
  let outside: HTMLElement;
  let heard: string[];

  beforeEach(() => {
    document.body.innerHTML = '<div id="area"><span>page</span></div><div id="outside"></div>';
    area = document.getElementById('area')!;
    outside = document.getElementById('outside')!;
    heard = [];
    const listener: PinchListener = {
      pinchStart: (midpoint) => heard.push(`start at ${at(midpoint)}`),
      pinch: (spread, midpoint) => heard.push(`pinch ${spread} at ${at(midpoint)}`),
    };
    lifetime = new AbortController();
    new PinchGesture(area, listener, lifetime.signal);
  });

  afterEach(() => lifetime.abort());

  /** Sends the step to the area, as the browser does for fingers on it; answers if it was held. */
  function send([type, ...fingers]: Step): boolean {
    const event = new Event(type, { bubbles: true, cancelable: true });
    const touches = fingers.map(([where, clientX, clientY]) => ({
      target: where === 'inside' ? area.firstElementChild : outside,
      clientX,
      clientY,
    }));
    Object.defineProperty(event, 'touches', { value: touches });
    area.dispatchEvent(event);
    return event.defaultPrevented;
  }

  it.each<[string, Step[], string[], boolean[]]>([
    [
      'two fingers in: a pinch from their midpoint, spread against the start',
      [
        ['touchstart', ['inside', 100, 100]],
        ['touchstart', ['inside', 100, 100], ['inside', 200, 100]],
        ['touchmove', ['inside', 50, 100], ['inside', 250, 100]],
        ['touchmove', ['inside', 125, 120], ['inside', 175, 120]],
      ],
      ['start at 150,100', 'pinch 2 at 150,100', 'pinch 0.5 at 150,120'],
      [false, true, true, true],
    ],
    [
      'one finger out: the pinch ends, and a finger down again starts a new one',
      [
        ['touchstart', ['inside', 100, 100], ['inside', 200, 100]],
        ['touchend', ['inside', 100, 100]],
        ['touchmove', ['inside', 120, 100]],
        ['touchmove', ['inside', 120, 100], ['inside', 220, 100]],
        ['touchstart', ['inside', 100, 100], ['inside', 140, 100]],
        ['touchmove', ['inside', 100, 100], ['inside', 180, 100]],
      ],
      ['start at 150,100', 'start at 120,100', 'pinch 2 at 140,100'],
      [true, false, false, false, true, true],
    ],
    [
      'a finger that started outside: no pinch, and the browser keeps the touches',
      [
        ['touchstart', ['outside', 100, 100]],
        ['touchstart', ['outside', 100, 100], ['inside', 200, 100]],
        ['touchmove', ['outside', 50, 100], ['inside', 250, 100]],
      ],
      [],
      [false, false, false],
    ],
    [
      'a third finger ends the pinch; a cancelled touch too',
      [
        ['touchstart', ['inside', 0, 0], ['inside', 0, 100]],
        ['touchstart', ['inside', 0, 0], ['inside', 0, 100], ['inside', 50, 50]],
        ['touchmove', ['inside', 0, 0], ['inside', 0, 200]],
        ['touchstart', ['inside', 0, 0], ['inside', 0, 100]],
        ['touchcancel'],
        ['touchmove', ['inside', 0, 0], ['inside', 0, 200]],
      ],
      ['start at 0,50', 'start at 0,50'],
      [true, false, false, true, false, false],
    ],
  ])('%s', (_, steps, expected, held) => {
    expect(steps.map(send)).toEqual(held);
    expect(heard).toEqual(expected);
  });

  it('counts fingers as apart by at least a pixel', () => {
    send(['touchstart', ['inside', 10, 10], ['inside', 10, 10]]);
    send(['touchmove', ['inside', 10, 10], ['inside', 13, 14]]);
    expect(heard).toEqual(['start at 10,10', 'pinch 5 at 11.5,12']);
  });

  it('hears nothing once its signal is aborted', () => {
    lifetime.abort();
    send(['touchstart', ['inside', 100, 100], ['inside', 200, 100]]);
    expect(heard).toEqual([]);
  });
});
