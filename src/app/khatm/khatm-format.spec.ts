import catalogue from '../book/catalogue.json';
import { khatmPlanFormat } from './khatm-format';

const plan = (fields: object = {}) => ({
  days: 30,
  start: { para: 1, page: 1 },
  startDay: '2026-12-24',
  day: '2026-12-25',
  readBeforeDay: 2,
  read: [1, 2, 3],
  ...fields,
});

describe('the stored khatm plan', () => {
  const { decode, encode } = khatmPlanFormat(catalogue);
  const read = (fields: object) => decode(JSON.stringify({ v: 1, ...fields }));

  it('reads back the plan it writes, and no plan', () => {
    expect(decode(encode(plan())!)).toEqual({ value: plan(), whole: true });
    expect(decode(encode(null)!)).toEqual({ value: null, whole: true });
  });

  it.each([
    ['no plan member', undefined],
    ['a list', [plan()]],
    ['0 days', plan({ days: 0 })],
    ['366 days', plan({ days: 366 })],
    ['days as text', plan({ days: '30' })],
    ['half days', plan({ days: 2.5 })],
    ['a start outside the book', plan({ start: { para: 2, page: 21 } })],
    ['a day that is none', plan({ startDay: '2026-02-30' })],
    ['a day before the start', plan({ day: '2026-12-23' })],
    ['a page read twice', plan({ read: [1, 1, 2] })],
    ['a page past the end', plan({ read: [611] })],
    ['more pages before today than read', plan({ readBeforeDay: 4 })],
  ])('reads a plan with %s as nothing usable', (_, stored) => {
    expect(read({ plan: stored })).toBeNull();
  });
});
