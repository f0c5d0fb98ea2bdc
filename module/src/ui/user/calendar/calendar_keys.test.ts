import { describe, expect, it } from 'vitest';
import { dayKey, monthKey } from './calendar_keys';
import { monthKeyOf } from '../user_widgets';

describe('the keys the server matches months and days by', () => {
  it.each([
    { date: { year: 2021, month: 3, day: 5 }, month: '202103', day: '20210305' },
    { date: { year: 2026, month: 12, day: 31 }, month: '202612', day: '20261231' },
    { date: { year: 2000, month: 1, day: 1 }, month: '200001', day: '20000101' },
  ])('$date.year-$date.month-$date.day is month $month and day $day', ({ date, month, day }) => {
    expect(monthKey(date)).toBe(month);
    expect(dayKey(date)).toBe(day);
  });

  it('the first month of a page is the month of the local date', () => {
    expect(monthKeyOf(new Date(2026, 11, 31, 23, 59))).toBe('202612');
    expect(monthKeyOf(new Date(2027, 0, 1, 0, 0))).toBe('202701');
  });
});
