// Parts of the module that download their code on first use (pages, the calendar tab, sheets and the day
// card): when the download fails, the member sees the failure with a retry and a way back, nothing throws
// unhandled, and the part loads once the network is back.

import { expect, test, type FrameLocator, type Locator, type Page } from '@playwright/test';
import { watchConsole } from '../support/faults';
import { MEMBER, demoVideos } from '../support/feed';
import { cellOf } from '../support/calendar';
import { container, deepLink, openRoute } from '../support/host';
import { isCommand } from '../support/net';

const NETWORK_TEXT = '网络连接异常,请检查网络或稍后重试';

/** Fails every download of the chunks matching `file` until the returned function lifts it. */
async function offlineFor(page: Page, file: RegExp): Promise<() => Promise<void>> {
  const matcher = (url: URL) => file.test(url.pathname);
  const handler = (route: { abort: (code: string) => Promise<void> }) => route.abort('internetdisconnected');
  await page.route(matcher, handler);
  return () => page.unroute(matcher, handler);
}

const chunk = (name: string) => new RegExp(`/assets/${name}-[\\w-]+\\.js$`);

async function openReplayList(page: Page): Promise<FrameLocator> {
  const c = await openRoute(page, 'programPreviewPage', { memId: MEMBER });
  await expect(c.getByTestId('program-card').first()).toBeVisible();
  return c;
}

test.describe('a page whose code fails to download', () => {
  test('shows the failure with a retry, and the retry shows it once the network is back', async ({
    page,
  }) => {
    const { problems } = watchConsole(page);
    // Failing before any container starts: the host's warm container fetches every page's code while it
    // waits, and once one container has a file, another can get it without a request this route could fail.
    const online = await offlineFor(page, chunk('program_preview_detail_page'));
    const c = await openReplayList(page);
    await c.getByTestId('program-card').first().tap();
    await expect(c.getByText(NETWORK_TEXT)).toBeVisible();
    await c.getByRole('button', { name: '重试' }).tap();
    await expect(c.getByText(NETWORK_TEXT)).toBeVisible();
    await online();
    await c.getByRole('button', { name: '重试' }).tap();
    await expect(c.getByText('往期节目')).toBeVisible();
    expect(problems.filter((p) => p.startsWith('uncaught'))).toEqual([]);
  });

  test('keeps a way back to the page below', async ({ page }) => {
    await offlineFor(page, chunk('program_preview_detail_page'));
    const c = await openReplayList(page);
    await c.getByTestId('program-card').first().tap();
    await expect(c.getByText(NETWORK_TEXT)).toBeVisible();
    await c.getByRole('button', { name: '返回' }).tap();
    await expect(c.getByTestId('program-card').first()).toBeVisible();
  });
});

test("a replay whose player's code fails shows the failure with a retry in the video area, the rest works", async ({
  page,
}) => {
  const { problems } = watchConsole(page);
  const c = await openReplayList(page);
  const online = await offlineFor(page, chunk('replay_video'));
  await c.getByTestId('program-card').first().tap();
  const area = c.getByTestId('video-area');
  await expect(area.getByText(NETWORK_TEXT)).toBeVisible();
  // The page around it is there and takes taps.
  await expect(c.getByText('往期节目')).toBeVisible();
  await expect(c.getByTestId('post').first()).toBeVisible();
  await online();
  await area.getByRole('button', { name: '重试' }).tap();
  await expect(area.locator('video')).toHaveCount(1);
  await expect
    .poll(() => area.locator('video').evaluate((v: HTMLVideoElement) => v.readyState))
    .toBeGreaterThanOrEqual(2);
  expect(problems.filter((p) => p.startsWith('uncaught'))).toEqual([]);
});

test('a calendar tab whose code fails shows the failure in the tab, and loads on retry', async ({ page }) => {
  const { problems } = watchConsole(page);
  const c = await openRoute(page, 'bloggerPage', { args: { bloggerMemId: '1002' }, memId: MEMBER });
  await expect(c.getByRole('tab', { name: '美食日历' })).toBeVisible();
  const online = await offlineFor(page, chunk('calendar_widget'));
  await c.getByRole('tab', { name: '美食日历' }).tap();
  await expect(c.getByText(NETWORK_TEXT)).toBeVisible();
  // The page around the tab stays: its other tab still works.
  await c.getByRole('tab', { name: 'ta的分享' }).tap();
  await expect(c.getByTestId('share-card').first()).toBeVisible();
  await c.getByRole('tab', { name: '美食日历' }).tap();
  await expect(c.getByText(NETWORK_TEXT)).toBeVisible();
  await online();
  await c.getByRole('button', { name: '重试' }).tap();
  await expect(c.getByRole('region', { name: '美食日历' })).toBeVisible();
  expect(problems.filter((p) => p.startsWith('uncaught'))).toEqual([]);
});

interface SheetRow {
  name: string;
  chunk: RegExp;
  open: (page: Page) => Promise<FrameLocator>;
  /** The control that opens the sheet. */
  opener: (c: FrameLocator) => Locator;
  /** Visible once the sheet is open. */
  shown: (c: FrameLocator) => Locator;
}

async function openReplayDetail(page: Page): Promise<FrameLocator> {
  const c = await openReplayList(page);
  await c.getByTestId('program-card').first().tap();
  await expect(c.getByText('往期节目')).toBeVisible();
  return c;
}

async function openFeed(page: Page): Promise<FrameLocator> {
  await page.goto(
    deepLink('shortVideoPage', {
      args: { videoList: await demoVideos(page), position: 0, page: 1 },
      memId: MEMBER,
    }),
  );
  const c = container(page);
  await expect(c.getByRole('button', { name: /^分享/ }).first()).toBeVisible();
  return c;
}

const today = new Date();
const todayKey = `${today.getFullYear()}${String(today.getMonth() + 1).padStart(2, '0')}${String(
  today.getDate(),
).padStart(2, '0')}`;

/** The blogger's calendar with an entry today, whose day card is what fails to download. */
async function openCalendar(page: Page): Promise<FrameLocator> {
  await page.route(isCommand('get_mem_calendar'), (route) =>
    route.fulfill({
      json: {
        rst: '1',
        msg: '',
        data: [
          { calendarEles: [{ actType: 'art', id: '7', timeId: todayKey, mainText: '今天的菜', imgUrl: [] }] },
        ],
      },
    }),
  );
  const c = await openRoute(page, 'bloggerPage', { args: { bloggerMemId: '1002' }, memId: MEMBER });
  await c.getByRole('tab', { name: '美食日历' }).tap();
  await expect(cellOf(c, todayKey)).toBeVisible();
  return c;
}

const activeSlide = (c: FrameLocator) => c.locator('[data-testid="video-slide"][data-active="true"]');

const SHEETS: readonly SheetRow[] = [
  {
    name: 'the replay share sheet',
    chunk: chunk('share_dialog'),
    open: openReplayDetail,
    opener: (c) => c.getByRole('button', { name: '分享', exact: true }),
    shown: (c) => c.getByRole('button', { name: /朋友圈/ }),
  },
  {
    name: 'the replay comment sheet',
    chunk: chunk('input_button_widget'),
    open: openReplayDetail,
    opener: (c) => c.getByRole('button', { name: '快来评论区一起讨论~' }),
    shown: (c) => c.getByPlaceholder('请输入评论的内容'),
  },
  {
    name: 'the feed comment sheet',
    chunk: chunk('video_comment_dialog'),
    open: openFeed,
    opener: (c) => activeSlide(c).getByRole('button', { name: /^评论/ }),
    shown: (c) => c.getByRole('dialog').getByRole('button', { name: '关闭' }),
  },
  {
    name: 'the feed share sheet',
    chunk: chunk('share_video'),
    open: openFeed,
    opener: (c) => activeSlide(c).getByRole('button', { name: /^分享/ }),
    shown: (c) => c.getByRole('button', { name: /朋友圈/ }),
  },
  {
    name: 'the day card',
    chunk: chunk('day_card'),
    open: openCalendar,
    opener: (c) => cellOf(c, todayKey),
    shown: (c) => c.getByRole('dialog', { name: `${today.getMonth() + 1}月${today.getDate()}日` }),
  },
];

for (const row of SHEETS) {
  test(`${row.name}: a failed download says so with a retry and a close, and opens on retry`, async ({
    page,
  }) => {
    const { problems } = watchConsole(page);
    const c = await row.open(page);
    const online = await offlineFor(page, row.chunk);
    await row.opener(c).tap();
    const failure = c.getByRole('dialog', { name: '加载失败' });
    await expect(failure.getByText(NETWORK_TEXT)).toBeVisible();
    // Closing it leaves the page as it was, and the control tries again.
    await failure.getByRole('button', { name: '关闭' }).tap();
    await expect(failure).toBeHidden();
    await row.opener(c).tap();
    await expect(failure).toBeVisible();
    await online();
    await failure.getByRole('button', { name: '重试' }).tap();
    await expect(row.shown(c)).toBeVisible();
    await expect(failure).toBeHidden();
    expect(problems.filter((p) => p.startsWith('uncaught'))).toEqual([]);
  });
}

test('the replay share sheet whose failure dialog could not download either: the failure page says so, and its retry once back online opens the sheet', async ({
  page,
}) => {
  const { problems } = watchConsole(page);
  // Offline from the start for both: the failure dialog comes after the replay's first content, by itself.
  const dialogOnline = await offlineFor(page, chunk('chunk_failure_card'));
  const sheetOnline = await offlineFor(page, chunk('share_dialog'));
  const c = await openReplayDetail(page);
  await c.getByRole('button', { name: '分享', exact: true }).tap();
  await expect(c.getByText(NETWORK_TEXT)).toBeVisible();
  await dialogOnline();
  await sheetOnline();
  await c.getByRole('button', { name: '重试' }).tap();
  await expect(c.getByRole('button', { name: /朋友圈/ })).toBeVisible();
  expect(problems.filter((p) => p.startsWith('uncaught'))).toEqual([]);
});

test('a WebView that keeps answering a failed module fetch with its failure: the failure dialog and the replay share sheet come from their retry addresses', async ({
  page,
}) => {
  const { problems } = watchConsole(page);
  // The plain addresses fail for good, as a module map that keeps a failed fetch answers; an address with a
  // query of its own is fetched afresh.
  for (const name of ['chunk_failure_card', 'share_dialog']) {
    await page.route(
      (url) => chunk(name).test(url.pathname) && url.search === '',
      (route) => route.abort('internetdisconnected'),
    );
  }
  const c = await openReplayDetail(page);
  await c.getByRole('button', { name: '分享', exact: true }).tap();
  const failure = c.getByRole('dialog', { name: '加载失败' });
  await expect(failure.getByText(NETWORK_TEXT)).toBeVisible();
  await failure.getByRole('button', { name: '重试' }).tap();
  await expect(c.getByRole('button', { name: /朋友圈/ })).toBeVisible();
  expect(problems.filter((p) => p.startsWith('uncaught'))).toEqual([]);
});

test('the feed’s carousel that fails to download: a touch says so with a retry, and the retry lets it swipe', async ({
  page,
}) => {
  const { problems } = watchConsole(page);
  // Offline from the start: the carousel loads after the first screen, by itself.
  const online = await offlineFor(page, chunk('pager_carousel'));
  const c = await openFeed(page);
  const pager = c.getByTestId('video-pager');
  await activeSlide(c).getByTestId('video-gesture').tap();
  const failure = c.getByRole('dialog', { name: '加载失败' });
  await expect(failure.getByText(NETWORK_TEXT)).toBeVisible();
  await expect(pager).not.toHaveAttribute('data-settled');
  await online();
  await failure.getByRole('button', { name: '重试' }).tap();
  await expect(failure).toBeHidden();
  await expect(pager).toHaveAttribute('data-settled', 'true');
  expect(problems.filter((p) => p.startsWith('uncaught'))).toEqual([]);
});

test('a part that fails while the failure dialog’s own code cannot come either: the failure page with a retry and a way back', async ({
  page,
}) => {
  const { problems } = watchConsole(page);
  // The dialog's code is fetched once the feed is drawn; here it never comes.
  const dialogOnline = await offlineFor(page, chunk('chunk_failure_card'));
  const c = await openFeed(page);
  const sheetOnline = await offlineFor(page, chunk('share_video'));
  const share = () => activeSlide(c).getByRole('button', { name: /^分享/ });
  await share().tap();
  await expect(c.getByText(NETWORK_TEXT)).toBeVisible();
  // Back leaves the failure for the feed as it was; the control tries again. (The feed's own back button
  // is under the failure page, inert.)
  await c.locator('button[aria-label="返回"]:not([inert] *)').tap();
  await expect(c.getByText(NETWORK_TEXT)).toBeHidden();
  await share().tap();
  await expect(c.getByText(NETWORK_TEXT)).toBeVisible();
  await sheetOnline();
  await dialogOnline();
  await c.getByRole('button', { name: '重试' }).tap();
  await expect(c.getByRole('button', { name: /朋友圈/ })).toBeVisible();
  await expect(c.getByText(NETWORK_TEXT)).toBeHidden();
  expect(problems.filter((p) => p.startsWith('uncaught'))).toEqual([]);
});
