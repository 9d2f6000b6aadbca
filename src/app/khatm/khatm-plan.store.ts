import { Injectable, inject, signal } from '@angular/core';
import { Position } from '../book/position';
import { Clock } from '../platform/clock';
import { VersionedStorage } from '../platform/versioned-storage';
import { localDay } from './calendar-day';
import { khatmPlanFormat } from './khatm-format';
import { KhatmPlan, markRead, startPlan } from './khatm-plan';
import { CATALOGUE } from '../book/catalogue';

/** The one khatm plan, kept in storage at every change. */
@Injectable({ providedIn: 'root' })
export class KhatmPlanStore {
  private readonly storage = inject(VersionedStorage);
  private readonly clock = inject(Clock);
  private readonly catalogue = CATALOGUE;
  private readonly format = khatmPlanFormat(this.catalogue);

  readonly plan = signal<KhatmPlan | null>(this.storage.load(this.format));

  /** Replaces any plan there is by a new one, from today. */
  start(days: number, start: Position): void {
    this.save(startPlan(days, start, this.today()));
  }

  end(): void {
    this.save(null);
  }

  /** A page read while a plan runs counts for it, once. */
  pageRead(position: Position): void {
    const plan = this.plan();
    if (!plan) return;
    const next = markRead(this.catalogue, plan, position, this.today());
    if (next !== plan) this.save(next);
  }

  today(): string {
    return localDay(this.clock.now());
  }

  private save(plan: KhatmPlan | null): void {
    this.plan.set(plan);
    this.storage.save(this.format, plan);
  }
}
