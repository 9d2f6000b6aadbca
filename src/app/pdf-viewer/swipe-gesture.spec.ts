import { placeKey, type Place, type PlaceView } from './place';
import { PageSwipe, type Neighbours } from './page-swipe';
import { SwipeGesture, type PanRoom, type SwipeListener } from './swipe-gesture';

/** A finger: its identifier, and where it is. */
type Finger = readonly [id: number, x: number, y: number];
/** A step: the event, when it comes (ms), and the fingers still down. */
type Step = readonly [
  type: 'touchstart' | 'touchmove' | 'touchend' | 'touchcancel',
  at: number,
  ...Finger[],
];

const WIDTH = 300;
const FLAT: PanRoom = { left: 0, right: 0 };

/** Sends the step to the area, as the browser does; answers whether the move was held back. */
function send(area: HTMLElement, [type, at, ...fingers]: Step): boolean {
  const event = new Event(type, { bubbles: true, cancelable: true });
  const touches = fingers.map(([identifier, clientX, clientY]) => ({
    identifier,
    clientX,
    clientY,
  }));
  Object.defineProperties(event, { touches: { value: touches }, timeStamp: { value: at } });
  area.dispatchEvent(event);
  return event.defaultPrevented;
}

/** One finger down at x = 200, then moved along `xs`, one move every `every` ms, then lifted. */
function drag(xs: readonly number[], every: number, liftAfter = every): Step[] {
  const end = xs.length * every + liftAfter;
  return [
    ['touchstart', 0, [1, 200, 100]],
    ...xs.map((x, i): Step => ['touchmove', (i + 1) * every, [1, x, 100]]),
    ['touchend', end],
  ];
}

describe('SwipeGesture', () => {
  let lifetime: AbortController;
  let area: HTMLElement;
  let room: PanRoom;
  let heard: string[];

  beforeEach(() => {
    area = document.createElement('div');
    room = FLAT;
    heard = [];
    const listener: SwipeListener = {
      panRoom: () => room,
      width: () => WIDTH,
      swipeStart: (direction) => heard.push(`start ${direction}`),
      swipeMove: (offset) => heard.push(`move ${offset}`),
      swipeEnd: (turn) => heard.push(turn ? 'turn' : 'back'),
    };
    lifetime = new AbortController();
    new SwipeGesture(area, listener, lifetime.signal);
  });

  afterEach(() => lifetime.abort());

  it.each<[string, Step[], string[]]>([
    [
      'a finger moved less than 10 is a tap; from 10 on it swipes',
      drag([191, 190], 50),
      ['start next', 'move 10', 'back'],
    ],
    [
      'a slow drag turns from a third of the width on',
      drag([180, 160, 140, 120, 100], 50),
      ['start next', 'move 20', 'move 40', 'move 60', 'move 80', 'move 100', 'turn'],
    ],
    [
      'a slow drag just short of a third slides back',
      drag([180, 160, 140, 120, 101], 50),
      ['start next', 'move 20', 'move 40', 'move 60', 'move 80', 'move 99', 'back'],
    ],
    [
      'a short drag at 0.5 a ms over its last 100 ms turns',
      drag([190, 180, 170, 160], 20),
      ['start next', 'move 10', 'move 20', 'move 30', 'move 40', 'turn'],
    ],
    [
      'a short drag just under 0.5 a ms slides back',
      drag([190, 180.5, 171, 161.5], 20),
      ['start next', 'move 10', 'move 19.5', 'move 29', 'move 38.5', 'back'],
    ],
    [
      'a fast start, slow over the last 100 ms, slides back',
      drag([190, 130, 129, 128, 127, 126, 125], 20, 5),
      [
        'start next',
        'move 10',
        'move 70',
        'move 71',
        'move 72',
        'move 73',
        'move 74',
        'move 75',
        'back',
      ],
    ],
    [
      'a flick that slows in its last 40 ms still turns: its speed is over the last 100 ms',
      drag([190, 150, 149, 148], 20),
      ['start next', 'move 10', 'move 50', 'move 51', 'move 52', 'turn'],
    ],
    [
      'a flick that rests before the finger is lifted slides back',
      drag([190, 180, 170, 160], 20, 150),
      ['start next', 'move 10', 'move 20', 'move 30', 'move 40', 'back'],
    ],
    [
      'to the right: toward the previous page',
      drag([220, 320], 50),
      ['start previous', 'move 20', 'move 120', 'turn'],
    ],
    [
      'back past where it came down: the page rests at 0; no further than a width',
      drag([180, 230, -200], 50),
      ['start next', 'move 20', 'move 0', 'move 300', 'turn'],
    ],
    [
      'mostly vertical, or at 45 degrees: the browser scrolls',
      [
        ['touchstart', 0, [1, 200, 100]],
        ['touchmove', 50, [1, 170, 140]],
        ['touchmove', 100, [1, 100, 100]],
        ['touchend', 150],
        ['touchstart', 200, [1, 200, 100]],
        ['touchmove', 250, [1, 180, 120]],
        ['touchend', 300],
      ],
      [],
    ],
    [
      'a second finger ends the swipe without a turn, until every finger is lifted',
      [
        ['touchstart', 0, [1, 200, 100]],
        ['touchmove', 50, [1, 100, 100]],
        ['touchstart', 60, [1, 100, 100], [2, 150, 100]],
        ['touchmove', 70, [1, 0, 100], [2, 150, 100]],
        ['touchend', 80, [2, 150, 100]],
        ['touchmove', 90, [2, 0, 100]],
        ['touchend', 100],
        ['touchstart', 200, [3, 200, 100]],
        ['touchmove', 250, [3, 220, 100]],
        ['touchend', 400],
      ],
      ['start next', 'move 100', 'back', 'start previous', 'move 20', 'back'],
    ],
    [
      'two fingers down at once never swipe',
      [
        ['touchstart', 0, [1, 200, 100], [2, 250, 100]],
        ['touchmove', 50, [1, 50, 100], [2, 100, 100]],
        ['touchend', 60, [2, 100, 100]],
        ['touchmove', 70, [2, 0, 100]],
        ['touchend', 80],
      ],
      [],
    ],
    [
      'a cancelled touch slides back, however far it went',
      [
        ['touchstart', 0, [1, 200, 100]],
        ['touchmove', 20, [1, 0, 100]],
        ['touchcancel', 40],
      ],
      ['start next', 'move 200', 'back'],
    ],
  ])('%s', (_, steps, expected) => {
    steps.forEach((step) => send(area, step));
    expect(heard).toEqual(expected);
  });

  it('holds back the browser only once the swipe has started', () => {
    const held = drag([195, 185, 175], 50).map((step) => send(area, step));
    expect(held).toEqual([false, false, true, true, false]);
  });

  it.each<[string, PanRoom, number, string[]]>([
    ['room to the right: the browser pans it', { left: 0, right: 50 }, 100, []],
    ['at its right edge: it turns', { left: 50, right: 0 }, 100, ['start next', 'move 100']],
    [
      'a pixel from its right edge counts as none',
      { left: 50, right: 1 },
      100,
      ['start next', 'move 100'],
    ],
    ['room to the left: the browser pans it', { left: 50, right: 0 }, 300, []],
    [
      'at its left edge: it turns back',
      { left: 0, right: 50 },
      300,
      ['start previous', 'move 100'],
    ],
  ])('zoomed in, a drag with %s', (_, zoomed, to, expected) => {
    room = zoomed;
    drag([to], 50).forEach((step) => send(area, step));
    expect(heard.filter((event) => event.startsWith('start') || event.startsWith('move'))).toEqual(
      expected,
    );
  });

  it('hears nothing once its signal is aborted', () => {
    lifetime.abort();
    drag([100], 50).forEach((step) => send(area, step));
    expect(heard).toEqual([]);
  });
});

describe('SwipeGesture through PageSwipe', () => {
  const drawnAhead = { container: document.createElement('div') } as unknown as PlaceView;
  let lifetime: AbortController;
  let area: HTMLElement;
  let slid: string[];
  let turned: string[];

  function swipeAcross(neighbours: Neighbours, drawn: readonly string[], xs: number[]): void {
    area = document.createElement('div');
    slid = [];
    turned = [];
    const stage = {
      panRoom: () => FLAT,
      width: WIDTH,
      slideStart: (page: PlaceView | null, side: 1 | -1) =>
        slid.push(`start ${side}${page ? ' beside the neighbour' : ''}`),
      slideTo: (offset: number) => slid.push(`to ${offset}`),
      slideBack: () => slid.push('back'),
    };
    const turner = {
      drawnPage: (place: Place) => (drawn.includes(placeKey(place)) ? drawnAhead : null),
    };
    lifetime = new AbortController();
    const swipe = new PageSwipe(
      stage,
      turner,
      () => neighbours,
      (way) => turned.push(way),
    );
    new SwipeGesture(area, swipe, lifetime.signal);
    drag(xs, 50).forEach((step) => send(area, step));
  }

  afterEach(() => lifetime.abort());

  it.each<[string, Neighbours, string[], number[], string[], string[]]>([
    [
      'a neighbour drawn ahead slides in and stays once turned to',
      { previous: ['p'], next: ['n'] },
      ['n'],
      [150, 80],
      ['start 1 beside the neighbour', 'to 50', 'to 120'],
      ['next'],
    ],
    [
      'a neighbour not drawn yet: the page slides back until it is',
      { previous: ['p'], next: ['n'] },
      ['p'],
      [150, 80],
      ['start 1', 'to 50', 'to 120', 'back'],
      ['next'],
    ],
    [
      'short of a turn, the page slides back',
      { previous: ['p'], next: ['n'] },
      ['p'],
      [230, 250],
      ['start -1 beside the neighbour', 'to 30', 'to 50', 'back'],
      [],
    ],
    [
      'at an end of the book the page resists, slides back and does not turn',
      { previous: [], next: ['n'] },
      [],
      [240, 400],
      ['start -1', 'to 10', 'to 50', 'back'],
      [],
    ],
  ])('%s', (_, neighbours, drawn, xs, expectedSlide, expectedTurns) => {
    swipeAcross(neighbours, drawn, xs);
    expect(slid).toEqual(expectedSlide);
    expect(turned).toEqual(expectedTurns);
  });
});
