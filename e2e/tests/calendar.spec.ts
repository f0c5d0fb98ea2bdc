/*
 * Checks the food calendar from the gallery module: the marks on its days, changing month by arrow
 * and by swipe, and the card of a day. The expected entries are fetched per month through a
 * support helper and compared with what the grid draws, so the tests follow whatever data the
 * server holds instead of fixed days. Months are named by their offset from the current one, 0 for
 * this month and -1 for the one before. Tests open the calendar first and wait for the month's
 * heading before they touch a cell.
 */
import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { seriousViolations } from '../support/axe';
import {
  calendarEntries,
  cellOf,
  openPictureShareCard,
  swipeCardPicturesBothWays,
  firstPictures,
  monthOf,
  type CalendarEntry,
} from '../support/calendar';
import { hostPages, openRoute } from '../support/host';
import { Finger, pointIn } from '../support/touch';

const MEMBER = '1001';

const entriesOf = (page: Page, month: string) => calendarEntries(page, MEMBER, MEMBER, month);

async function openCalendar(page: Page): Promise<FrameLocator> {
  const c1 = await openRoute(page, 'galleryCalendar', {
    moduleUrl: '/module/gallery.html',
    args: { memId: MEMBER },
    memId: MEMBER,
  });
  await expect(c1.getByRole('heading', { name: monthOf(0).title })).toBeVisible();
  return c1;
}

/** Every day with entries shows the first entry's picture, loaded. */
async function expectMarked(c1: FrameLocator, entries: CalendarEntry[]) {
  const firsts = firstPictures(entries);
  // Without this check a month with no entries would skip the loop and pass with nothing compared.
  expect(firsts.size).toBeGreaterThan(0);
  for (const [timeId, src] of firsts) {
    const img = cellOf(c1, timeId).locator('img');
    await expect(img).toHaveAttribute('src', src);
    expect(await img.boundingBox()).toMatchObject({ width: 30, height: 30 });
    // `complete` is also true for a picture that failed to load, so a natural width above 0 is
    // needed to tell that it was really decoded. Loading takes time, hence the poll.
    await expect
      .poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0))
      .toBe(true);
  }
}

test.describe('the food calendar', () => {
  test('shows the month of today with the pictures of the days with entries, weekends light unless selected', async ({
    page,
  }) => {
    const c1 = await openCalendar(page);
    const entries = await entriesOf(page, monthOf(0).key);
    await expectMarked(c1, entries);
    const marked = new Set(entries.map((e) => e.timeId));
    const grid = c1.getByRole('grid');
    // Reads all cells of the month in one pass. Noon is added to the date before asking for the
    // weekday, because a bare date is parsed as UTC and could fall on the day before in a time
    // zone west of it.
    const plain = await grid.locator(`[role="gridcell"]:not([data-outside])`).evaluateAll((cells) =>
      cells.map((c) => ({
        date: c.getAttribute('data-date') ?? '',
        selected: c.getAttribute('aria-selected') === 'true',
        colour: c.firstElementChild ? getComputedStyle(c.firstElementChild).color : '',
        weekend: [0, 6].includes(new Date(`${c.getAttribute('data-date')}T12:00`).getDay()),
      })),
    );
    // Cells write their date with hyphens, entries without, so the hyphens go before the two are
    // compared. Days with entries are left out, as they show a picture.
    const unmarked = plain.filter((c) => !marked.has(c.date.replaceAll('-', '')));
    expect(unmarked.length).toBeGreaterThan(0);
    for (const c of unmarked) {
      // Only a weekend day that is not selected is light: a selected Saturday must have the same
      // 0.87 black as a weekday.
      expect(c.colour, c.date).toBe(c.weekend && !c.selected ? 'rgba(0, 0, 0, 0.38)' : 'rgba(0, 0, 0, 0.87)');
    }
    expect(
      await grid.locator('[data-outside]').evaluateAll((cells) => cells.every((c) => c.textContent === '')),
    ).toBe(true);
  });

  test('the left arrow shows the month before under the progress dialog, then its entries', async ({
    page,
  }) => {
    const c1 = await openCalendar(page);
    const before = monthOf(-1);
    // Fetched before the answer is held, since the check under the dialog needs a day that will
    // get a picture later.
    const entries = await entriesOf(page, before.key);
    // Hold the month's answer until the dialog has been seen.
    let release: () => void = () => undefined;
    // One promise holds the answer: the route waits on it until the test calls `release`.
    const held = new Promise<void>((r) => (release = r));
    let heldAnswers = 0;
    await page.route(`**/*cmd=get_mem_calendar*month=${before.key}*`, async (route) => {
      heldAnswers++;
      await held;
      await route.continue();
    });
    await c1.getByRole('button', { name: '上个月' }).click();
    await expect(c1.getByRole('heading', { name: before.title })).toBeVisible();
    const dialog = c1.getByRole('dialog', { name: '加载中' });
    await expect(dialog).toBeVisible();
    // Nothing of the month before is marked while its answer is held.
    await expect(cellOf(c1, entries[0]?.timeId ?? '').locator('img')).toHaveCount(0);
    // Exactly one request for the month while the dialog is up; a second one would raise the
    // count.
    expect(heldAnswers).toBe(1);
    release();
    await expect(dialog).toBeHidden();
    await expectMarked(c1, entries);
  });

  test('a sideways swipe by touch on the grid changes the month both ways', async ({ page }) => {
    const c1 = await openCalendar(page);
    const finger = await Finger.on(page);
    const grid = c1.getByRole('grid');
    const from = await pointIn(grid, 0.4);
    await finger.down(from);
    // A drag of 160 to the right with 8 of downward drift, as a real thumb makes, still counts as
    // sideways and leads to the month before. The mirrored drag from the same point leads back.
    await finger.moveTo(from, { x: from.x + 160, y: from.y + 8 });
    await finger.up();
    await expect(c1.getByRole('heading', { name: monthOf(-1).title })).toBeVisible();
    await expectMarked(c1, await entriesOf(page, monthOf(-1).key));
    await finger.down(from);
    await finger.moveTo(from, { x: from.x - 160, y: from.y - 8 });
    await finger.up();
    await expect(c1.getByRole('heading', { name: monthOf(0).title })).toBeVisible();
    await expectMarked(c1, await entriesOf(page, monthOf(0).key));
  });

  test('a day with a share of several pictures opens its card; the carousel swipes with its dots, and a tap opens the share', async ({
    page,
  }) => {
    const c1 = await openCalendar(page);
    // The helper receives a way to fetch entries by month offset, so the picking of a suitable
    // share stays in the support code.
    const { share, card } = await openPictureShareCard(c1, (offset) => entriesOf(page, monthOf(offset).key));
    const width = page.viewportSize()?.width ?? 0;
    const cardBox = await card.boundingBox();
    const pictureBox = await card.getByRole('region').boundingBox();
    // Zero digits means within half a pixel. On a screen 390 wide the card is 330 wide and the
    // picture 300 by 225, a ratio of 4 to 3.
    expect(cardBox?.width).toBeCloseTo(width - 60, 0);
    expect(pictureBox?.width).toBeCloseTo(width - 90, 0);
    expect(pictureBox?.height).toBeCloseTo((width - 90) * 0.75, 0);
    const dots = card.getByTestId('carousel-dots').locator('span');
    await expect(dots).toHaveCount(share.imgUrl.length);
    // Gives the index of the current dot, or -1 when none is marked, so a missing mark cannot pass
    // as the first picture.
    const current = () =>
      dots.evaluateAll((ds) => ds.findIndex((d) => d.getAttribute('aria-current') === 'true'));
    expect(await current()).toBe(0);
    const currentColour = () =>
      card.locator('[aria-current="true"]').evaluate((d) => getComputedStyle(d).backgroundColor);
    expect(await currentColour()).toBe('rgb(249, 190, 88)');

    await swipeCardPicturesBothWays(page, card, current);

    await card.getByRole('img', { name: '图片 1' }).click();
    await expect(page.locator('[data-host-page="ShareDetailActivity"]')).toBeVisible();
    const opened = await hostPages(page, 'ShareDetailActivity');
    expect(opened.map((e) => e.args)).toEqual([{ copyId: share.id }]);
  });

  test('the calendar and its day card have no serious accessibility faults', async ({ page }) => {
    const c1 = await openCalendar(page);
    expect(await seriousViolations(page)).toEqual([]);
    const entries = await entriesOf(page, monthOf(0).key);
    await cellOf(c1, entries[0]?.timeId ?? '').click();
    await expect(c1.getByRole('dialog', { name: /^\d+月\d+日$/ })).toBeVisible();
    // Scanned a second time because the first scan saw only the grid; the card exists in the page
    // only after the tap.
    expect(await seriousViolations(page)).toEqual([]);
  });
});
