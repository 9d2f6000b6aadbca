import catalogue from '../book/catalogue.json';
import { daysBetween, isCalendarDay, localDay } from './calendar-day';
import { Position } from '../book/position';
import { KhatmFigures, markRead, planFigures, startPlan } from './khatm-plan';
import { positionAt } from '../book/ordinal';
import { msToNextMidnight } from './next-midnight';

/** Pages read on a day: the places in the book from `from` to `to`. */
type Reading = readonly [day: string, from: number, to: number];

const FIRST_DAY = '2026-12-24';
const JUST_BEFORE_MIDNIGHT = localDay(new Date(2026, 11, 24, 23, 59, 59));
const AT_MIDNIGHT = localDay(new Date(2026, 11, 25, 0, 0, 0));
const at = (para: number, page: number): Position => ({ para, page });

function figuresAfter(
  days: number,
  start: Position,
  readings: readonly Reading[],
  today: string,
): Omit<KhatmFigures, 'complete'> & { complete?: true } {
  let plan = startPlan(days, start, FIRST_DAY);
  for (const [day, from, to] of readings) {
    for (let place = from; place <= to; place++) {
      plan = markRead(catalogue, plan, positionAt(catalogue, place), day);
    }
  }
  const { complete, ...figures } = planFigures(catalogue, plan, today);
  return complete ? { ...figures, complete } : figures;
}

describe('the khatm plan', () => {
  it.each<[string, number, Position, Reading[], string, object]>([
    [
      'a new plan: 610 pages over 30 days',
      30,
      at(1, 1),
      [],
      FIRST_DAY,
      { dayNumber: 1, target: 21, readToday: 0, readUpTo: at(1, 21), totalRead: 0, percent: 0 },
    ],
    [
      'pages read today, in order',
      30,
      at(1, 1),
      [[FIRST_DAY, 1, 10]],
      FIRST_DAY,
      { dayNumber: 1, target: 21, readToday: 10, readUpTo: at(1, 21), totalRead: 10, percent: 1 },
    ],
    [
      'pages read out of order count the same, and the target moves to the first pages unread',
      30,
      at(1, 1),
      [[FIRST_DAY, 30, 39]],
      FIRST_DAY,
      { dayNumber: 1, target: 21, readToday: 10, readUpTo: at(1, 11), totalRead: 10, percent: 1 },
    ],
    [
      "today's target met",
      30,
      at(1, 1),
      [[FIRST_DAY, 1, 21]],
      FIRST_DAY,
      { dayNumber: 1, target: 21, readToday: 21, readUpTo: null, totalRead: 21, percent: 3 },
    ],
    [
      'the next day, on pace: 589 pages over 29 days',
      30,
      at(1, 1),
      [[FIRST_DAY, 1, 21]],
      '2026-12-25',
      { dayNumber: 2, target: 21, readToday: 0, readUpTo: at(3, 1), totalRead: 21, percent: 3 },
    ],
    [
      'a missed day spreads its pages over the 28 days left',
      30,
      at(1, 1),
      [[FIRST_DAY, 1, 21]],
      '2026-12-26',
      { dayNumber: 3, target: 22, readToday: 0, readUpTo: at(3, 2), totalRead: 21, percent: 3 },
    ],
    [
      'the last day takes every page left',
      30,
      at(1, 1),
      [[FIRST_DAY, 1, 600]],
      '2027-01-22',
      {
        dayNumber: 30,
        target: 10,
        readToday: 0,
        readUpTo: at(30, 25),
        totalRead: 600,
        percent: 98,
      },
    ],
    [
      'past the last day, every page left is still today',
      30,
      at(1, 1),
      [[FIRST_DAY, 1, 600]],
      '2027-02-01',
      {
        dayNumber: 40,
        target: 10,
        readToday: 0,
        readUpTo: at(30, 25),
        totalRead: 600,
        percent: 98,
      },
    ],
    [
      'every page read completes the plan',
      30,
      at(1, 1),
      [
        [FIRST_DAY, 1, 400],
        ['2026-12-25', 401, 610],
      ],
      '2026-12-25',
      {
        dayNumber: 2,
        target: 8,
        readToday: 210,
        readUpTo: null,
        totalRead: 610,
        percent: 100,
        complete: true,
      },
    ],
    [
      'a page read twice counts once',
      30,
      at(1, 1),
      [
        [FIRST_DAY, 1, 5],
        ['2026-12-25', 1, 5],
      ],
      '2026-12-25',
      { dayNumber: 2, target: 21, readToday: 0, readUpTo: at(2, 5), totalRead: 5, percent: 0 },
    ],
    [
      'a start page runs on past the end of the book',
      30,
      at(30, 20),
      [],
      FIRST_DAY,
      { dayNumber: 1, target: 21, readUpTo: at(1, 15), readToday: 0, totalRead: 0, percent: 0 },
    ],
    [
      'in one day from para 29, the last page to read is the one before it',
      1,
      at(29, 1),
      [],
      FIRST_DAY,
      { dayNumber: 1, target: 610, readToday: 0, readUpTo: at(28, 20), totalRead: 0, percent: 0 },
    ],
    [
      'at midnight the day changes: a page read a second before counts for the day before',
      30,
      at(1, 1),
      [
        [JUST_BEFORE_MIDNIGHT, 1, 21],
        [AT_MIDNIGHT, 22, 25],
      ],
      AT_MIDNIGHT,
      { dayNumber: 2, target: 21, readToday: 4, readUpTo: at(3, 1), totalRead: 25, percent: 4 },
    ],
    [
      'a time-zone change east brings the next day early',
      30,
      at(1, 1),
      [
        [FIRST_DAY, 1, 21],
        ['2026-12-25', 22, 30],
      ],
      '2026-12-25',
      { dayNumber: 2, target: 21, readToday: 9, readUpTo: at(3, 1), totalRead: 30, percent: 4 },
    ],
    [
      'a time-zone change west, back to the day before, stays on the later day',
      30,
      at(1, 1),
      [
        [FIRST_DAY, 1, 21],
        ['2026-12-25', 22, 30],
        [FIRST_DAY, 31, 35],
      ],
      FIRST_DAY,
      { dayNumber: 2, target: 21, readToday: 14, readUpTo: at(3, 1), totalRead: 35, percent: 5 },
    ],
  ])('%s', (_, days, start, readings, today, expected) => {
    expect(figuresAfter(days, start, readings, today)).toEqual(expected);
  });

  it('stops counting once complete', () => {
    let plan = startPlan(1, at(1, 1), FIRST_DAY);
    for (let place = 1; place <= 610; place++) {
      plan = markRead(catalogue, plan, positionAt(catalogue, place), FIRST_DAY);
    }
    expect(markRead(catalogue, plan, at(1, 1), '2026-12-25')).toBe(plan);
  });
});

describe('calendar days', () => {
  it.each([
    ['2026-12-24', '2026-12-25', 1],
    ['2026-12-31', '2027-01-01', 1],
    ['2027-03-27', '2027-03-29', 2],
    ['2028-02-28', '2028-03-01', 2],
    ['2026-12-25', '2026-12-24', -1],
  ])('from %s to %s is %d', (from, to, days) => {
    expect(daysBetween(from, to)).toBe(days);
  });

  it('takes the phone-local date of a moment', () => {
    expect(localDay(new Date(2027, 0, 5, 0, 30))).toBe('2027-01-05');
  });

  it.each([
    ['2026-12-24', true],
    ['2028-02-29', true],
    ['2027-02-29', false],
    ['2026-13-01', false],
    ['2026-1-01', false],
    [20261224, false],
  ])('%j is a calendar day: %s', (value, expected) => {
    expect(isCalendarDay(value)).toBe(expected);
  });
});

describe('the next midnight', () => {
  it.each([
    [new Date(2026, 11, 24, 23, 59, 59), 1000],
    [new Date(2026, 11, 31, 0, 0, 0), 24 * 60 * 60 * 1000],
  ])('from %s is %d ms away', (moment, ms) => {
    expect(msToNextMidnight(moment)).toBe(ms);
  });
});
