// The food calendar's data as the reference server holds it, and the grid's cells, for the calendar specs.

import { expect, type FrameLocator, type Locator, type Page } from '@playwright/test';
import { Finger, pointIn } from './touch';

export interface CalendarEntry {
  actType: string;
  id: string;
  timeId: string;
  imgUrl: string[];
}

/** The month `offset` months from this one: its key for the server, its heading, its date prefix. */
export function monthOf(offset: number): { key: string; title: string; prefix: string } {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth() + offset, 1);
  const mm = String(d.getMonth() + 1).padStart(2, '0');
  return {
    key: `${d.getFullYear()}${mm}`,
    title: `${d.getFullYear()}年${d.getMonth() + 1}月`,
    prefix: `${d.getFullYear()}-${mm}-`,
  };
}

/** What the server holds for `member` in a month, asked by `viewer` the way the module asks. */
export async function calendarEntries(
  page: Page,
  viewer: string,
  member: string,
  month: string,
  baseUrl = '',
): Promise<CalendarEntry[]> {
  const q = new URLSearchParams({
    cmd: 'get_mem_calendar',
    ts: 'android',
    memId: viewer,
    tarMemId: member,
    month,
  });
  const answer = (await (
    await page.request.get(`${baseUrl.replace(/\/$/, '')}/SystemBs/io/bitPro.aspx?${q.toString()}`)
  ).json()) as { data: [{ calendarEles: CalendarEntry[] }] };
  return answer.data[0].calendarEles;
}

/** The grid cell of a day ("yyyyMMdd"). */
export const cellOf = (c1: FrameLocator, timeId: string) =>
  c1.locator(`[data-date="${timeId.slice(0, 4)}-${timeId.slice(4, 6)}-${timeId.slice(6, 8)}"]`);

/** The picture each marked day shows: that of its first entry. */
export function firstPictures(entries: CalendarEntry[]): Map<string, string> {
  const firsts = new Map<string, string>();
  for (const e of entries) if (!firsts.has(e.timeId)) firsts.set(e.timeId, e.imgUrl[0] ?? '');
  return firsts;
}

/** A day whose card (which shows the day's last entry) is a share with several pictures, if any. */
export function dayOfPictureShare(entries: CalendarEntry[]): CalendarEntry | undefined {
  const last = new Map(entries.map((e) => [e.timeId, e]));
  return [...last.values()].find((e) => e.actType === 'copy' && e.imgUrl.length >= 2);
}

/**
 * Opens the day card of a share with several pictures: this month's, or (early in a month, when this month's
 * few entries share a day) the month before's, which the left arrow shows first.
 */
export async function openPictureShareCard(
  c1: FrameLocator,
  entriesIn: (offset: number) => Promise<CalendarEntry[]>,
): Promise<{ share: CalendarEntry; card: Locator }> {
  let share = dayOfPictureShare(await entriesIn(0));
  if (!share) {
    share = dayOfPictureShare(await entriesIn(-1));
    await c1.getByRole('button', { name: '上个月' }).click();
    await expect(c1.getByRole('dialog', { name: '加载中' })).toBeHidden();
  }
  if (!share) throw new Error('the member has no share with several pictures this month or the last');
  await expect(cellOf(c1, share.timeId).locator('img')).toBeVisible();
  await cellOf(c1, share.timeId).click();
  const card = c1.getByRole('dialog', {
    name: `${Number(share.timeId.slice(4, 6))}月${Number(share.timeId.slice(6))}日`,
  });
  await expect(card).toBeVisible();
  return { share, card };
}

/** A touch swipe to the left on the card's pictures shows the second, one to the right the first again. */
export async function swipeCardPicturesBothWays(
  page: Page,
  card: Locator,
  current: () => Promise<number>,
): Promise<void> {
  const finger = await Finger.on(page);
  const from = await pointIn(card.getByRole('region'), 0.5);
  await finger.down({ x: from.x + 100, y: from.y });
  await finger.moveTo({ x: from.x + 100, y: from.y }, { x: from.x - 120, y: from.y });
  await finger.up();
  await expect.poll(current).toBe(1);
  await finger.down({ x: from.x - 100, y: from.y });
  await finger.moveTo({ x: from.x - 100, y: from.y }, { x: from.x + 120, y: from.y });
  await finger.up();
  await expect.poll(current).toBe(0);
}
