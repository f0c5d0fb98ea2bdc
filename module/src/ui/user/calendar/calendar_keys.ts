// The calendar's texts and keys: month keys for the server, day keys matched against `timeId`, the title.

import type { CalendarEle, CalendarInfoEntity } from '../../../model/calendar_info_entity';
import type { CalendarDay, CalendarMonth } from '../../../platform/core/calendar/calendar_controller';

const digits = (n: number, width: number) => String(n).padStart(width, '0');

/** "202103": four-digit year, two-digit month. */
export function monthKey({ year, month }: CalendarMonth): string {
  return digits(year, 4) + digits(month, 2);
}

/** "20210305": the day as `timeId` holds it. */
export function dayKey({ year, month, day }: Pick<CalendarDay, 'year' | 'month' | 'day'>): string {
  return monthKey({ year, month }) + digits(day, 2);
}

/** "2021年3月". */
export function monthTitle({ year, month }: CalendarMonth): string {
  return `${year}年${month}月`;
}

/**
 * The picture of each marked day: the first entry of that day decides. A day whose first entry has no
 * picture is marked all the same (with an empty address, drawn as the grey box).
 */
export function dayPictures(info: CalendarInfoEntity | undefined): ReadonlyMap<string, string> {
  const pictures = new Map<string, string>();
  for (const e of info?.calendarEles ?? []) {
    if (e.timeId === undefined || pictures.has(e.timeId)) continue;
    pictures.set(e.timeId, e.imgUrl?.[0] ?? '');
  }
  return pictures;
}

/** The entry whose card a tap on the day opens: the last one of that day. */
export function lastEntryOn(info: CalendarInfoEntity | undefined, key: string): CalendarEle | undefined {
  return info?.calendarEles?.findLast((e) => e.timeId === key);
}
