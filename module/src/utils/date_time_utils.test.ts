/*
 * Checks the wording of relative times against a fixed `now`, handed in so that results don't
 * depend on the clock. Stamps are made by stepping back from `now`; input that can't be read must
 * come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeUtils } from './date_time_utils';

const now = new Date(2024, 5, 15, 12, 0, 0);
/**
 * Writes local date parts, because the parser reads stamps as local time. A negative count gives a
 * future stamp: -500 is 12:08:20.
 */
function stampSecondsAgo(seconds: number): string {
  const d = new Date(now.getTime() - seconds * 1000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}
const DAY = 86400;

describe('formatDateTime', () => {
  // Rows sit on the limits, which belong to the smaller unit: 3600 s is still 60 minutes, 3601 s
  // is 1 hour, and 360 days is 12 months, not a year.
  it.each([
    { name: '30 s ago', ago: 30, text: '刚刚' },
    { name: 'in the future', ago: -500, text: '刚刚' },
    { name: '61 s ago', ago: 61, text: '1分钟前' },
    { name: '3600 s ago', ago: 3600, text: '60分钟前' },
    { name: '3601 s ago', ago: 3601, text: '1小时前' },
    { name: '86400 s ago', ago: 86400, text: '24小时前' },
    { name: '30 days ago', ago: 30 * DAY, text: '30天前' },
    { name: '40 days ago', ago: 40 * DAY, text: '1个月前' },
    { name: '360 days ago', ago: 360 * DAY, text: '12个月前' },
    { name: '400 days ago', ago: 400 * DAY, text: '1年前' },
  ])('$name gives $text', ({ ago, text }) => {
    expect(DateTimeUtils.formatDateTime(stampSecondsAgo(ago), now)).toBe(text);
  });

  it('pads single-digit parts: 2021/3/7 8:5:9 is 2021-03-07 08:05:09', () => {
    const then = new Date(2021, 2, 7, 8, 5, 9);
    const twoMinutesLater = new Date(then.getTime() + 120_000);
    expect(DateTimeUtils.formatDateTime('2021/3/7 8:5:9', twoMinutesLater)).toBe('2分钟前');
  });

  // "yesterday" has no space and fails in `parseLocal`; the row without seconds already fails in
  // `normalise`.
  it.each([
    { name: 'no seconds', input: '2021-03-07 08:05' },
    { name: 'no day', input: '2021-03 08:05:09' },
    { name: 'a word', input: 'yesterday' },
    { name: 'a word with a space', input: 'some time' },
    { name: 'letters in a piece', input: '2021-0x-07 08:05:09' },
  ])('keeps the input unchanged for $name', ({ input }) => {
    expect(DateTimeUtils.formatDateTime(input, now)).toBe(input);
  });

  it.each([undefined, null, ''])('gives "" for no text (%s)', (input) => {
    expect(DateTimeUtils.formatDateTime(input, now)).toBe('');
  });
});
