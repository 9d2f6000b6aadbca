import { Injectable } from '@angular/core';

/** The phone's wall clock, in milliseconds since the epoch; its local calendar comes with it. */
@Injectable({ providedIn: 'root' })
export class Clock {
  now(): Date {
    return new Date();
  }
}
