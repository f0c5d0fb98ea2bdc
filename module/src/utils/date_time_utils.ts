// Relative times for the server's time stamps ("2021-03-07 08:05:09", also "2021/3/7 8:5:9").

import { log } from '../platform/core/log';

/**
 * Pads one-digit numbers: "8" becomes "08", while "08" and "12" stay. The pattern check comes
 * first because `parseInt` would read "0x" as 0 and let it through.
 */
function twoDigits(piece: string): string {
  if (!/^[+-]?\d+$/.test(piece.trim())) throw new Error(`not an integer: ${piece}`);
  const n = parseInt(piece, 10);
  return n < 10 && !piece.startsWith('0') ? `0${piece}` : piece;
}

function normalise(text: string): string {
  // Text without a space skips the padding, so a stamp joined by "T" must already have two-digit
  // parts.
  if (!text.includes(' ')) return text;
  // Turns "2021/3/7 8:5:9" into "2021-03-07 08:05:09"; anything after a second space is dropped.
  const pieces = text.split(' ');
  let date = (pieces[0] ?? '').replaceAll('/', '-');
  let time = pieces[1] ?? '';
  if (date.includes('-')) {
    const [year, month, day] = date.split('-');
    if (year === undefined || month === undefined || day === undefined)
      throw new Error('date needs three pieces');
    date = `${year}-${twoDigits(month)}-${twoDigits(day)}`;
  }
  if (time.includes(':')) {
    const [hour, minute, second] = time.split(':');
    if (hour === undefined || minute === undefined || second === undefined)
      throw new Error('time needs three pieces');
    time = `${twoDigits(hour)}:${twoDigits(minute)}:${twoDigits(second)}`;
  }
  return `${date} ${time}`;
}

/** Parses "YYYY-MM-DD HH:MM:SS" as a local date and time; fails on anything else. */
function parseLocal(text: string): Date {
  const m = /^(\d{4,})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\.\d+)?$/.exec(text);
  if (!m) throw new Error(`not a date and time: ${text}`);
  const [, y, mo, d, h, mi, s] = m.map(Number) as [number, number, number, number, number, number, number];
  const date = new Date(y, mo - 1, d, h, mi, s);
  // `Date` rolls impossible values over instead of failing: 30 February 2021 becomes 2 March,
  // which the month comparison catches.
  if (date.getMonth() !== mo - 1 || date.getDate() !== d || h > 23 || mi > 59 || s > 59) {
    throw new Error(`no such date and time: ${text}`);
  }
  return date;
}

export const DateTimeUtils = {
  formatDateTime(text: string | undefined | null, now: Date = new Date()): string {
    if (text === undefined || text === null || text === '') return '';
    try {
      const moment = parseLocal(normalise(text));
      const x = (now.getTime() - moment.getTime()) / 1000;
      // A future stamp gives a negative `x` and lands here too.
      if (x <= 60) return '刚刚';
      if (x <= 3600) return `${Math.trunc(x / 60)}分钟前`;
      if (x <= 86400) return `${Math.trunc(x / 3600)}小时前`;
      if (x <= 2592000) return `${Math.trunc(x / 86400)}天前`;
      // A month counts as 30 days and a year as 360. Years are tested first, so the last line is
      // left with more than 30 and up to 360 days: 40 days gives 1.
      if (x > 31104000) return `${Math.trunc(x / 31104000)}年前`;
      return `${Math.trunc(x / 2592000)}个月前`;
    } catch (e) {
      // Errors thrown while parsing end here, so the caller gets text to show rather than an
      // exception.
      log.debug('formatDateTime: keeping the text as it is', text, e);
      return text;
    }
  },
};
