// Every module route against every way its first request can fail: the page says so, its retry works
// once the fault is gone, nothing is thrown unhandled, and back still leaves the page.

import { expect, test, type FrameLocator, type Locator, type Page } from '@playwright/test';
import {
  FAULTS,
  NETWORK_TEXT,
  SHORT_NET_LIMIT_MS,
  injectFault,
  watchConsole,
  type Fault,
} from '../support/faults';
import { currentVideo, demoVideoList } from '../support/feed';
import { container, containers, deepLink, inContainer, waitReady } from '../support/host';
import { MATRIX_ANNOTATION, type MatrixCell } from '../support/matrix_reporter';

const DEMO = '1001';
const ERROR_TITLE = /^(加载失败|网络连接异常,请检查网络或稍后重试)$/;

interface MatrixRow {
  route: string;
  /** Where a route has more than one row: the row's name in the matrix. */
  label?: string;
  /** The route's arguments; a function gets fresh ones for each cell (or asks the server for them). */
  args?: (page: Page, cell: number) => Promise<object> | object;
  /** The command of the page's first request. */
  firstCommand: string;
  /** What the member does to send it, when opening the page does not. */
  reach?: (c: FrameLocator) => Promise<void>;
  /** How the failure shows; by default the standard error view. */
  failure?: (c: FrameLocator) => Locator;
  /** How the member tries again; by default the error view's button. */
  retry?: (c: FrameLocator, page: Page) => Promise<void>;
  /** What shows once the first request succeeded. */
  content: (c: FrameLocator) => Locator;
  /** The page has no back button of its own (a tab): the host's back pops it. */
  noBackButton?: true;
}

// One row per route. To add a route: its name, its arguments (if any), the command its first request sends
// (`reach` when the member must act first, as on the phone binding), how its failure shows when that is not
// the standard error view with "重试" (`failure`, `retry`), and a locator that is visible only once its
// content is in. Every fault of `FAULTS` runs against the new row; the printed matrix gains a line. A route
// opened in more than one way has a row for each, told apart by `label`.
const ROUTES: readonly MatrixRow[] = [
  {
    route: 'programPreviewPage',
    firstCommand: 'get_artList_jmhk',
    content: (c) => c.getByTestId('program-card').first(),
  },
  {
    route: 'programPreviewDetailPage',
    args: async (page) => ({ artId: await firstReplayId(page) }),
    firstCommand: 'get_art_jmhk',
    content: (c) => c.getByText(/期 看点$/),
  },
  {
    route: 'main_tab_video',
    // Without the replays and videos a former opening cached: with them, the tab shows those while the
    // server fails, and says so with a toast (the video tab's own tests).
    args: async (page) => {
      if (page.url().startsWith('http'))
        await page.evaluate(() => {
          for (const key of ['kMainVideoJmhkModel', 'kMainVideoListModel']) localStorage.removeItem(key);
        });
      return {};
    },
    firstCommand: 'get_artList_jmhk',
    content: (c) => c.getByRole('list', { name: '短视频专区' }).getByTestId('video-tile').first(),
    noBackButton: true,
  },
  {
    route: 'menuSearchPage',
    firstCommand: 'sp_moduleData',
    content: (c) => c.getByRole('navigation', { name: '菜谱分类' }).getByRole('button', { name: '川菜' }),
  },
  {
    route: 'questionPage',
    firstCommand: 'get_question_list',
    content: (c) => c.getByTestId('question').first(),
  },
  {
    route: 'myFavoritePage',
    firstCommand: 'get_mem_favorateArtList',
    content: (c) => c.getByTestId('favorite-cell').first(),
  },
  {
    route: 'myLikes',
    firstCommand: 'get_mem_likeCopyList',
    content: (c) => c.getByTestId('like-card').first(),
  },
  {
    route: 'messagePage',
    firstCommand: 'get_mem_message',
    content: (c) => c.getByTestId('message-row').first(),
  },
  {
    route: 'BindMobilePhonePage',
    // A member and a number of their own for each cell: a code once sent starts the number's countdown.
    args: (_page, cell) => ({ memId: `fault${Date.now().toString(36)}x${cell}` }),
    firstCommand: 'op_mem_bindPhone_sendVerifyCode',
    reach: async (c) => {
      await c.getByPlaceholder('请输入手机号').fill(`137${String(Date.now() % 1e8).padStart(8, '0')}`);
      await c.getByRole('button', { name: '获取验证码' }).click();
    },
    failure: (c) => c.getByRole('status').first(),
    retry: async (c) => {
      await expect(c.getByRole('dialog', { name: '加载中' })).toHaveCount(0);
      await c.getByRole('button', { name: '获取验证码' }).click();
    },
    content: (c) => c.getByRole('button', { name: /^\d+s$/ }),
  },
  {
    route: 'shortVideoPage',
    // Opened without videos: the feed asks the server for its first page.
    args: () => ({ videoList: '[]', position: 0, page: 1 }),
    firstCommand: 'get_videoList',
    content: currentVideo,
  },
  {
    route: 'shortVideoPage',
    label: 'shortVideoPage, videos handed over',
    // Opened from the video tab with its videos: the liked ids are all the feed asks for first.
    args: async (page) => ({ videoList: JSON.stringify(await demoVideos(page)), position: 2, page: 1 }),
    firstCommand: 'get_mem_likeVideoIds',
    content: currentVideo,
  },
  {
    route: 'main_tab_user',
    // Without the profile a former opening cached: with it, the page shows that one while the server fails.
    // (Before the first cell the page is blank and has no storage, nor anything cached.)
    args: async (page) => {
      if (page.url().startsWith('http'))
        await page.evaluate(() => {
          for (const key of ['kUserInfoModel', 'kUserCalendarDataModel']) localStorage.removeItem(key);
        });
      return {};
    },
    firstCommand: 'sp_userInfo',
    // The server saying the member is not logged in offers the login instead of a retry.
    failure: (c) => c.getByText(ERROR_TITLE).or(c.getByText('请先登录', { exact: true })),
    retry: async (c, page) => {
      const login = c.getByRole('button', { name: '登录', exact: true });
      if (!(await login.isVisible())) return c.getByRole('button', { name: '重试' }).click();
      await login.click();
      const host = page.locator('[data-host-page="LoginActivity"]');
      await host.getByRole('button', { name: /^1001/ }).click();
      await expect(host).toBeHidden();
    },
    content: (c) => c.getByTestId('profile-row').getByText('小禾'),
    noBackButton: true,
  },
  {
    route: 'bloggerPage',
    args: () => ({ bloggerMemId: '1002' }),
    // The profile; the shares come with a request of their own.
    firstCommand: 'sp_userInfo',
    content: (c) => c.getByTestId('share-card').first(),
  },
];

let replayId: string | undefined;
async function firstReplayId(page: Page): Promise<string> {
  if (replayId) return replayId;
  const res = await page.request.get('/SystemBs/io/bitPro.aspx?cmd=get_artList_jmhk&ts=android');
  const body = (await res.json()) as { data: [{ months: { articles: { artId: string }[] }[] }] };
  replayId = body.data[0].months[0]?.articles[0]?.artId;
  if (!replayId) throw new Error('the demo data has no replay');
  return replayId;
}

let videos: unknown[] | undefined;
async function demoVideos(page: Page): Promise<unknown[]> {
  videos ??= await demoVideoList(page);
  return videos;
}

/** Opens the route in a new container: the first cell by deep link, the others from the launcher. */
async function openRoute(page: Page, row: MatrixRow, args: object, first: boolean): Promise<string> {
  // A page that names its member (phone binding) works for that member's session only.
  const named = (args as { memId?: unknown }).memId;
  const memId = typeof named === 'string' ? named : DEMO;
  if (first) {
    await page.goto(deepLink(row.route, { args, memId, netTimeoutMs: SHORT_NET_LIMIT_MS }));
    await waitReady(page, 'c1');
    return 'c1';
  }
  if (memId !== DEMO) await page.evaluate((m) => window.__host.login(m), memId);
  const before = new Set((await containers(page)).map((c) => c.id));
  await page.evaluate(([route, a]) => void window.__host.push(route, a as Record<string, unknown>), [
    row.route,
    args,
  ] as const);
  let id = '';
  await expect
    .poll(async () => {
      id = (await containers(page)).find((c) => !before.has(c.id) && c.kind === 'module')?.id ?? '';
      return id;
    })
    .not.toBe('');
  await waitReady(page, id);
  return id;
}

async function goBack(page: Page, row: MatrixRow, id: string, c: FrameLocator): Promise<void> {
  if (row.noBackButton) await inContainer(page, id, 'window.__vek.pop()');
  else await c.getByRole('button', { name: '返回' }).first().click();
  await expect.poll(async () => (await containers(page)).map((x) => x.id)).not.toContain(id);
  await expect(page.locator('[data-host-page="launcher"]')).toBeVisible();
}

async function runCell(
  page: Page,
  row: MatrixRow,
  fault: Fault,
  cell: { index: number; fresh: boolean },
  problems: string[],
) {
  problems.length = 0;
  const lift = await injectFault(page, row.firstCommand, fault);
  let lifted = false;
  try {
    const id = await openRoute(page, row, (await row.args?.(page, cell.index)) ?? {}, cell.fresh);
    const c = container(page, id);
    await row.reach?.(c);
    const failure = row.failure?.(c) ?? c.getByText(ERROR_TITLE);
    await expect(failure, 'the failure shows').toBeVisible({ timeout: SHORT_NET_LIMIT_MS + 5000 });
    // The network text for the network, and only for it: a bad answer is no reason to check the network.
    if (fault.network) await expect(c.getByText(NETWORK_TEXT).first(), 'the network text').toBeVisible();
    else await expect(c.getByText(NETWORK_TEXT), 'no network text').toHaveCount(0);
    const shown = await c.locator('body').innerText();
    expect(shown, 'no member reads a missing value').not.toMatch(/\b(undefined|null|NaN)\b/);

    await lift();
    lifted = true;
    if (row.retry) await row.retry(c, page);
    else await c.getByRole('button', { name: '重试' }).click();
    await expect(row.content(c), 'the retry shows the content').toBeVisible();
    await goBack(page, row, id, c);
    expect(problems, 'nothing thrown unhandled').toEqual([]);
  } finally {
    if (!lifted) await lift();
  }
}

// The app's members read Chinese: the toasts come from the message catalogue in the device's language.
test.use({ locale: 'zh-CN' });

test.describe.parallel('a failed first request', () => {
  for (const [rowIndex, row] of ROUTES.entries()) {
    test(`${row.label ?? row.route}: every fault shows, its retry recovers, and back leaves the page`, async ({
      page,
    }, info) => {
      test.setTimeout(120_000);
      const { problems } = watchConsole(page);
      const failed: string[] = [];
      let fresh = true;
      for (const [index, fault] of FAULTS.entries()) {
        let cell: MatrixCell = {
          row: rowIndex,
          route: row.label ?? row.route,
          fault: fault.name,
          recovered: true,
        };
        try {
          // A cell that failed may leave the host anywhere: the next one starts from a fresh load.
          await runCell(page, row, fault, { index, fresh }, problems);
          fresh = false;
        } catch (e) {
          fresh = true;
          const why = (e instanceof Error ? e.message : String(e)).split('\n')[0] ?? '';
          cell = { ...cell, recovered: false, why };
          failed.push(`${fault.name}: ${why}`);
        }
        info.annotations.push({ type: MATRIX_ANNOTATION, description: JSON.stringify(cell) });
      }
      expect(failed).toEqual([]);
    });
  }
});
