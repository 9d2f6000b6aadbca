import { Component, ElementRef, computed, inject, signal } from '@angular/core';
import { bookLength } from '../book/ordinal';
import { injectFocusAfterRender } from '../shell/focus-after-render';
import { DEFAULT_PLAN_DAYS, MAX_PLAN_DAYS, MIN_PLAN_DAYS, planFigures } from './khatm-plan';
import { KhatmPlanStore } from './khatm-plan.store';
import { pageCount } from './page-count';
import { Today } from './today';
import { CATALOGUE } from '../book/catalogue';

/** Home's khatm plan: starting one, then today's target and the whole plan's progress. */
@Component({
  selector: 'app-khatm-panel',
  templateUrl: './khatm-panel.html',
  styleUrl: './khatm-panel.css',
})
export class KhatmPanelComponent {
  private readonly store = inject(KhatmPlanStore);
  private readonly today = inject(Today).day;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly focusAfterRender = injectFocusAfterRender();
  private readonly catalogue = CATALOGUE;

  protected readonly paras = this.catalogue;
  protected readonly bookLength = bookLength(this.catalogue);
  protected readonly minDays = MIN_PLAN_DAYS;
  protected readonly maxDays = MAX_PLAN_DAYS;
  protected readonly pageCount = pageCount;
  protected readonly plan = this.store.plan;
  protected readonly figures = computed(() => {
    const plan = this.plan();
    return plan && planFigures(this.catalogue, plan, this.today());
  });
  protected readonly choosing = signal(false);
  protected readonly confirmingEnd = signal(false);
  protected readonly days = signal(String(DEFAULT_PLAN_DAYS));
  protected readonly daysValid = computed(() => {
    const days = Number(this.days());
    return Number.isInteger(days) && days >= MIN_PLAN_DAYS && days <= MAX_PLAN_DAYS;
  });
  protected readonly startPara = signal(1);
  protected readonly startPage = signal(1);
  protected readonly startPages = computed(() =>
    Array.from({ length: this.catalogue[this.startPara() - 1].img }, (_, index) => index + 1),
  );

  choose(): void {
    this.days.set(String(DEFAULT_PLAN_DAYS));
    this.startPara.set(1);
    this.startPage.set(1);
    this.choosing.set(true);
    this.focusOn('.days');
  }

  cancelChoosing(): void {
    this.choosing.set(false);
    this.focusOn('.make-plan');
  }

  chooseStartPara(value: string): void {
    this.startPara.set(Number(value));
    this.startPage.set(1);
  }

  startPlan(): void {
    if (!this.daysValid()) return;
    this.store.start(Number(this.days()), { para: this.startPara(), page: this.startPage() });
    this.choosing.set(false);
    this.focusOn('#khatm-heading');
  }

  confirmEnd(): void {
    this.confirmingEnd.set(true);
    this.focusOn('.keep');
  }

  keepPlan(): void {
    this.confirmingEnd.set(false);
    this.focusOn('.end');
  }

  endPlan(): void {
    this.store.end();
    this.confirmingEnd.set(false);
    this.focusOn('.make-plan');
  }

  /** Each step replaces the block holding the focus: the new step's own control takes it. */
  private focusOn(selector: string): void {
    this.focusAfterRender(() => this.host.nativeElement.querySelector<HTMLElement>(selector));
  }
}
