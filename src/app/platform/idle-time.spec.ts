import { TestBed } from '@angular/core/testing';

import { IdleTime } from './idle-time';

describe('IdleTime', () => {
  afterEach(() => vi.unstubAllGlobals());

  /** Frames come at once; the steps are logged in their order. */
  function stubFrames(order: string[]): void {
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) =>
      setTimeout(() => {
        order.push('frame');
        callback();
      }),
    );
  }

  const tasks = (count: number) =>
    Array.from({ length: count }).reduce<Promise<unknown>>(
      (before) => before.then(() => new Promise((resolve) => setTimeout(resolve, 5))),
      Promise.resolve(),
    );

  it('waits after the next frame until the web view is idle', async () => {
    const order: string[] = [];
    stubFrames(order);
    let idle: (() => void) | undefined;
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => (idle = callback));

    void TestBed.inject(IdleTime)
      .afterPaint()
      .then(() => order.push('resolved'));
    await tasks(5);
    expect(order).toEqual(['frame']);

    order.push('idle');
    idle!();
    await tasks(1);
    expect(order).toEqual(['frame', 'idle', 'resolved']);
  });

  it('comes after the next frame without idle callbacks, as on an iPhone', async () => {
    const order: string[] = [];
    stubFrames(order);
    vi.stubGlobal('requestIdleCallback', undefined);

    await TestBed.inject(IdleTime).afterPaint();
    order.push('resolved');

    expect(order).toEqual(['frame', 'resolved']);
  });
});
