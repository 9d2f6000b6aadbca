import { ParaEntry } from '../book/para-entry';
import { Position } from '../book/position';
import { bookLength, ordinalOf, positionAt } from '../book/ordinal';
import { CalendarDay, daysBetween, laterDay } from './calendar-day';

export const MIN_PLAN_DAYS = 1;
export const MAX_PLAN_DAYS = 365;
export const DEFAULT_PLAN_DAYS = 30;

/**
 * A plan to read the whole book in `days` calendar days, beginning at `start` and running on
 * past the end of the book to the page before it. Pages count in any order.
 */
export interface KhatmPlan {
  readonly days: number;
  readonly start: Position;
  readonly startDay: CalendarDay;
  /** The latest day on which the plan was read; a clock turned back never moves it back. */
  readonly day: CalendarDay;
  /** How many pages had been read before `day` began. */
  readonly readBeforeDay: number;
  /** The places in the book (1 to 610) read, each once, in the order read. */
  readonly read: readonly number[];
}

export interface KhatmFigures {
  /** The plan's day, from 1; past the last day when the plan runs late. */
  readonly dayNumber: number;
  /** Today's target: the pages left when today began, over the days left, rounded up. */
  readonly target: number;
  readonly readToday: number;
  /** Where reading on through the unread pages meets today's target; null once it is met. */
  readonly readUpTo: Position | null;
  readonly totalRead: number;
  /** Of the whole book, rounded down, so that 100 means every page. */
  readonly percent: number;
  readonly complete: boolean;
}

export function startPlan(days: number, start: Position, today: CalendarDay): KhatmPlan {
  return { days, start, startDay: today, day: today, readBeforeDay: 0, read: [] };
}

/** The plan as it stands on `today`: a new day begins with the pages read until then. */
export function planOnDay(plan: KhatmPlan, today: CalendarDay): KhatmPlan {
  if (today <= plan.day) return plan;
  return { ...plan, day: today, readBeforeDay: plan.read.length };
}

export function markRead(
  catalogue: readonly ParaEntry[],
  plan: KhatmPlan,
  position: Position,
  today: CalendarDay,
): KhatmPlan {
  const ordinal = ordinalOf(catalogue, position);
  if (plan.read.includes(ordinal) || isComplete(catalogue, plan)) return plan;
  const current = planOnDay(plan, today);
  return { ...current, read: [...current.read, ordinal] };
}

export function isComplete(catalogue: readonly ParaEntry[], plan: KhatmPlan): boolean {
  return plan.read.length >= bookLength(catalogue);
}

export function planFigures(
  catalogue: readonly ParaEntry[],
  plan: KhatmPlan,
  today: CalendarDay,
): KhatmFigures {
  const current = planOnDay(plan, today);
  const total = bookLength(catalogue);
  const dayIndex = daysBetween(current.startDay, laterDay(current.day, today));
  const daysLeft = Math.max(1, current.days - dayIndex);
  const target = Math.ceil((total - current.readBeforeDay) / daysLeft);
  const readToday = current.read.length - current.readBeforeDay;
  const totalRead = current.read.length;
  return {
    dayNumber: dayIndex + 1,
    target,
    readToday,
    readUpTo: unreadPageAt(catalogue, current, target - readToday),
    totalRead,
    percent: Math.floor((totalRead * 100) / total),
    complete: totalRead >= total,
  };
}

/** The `count`-th unread page in the plan's order, or null when there is none to read. */
function unreadPageAt(
  catalogue: readonly ParaEntry[],
  plan: KhatmPlan,
  count: number,
): Position | null {
  if (count <= 0) return null;
  const total = bookLength(catalogue);
  const read = new Set(plan.read);
  const first = ordinalOf(catalogue, plan.start);
  let unread = 0;
  for (let step = 0; step < total; step++) {
    const ordinal = ((first - 1 + step) % total) + 1;
    if (!read.has(ordinal) && ++unread === count) return positionAt(catalogue, ordinal);
  }
  return null;
}
