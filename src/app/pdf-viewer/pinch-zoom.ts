import type { PinchListener, Point } from './pinch-gesture';
import { clampZoom } from './zoom-limits';

/** Something zoomable about a point of its content that is held under a point of the screen. */
export interface Zoomable<Anchor> {
  readonly scale: number;
  anchorAt(point: Point): Anchor;
  zoomTo(scale: number, anchor: Anchor, point: Point): void;
}

/**
 * Turns pinches into zoom within the app's limits: the spread scales the zoom that the pinch began
 * with, and the content first under the fingers stays under their midpoint.
 */
export class PinchZoom<Anchor> implements PinchListener {
  private start: { readonly scale: number; readonly anchor: Anchor } | null = null;

  constructor(private readonly target: Zoomable<Anchor>) {}

  pinchStart(midpoint: Point): void {
    this.start = { scale: this.target.scale, anchor: this.target.anchorAt(midpoint) };
  }

  pinch(spread: number, midpoint: Point): void {
    if (this.start) {
      this.target.zoomTo(clampZoom(this.start.scale * spread), this.start.anchor, midpoint);
    }
  }
}
