export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface PinchListener {
  pinchStart(midpoint: Point): void;
  /** spread: the distance between the fingers now, over that at the start of the pinch. */
  pinch(spread: number, midpoint: Point): void;
}

/** Two-finger pinches on an area; a pinch counts only when both fingers came down inside it. */
export class PinchGesture {
  private startDistance: number | null = null;

  constructor(
    private readonly area: HTMLElement,
    private readonly listener: PinchListener,
    signal: AbortSignal,
  ) {
    const cancelable = { passive: false, signal };
    area.addEventListener('touchstart', (event) => this.onTouchStart(event), cancelable);
    area.addEventListener('touchmove', (event) => this.onTouchMove(event), cancelable);
    area.addEventListener('touchend', (event) => this.onTouchEnd(event), { signal });
    area.addEventListener('touchcancel', (event) => this.onTouchEnd(event), { signal });
  }

  private onTouchStart(event: TouchEvent): void {
    this.startDistance = null;
    const fingers = twoFingers(event);
    if (!fingers || !fingers.every((finger) => this.startedInside(finger))) {
      return;
    }
    preventDefault(event);
    this.startDistance = distance(fingers);
    this.listener.pinchStart(midpoint(fingers));
  }

  private onTouchMove(event: TouchEvent): void {
    const fingers = twoFingers(event);
    if (this.startDistance === null || !fingers) {
      return;
    }
    preventDefault(event);
    this.listener.pinch(distance(fingers) / this.startDistance, midpoint(fingers));
  }

  private onTouchEnd(event: TouchEvent): void {
    if (event.touches.length < 2) {
      this.startDistance = null;
    }
  }

  /** A touch's target is the element that the finger first came down on. */
  private startedInside(finger: Touch): boolean {
    return finger.target instanceof Node && this.area.contains(finger.target);
  }
}

type Fingers = [Touch, Touch];

function twoFingers({ touches }: TouchEvent): Fingers | null {
  return touches.length === 2 ? [touches[0], touches[1]] : null;
}

function distance([a, b]: Fingers): number {
  // Never zero, so that a spread can be taken from it.
  return Math.max(1, Math.hypot(b.clientX - a.clientX, b.clientY - a.clientY));
}

function midpoint([a, b]: Fingers): Point {
  return { x: (a.clientX + b.clientX) / 2, y: (a.clientY + b.clientY) / 2 };
}

/** Keeps the browser from zooming the whole page; a move already taken for scrolling cannot be held. */
function preventDefault(event: TouchEvent): void {
  if (event.cancelable) {
    event.preventDefault();
  }
}
