export type TurnDirection = 'next' | 'previous';

/** How far the page shown can still be scrolled to the left and to the right, in pixels. */
export interface PanRoom {
  readonly left: number;
  readonly right: number;
}

export interface SwipeListener {
  panRoom(): PanRoom;
  /** The width that a whole turn takes. */
  width(): number;
  swipeStart(direction: TurnDirection): void;
  /** offset: how far the finger has moved along x since it came down, toward the direction. */
  swipeMove(offset: number): void;
  /** turn: whether the finger was lifted far or fast enough to turn the page. */
  swipeEnd(turn: boolean): void;
}

// A finger that moves less than this is still a tap.
const SLOP_PX = 10;
// Less room than this to scroll counts as none: zoom rounding leaves a pixel or so.
const EDGE_PX = 1;
const TURN_SHARE = 1 / 3;
const FLING_PX_PER_MS = 0.5;
// A fling is how fast the finger moved over its last stretch, not over the whole drag.
const FLING_WINDOW_MS = 100;

interface Sample {
  readonly x: number;
  readonly at: number;
}

/** A finger down, not yet moved far enough to tell what it does. */
interface Pending {
  readonly kind: 'pending';
  readonly finger: number;
  readonly x: number;
  readonly y: number;
  readonly room: PanRoom;
}

interface Swiping {
  readonly kind: 'swiping';
  readonly finger: number;
  /** Where the finger came down. */
  readonly x: number;
  readonly direction: TurnDirection;
  readonly width: number;
  /** The finger's latest moves, for a fling. */
  samples: Sample[];
}

/** Ignored: the touch is the browser's, or the pinch's, until every finger is lifted. */
type Phase = { readonly kind: 'idle' | 'ignored' } | Pending | Swiping;

/**
 * One-finger horizontal swipes on an area. A drag that is mostly vertical, a second finger, or a
 * drag toward a side to which the page can still be scrolled is left to the browser; the swipe
 * then never starts, or ends without a turn.
 */
export class SwipeGesture {
  private phase: Phase = { kind: 'idle' };

  constructor(
    area: HTMLElement,
    private readonly listener: SwipeListener,
    signal: AbortSignal,
  ) {
    // Only a move can be held back from scrolling; the other listeners never keep it waiting.
    const passive = { passive: true, signal };
    area.addEventListener('touchstart', (event) => this.onTouchStart(event), passive);
    area.addEventListener('touchmove', (event) => this.onTouchMove(event), {
      passive: false,
      signal,
    });
    area.addEventListener('touchend', (event) => this.onTouchEnd(event, true), passive);
    area.addEventListener('touchcancel', (event) => this.onTouchEnd(event, false), passive);
  }

  private onTouchStart(event: TouchEvent): void {
    if (event.touches.length !== 1) {
      this.stop(false, event.timeStamp);
      this.phase = { kind: 'ignored' };
      return;
    }
    const { identifier, clientX, clientY } = event.touches[0];
    const room = this.listener.panRoom();
    this.phase = { kind: 'pending', finger: identifier, x: clientX, y: clientY, room };
  }

  private onTouchMove(event: TouchEvent): void {
    const phase = this.phase;
    if (phase.kind !== 'pending' && phase.kind !== 'swiping') {
      return;
    }
    const touch = Array.from(event.touches).find(({ identifier }) => identifier === phase.finger);
    if (!touch) {
      return;
    }
    if (phase.kind === 'pending') {
      this.decide(phase, touch);
    }
    if (this.phase.kind === 'swiping') {
      if (event.cancelable) {
        event.preventDefault();
      }
      this.follow(this.phase, touch.clientX, event.timeStamp);
    }
  }

  private onTouchEnd(event: TouchEvent, lifted: boolean): void {
    if (event.touches.length > 0) {
      return;
    }
    this.stop(lifted, event.timeStamp);
    this.phase = { kind: 'idle' };
  }

  /** Starts the swipe once the finger has clearly moved sideways toward a side with no room. */
  private decide(phase: Pending, { clientX, clientY }: Touch): void {
    const dx = clientX - phase.x;
    const dy = clientY - phase.y;
    if (Math.max(Math.abs(dx), Math.abs(dy)) < SLOP_PX) {
      return;
    }
    const direction: TurnDirection = dx < 0 ? 'next' : 'previous';
    // A finger moving left scrolls the page toward its right edge.
    const room = direction === 'next' ? phase.room.right : phase.room.left;
    if (Math.abs(dy) >= Math.abs(dx) || room > EDGE_PX) {
      this.phase = { kind: 'ignored' };
      return;
    }
    const width = this.listener.width();
    this.phase = {
      kind: 'swiping',
      finger: phase.finger,
      x: phase.x,
      direction,
      width,
      samples: [],
    };
    this.listener.swipeStart(direction);
  }

  private follow(phase: Swiping, x: number, at: number): void {
    phase.samples = [
      ...phase.samples.filter((sample) => at - sample.at <= FLING_WINDOW_MS),
      { x, at },
    ];
    this.listener.swipeMove(this.offset(phase, x));
  }

  private stop(lifted: boolean, at: number): void {
    const phase = this.phase;
    if (phase.kind !== 'swiping') {
      return;
    }
    const last = phase.samples.at(-1);
    const offset = last ? this.offset(phase, last.x) : 0;
    this.listener.swipeEnd(lifted && (offset >= phase.width * TURN_SHARE || flung(phase, at)));
  }

  /** The finger's way since it came down, toward the swipe's direction and at most a width. */
  private offset({ x, direction, width }: Swiping, to: number): number {
    const toward = direction === 'next' ? x - to : to - x;
    return Math.min(width, Math.max(0, toward));
  }
}

/** Whether the finger moved fast toward the turn just before it was lifted; not if it rested. */
function flung({ samples, direction }: Swiping, at: number): boolean {
  const recent = samples.filter((sample) => at - sample.at <= FLING_WINDOW_MS);
  const first = recent[0];
  const last = recent.at(-1);
  if (!first || !last || last.at <= first.at) {
    return false;
  }
  const toward = direction === 'next' ? first.x - last.x : last.x - first.x;
  return toward / (last.at - first.at) >= FLING_PX_PER_MS;
}
