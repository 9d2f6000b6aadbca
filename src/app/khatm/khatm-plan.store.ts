import { Injectable, inject } from '@angular/core';
import { Position } from '../book/position';
import { StoredValues } from '../platform/stored-value';
import { khatmPlanFormat } from './khatm-format';
import { markRead, startPlan } from './khatm-plan';
import { Today } from './today';
import { CATALOGUE } from '../book/catalogue';

/** The one khatm plan, kept in storage at every change. */
@Injectable({ providedIn: 'root' })
export class KhatmPlanStore {
  private readonly today = inject(Today);
  private readonly catalogue = CATALOGUE;
  private readonly stored = inject(StoredValues).open(khatmPlanFormat(this.catalogue));

  /** The plan, or null when none runs. */
  readonly plan = this.stored.value;

  /** Replaces any plan there is by a new one, from today. */
  start(days: number, start: Position): void {
    this.stored.set(startPlan(days, start, this.today.read()));
  }

  end(): void {
    this.stored.set(null);
  }

  /** A page read while a plan runs counts for it, once. */
  pageRead(position: Position): void {
    const plan = this.plan();
    if (plan) this.stored.set(markRead(this.catalogue, plan, position, this.today.read()));
  }
}
