/*
 * Checks when the service calls its loader, with idle time and the loader replaced by fakes.
 * prepareWhenIdle leaves the resolver of the idle promise in becomeIdle, so a test ends the wait
 * by hand and then looks at the positions recorded.
 */
import { DestroyRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { Position } from '../book/position';
import { IdleTime } from '../platform/idle-time';
import { READER_LOADER, ReaderPreparationService } from './reader-preparation.service';

describe('ReaderPreparationService', () => {
  let prepared: Position[];
  let becomeIdle: () => void;
  let destroyScreen: () => void;

  function preparation(): ReaderPreparationService {
    prepared = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: IdleTime,
          useValue: { afterPaint: () => new Promise<void>((resolve) => (becomeIdle = resolve)) },
        },
        {
          provide: READER_LOADER,
          // Records the position, then returns a rejected promise, which the service has to catch
          // or it would surface as an unhandled rejection.
          useValue: (position: Position) => (
            prepared.push(position),
            Promise.reject(new Error('offline'))
          ),
        },
      ],
    });
    return TestBed.inject(ReaderPreparationService);
  }

  const screen = (): DestroyRef =>
    ({
      // Keeps the callback so that a test decides when the screen goes.
      onDestroy: (callback: () => void) => ((destroyScreen = callback), () => undefined),
    }) as DestroyRef;

  it('waits for the screen to be painted and the web view idle', async () => {
    preparation().prepareWhenIdle({ para: 30, page: 25 }, screen());
    await Promise.resolve();
    expect(prepared).toEqual([]);
    becomeIdle();
    // becomeIdle only resolves the promise; the service's callback runs in a later microtask, so
    // the test yields once before it looks.
    await Promise.resolve();
    expect(prepared).toEqual([{ para: 30, page: 25 }]);
  });

  it('prepares nothing for a screen gone before the web view was idle', async () => {
    preparation().prepareWhenIdle({ para: 3, page: 17 }, screen());
    destroyScreen();
    becomeIdle();
    await Promise.resolve();
    expect(prepared).toEqual([]);
  });
});
