import { TestBed } from '@angular/core/testing';

import { IdleTime } from './idle-time';

describe('IdleTime', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['with idle callbacks', (callback: () => void) => setTimeout(callback, 5)],
    ['without them, as on an iPhone', undefined],
  ])('comes after the next frame %s', async (_, requestIdleCallback) => {
    const order: string[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) =>
      setTimeout(() => {
        order.push('frame');
        callback();
      }),
    );
    vi.stubGlobal('requestIdleCallback', requestIdleCallback);

    await TestBed.inject(IdleTime).afterPaint();
    order.push('idle');

    expect(order).toEqual(['frame', 'idle']);
  });
});
