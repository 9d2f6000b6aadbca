import type { Point } from './pinch-gesture';
import { PinchZoom, type Zoomable } from './pinch-zoom';

/** A zoomable whose anchors name the point they were taken at. */
class FakeZoomable implements Zoomable<string> {
  readonly zooms: { scale: number; anchor: string; point: Point }[] = [];

  constructor(public scale: number) {}

  anchorAt({ x, y }: Point): string {
    return `${x},${y}`;
  }

  zoomTo(scale: number, anchor: string, point: Point): void {
    this.scale = scale;
    this.zooms.push({ scale, anchor, point });
  }
}

describe('PinchZoom', () => {
  it.each([
    ['zooms in by the spread', 0.8, [1.5], [1.2]],
    ['zooms out by the spread', 1, [0.5], [0.5]],
    ['stops zooming out at 0.4', 0.5, [0.9, 0.5, 0.1], [0.45, 0.4, 0.4]],
    ['stops zooming in at 2', 1.5, [1.2, 2, 10], [1.8, 2, 2]],
  ])('%s', (_, startScale, spreads, scales) => {
    const target = new FakeZoomable(startScale);
    const zoom = new PinchZoom(target);
    zoom.pinchStart({ x: 0, y: 0 });
    for (const spread of spreads) zoom.pinch(spread, { x: 0, y: 0 });

    expect(target.zooms).toHaveLength(scales.length);
    target.zooms.forEach(({ scale }, index) => expect(scale).toBeCloseTo(scales[index]));
  });

  it('holds the content first under the fingers under their moving midpoint', () => {
    const target = new FakeZoomable(1);
    const zoom = new PinchZoom(target);
    zoom.pinchStart({ x: 100, y: 200 });
    zoom.pinch(1.1, { x: 110, y: 190 });
    zoom.pinch(1.2, { x: 120, y: 180 });

    expect(target.zooms.map(({ anchor, point }) => ({ anchor, point }))).toEqual([
      { anchor: '100,200', point: { x: 110, y: 190 } },
      { anchor: '100,200', point: { x: 120, y: 180 } },
    ]);
  });

  it('measures each pinch from the zoom at its start', () => {
    const target = new FakeZoomable(1);
    const zoom = new PinchZoom(target);
    zoom.pinchStart({ x: 0, y: 0 });
    zoom.pinch(1.5, { x: 0, y: 0 });
    zoom.pinchStart({ x: 0, y: 0 });
    zoom.pinch(1.2, { x: 0, y: 0 });

    expect(target.scale).toBeCloseTo(1.8);
  });
});
