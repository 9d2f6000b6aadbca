import { ParaEntry } from '../book/para-entry';
import { bookLength } from '../book/ordinal';
import { isPosition } from '../book/position';
import { Decoded, StoredFormat, versioned } from '../platform/stored-format';
import { isCalendarDay } from './calendar-day';
import { KhatmPlan, MAX_PLAN_DAYS, MIN_PLAN_DAYS } from './khatm-plan';

export const KHATM_PLAN_KEY = 'khatmPlan';

/** The plan, or none, stored as {"v":1,"plan":{...}|null}. */
export function khatmPlanFormat(catalogue: readonly ParaEntry[]): StoredFormat<KhatmPlan | null> {
  return versioned<KhatmPlan | null>({
    key: KHATM_PLAN_KEY,
    version: 1,
    empty: null,
    encode: (plan) => ({ plan }),
    decode: ({ plan }) => decodePlan(catalogue, plan),
  });
}

function decodePlan(catalogue: readonly ParaEntry[], value: unknown): Decoded<KhatmPlan | null> {
  if (value === null) return { value: null, whole: true };
  if (typeof value !== 'object' || Array.isArray(value)) return null;
  const { days, start, startDay, day, readBeforeDay, read } = value as Record<string, unknown>;
  const total = bookLength(catalogue);
  const isPlace = (n: unknown) =>
    Number.isInteger(n) && (n as number) >= 1 && (n as number) <= total;
  if (
    !Number.isInteger(days) ||
    (days as number) < MIN_PLAN_DAYS ||
    (days as number) > MAX_PLAN_DAYS ||
    !isPosition(catalogue, start) ||
    !isCalendarDay(startDay) ||
    !isCalendarDay(day) ||
    day < startDay ||
    !Array.isArray(read) ||
    !read.every(isPlace) ||
    new Set(read).size !== read.length ||
    !Number.isInteger(readBeforeDay) ||
    (readBeforeDay as number) < 0 ||
    (readBeforeDay as number) > read.length
  ) {
    return null;
  }
  const plan: KhatmPlan = {
    days: days as number,
    start: { para: start.para, page: start.page },
    startDay,
    day,
    readBeforeDay: readBeforeDay as number,
    read: read as number[],
  };
  return { value: plan, whole: true };
}
