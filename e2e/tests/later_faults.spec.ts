// What a member's later actions show when their request fails: the toast or the list footer the page
// uses for it, and nothing on screen that the server did not do.

import { expect, test, type FrameLocator, type Locator, type Page } from '@playwright/test';
import { LATER_FAULTS, failureToast, injectFault, watchConsole, type Fault } from '../support/faults';
import { currentVideo as onScreen } from '../support/feed';
import { container, deepLink, hostLog, waitReady } from '../support/host';
import { signIn } from '../support/session';
import type { CommandMatch } from '../support/net';
import { Finger, pointIn } from '../support/touch';

const DEMO = '1001';
const SMS_CODE = '123456';

interface ActionRow {
  name: string;
  route: string;
  args?: (page: Page) => Promise<object> | object;
  memId?: string;
  command: string;
  match?: CommandMatch;
  /** Visible once the page has loaded. */
  ready: (c: FrameLocator) => Locator;
  act: (c: FrameLocator, page: Page) => Promise<void>;
  /** Waits for the page's way of telling the failure. */
  failure: (c: FrameLocator, fault: Fault, page: Page) => Promise<void>;
  /** What the member sees of what the action would change: the same before and after the failure. */
  shown: (c: FrameLocator, page: Page) => Promise<unknown>;
  /** What `shown` becomes instead, where a failure ends the page. */
  afterFailure?: unknown;
  /** Once the fault is lifted, the member's second try works. */
  retry?: (c: FrameLocator) => Promise<void>;
}

const toast = (c: FrameLocator) => c.getByTestId('toast-layer').getByRole('status');
const footer = (c: FrameLocator) => c.getByTestId('refresh-footer');
const secondPage: CommandMatch = (q) => q.get('page') === '2';

/** Scrolls the list to its end, where it asks for the next page. */
async function scrollToEnd(c: FrameLocator): Promise<void> {
  await c
    .getByTestId('refresh-scroller')
    .last()
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/** A row for the next page of a list: the footer says it failed, the rows stay, a tap on it loads the page. */
function nextPage(
  name: string,
  route: string,
  command: string,
  item: string,
  opts: { lastPage?: true } = {},
): ActionRow {
  return {
    name,
    route,
    memId: DEMO,
    command,
    match: secondPage,
    ready: (c) => c.getByTestId(item).first(),
    act: scrollToEnd,
    failure: async (c) => {
      await expect(footer(c).last()).toHaveAttribute('data-state', 'failed');
      await expect(footer(c).last()).toHaveText('加载失败');
    },
    shown: (c) => c.getByTestId(item).count(),
    retry: async (c) => {
      const before = await c.getByTestId(item).count();
      await footer(c).last().click();
      // Where the demo data has a single page the second one comes back empty: nothing more to load.
      if (opts.lastPage) await expect(footer(c).last()).toHaveAttribute('data-state', 'noMoreData');
      else await expect.poll(() => c.getByTestId(item).count()).toBeGreaterThan(before);
    },
  };
}

let replays: string[] | undefined;
/** The replay articles of the demo data, newest first. */
async function replayIds(page: Page): Promise<string[]> {
  if (replays) return replays;
  const res = await page.request.get('/SystemBs/io/bitPro.aspx?cmd=get_artList_jmhk&ts=android');
  const body = (await res.json()) as { data: [{ months: { articles: { artId: string }[] }[] }] };
  replays = body.data[0].months.flatMap((m) => m.articles.map((a) => a.artId));
  return replays;
}
/**
 * A replay with posts that no other test comments on, so its posts change only when this test's comment
 * gets through. (After a failed comment the posts are reloaded, and a replay without any would show the
 * empty view instead of the heading.)
 */
async function quietReplay(page: Page): Promise<{ artId: string }> {
  for (const artId of (await replayIds(page)).slice(1)) {
    const q = new URLSearchParams({ cmd: 'get_artCopyAndComment', ts: 'android', memId: 'null', artId });
    const res = await page.request.get(`/SystemBs/io/bitPro.aspx?${q.toString()}&count=10&page=1`);
    const body = (await res.json()) as { data: { maxCount?: string }[] };
    if (Number(body.data[0]?.maxCount ?? 0) > 0) return { artId };
  }
  throw new Error('the demo data has no second replay with posts');
}
const firstReplay = async (page: Page) => ({ artId: (await replayIds(page))[0] ?? '' });

interface FeedVideo {
  videoId: string;
  [key: string]: unknown;
}
async function demoCommand<T>(page: Page, cmd: string, params: Record<string, string>): Promise<T> {
  if (params.memId) await signIn(page.request, params.memId);
  const q = new URLSearchParams({ cmd, ts: 'android', ...params });
  const body = (await (await page.request.get(`/SystemBs/io/bitPro.aspx?${q.toString()}`)).json()) as {
    data: [T];
  };
  return body.data[0];
}
/** The feed opened with the first page of videos, at `at` or else at the first video the member has not liked. */
async function feedArgs(page: Page, at?: number): Promise<object> {
  const { videos } = await demoCommand<{ videos: FeedVideo[] }>(page, 'get_videoList', {
    memId: '',
    page: '1',
    count: '10',
    videoId: 'null',
    tagId: 'null',
  });
  const { ids } = await demoCommand<{ ids?: string[] }>(page, 'get_mem_likeVideoIds', { memId: DEMO });
  const position = at ?? videos.findIndex((v) => !(ids ?? []).includes(v.videoId));
  return { videoList: JSON.stringify(videos), position, page: 1 };
}
const likeShown = async (c: FrameLocator) => [
  await onScreen(c).getByTestId('like-count').textContent(),
  await onScreen(c).getByTestId('like-button').getAttribute('aria-pressed'),
];
async function swipeFeed(page: Page, c: FrameLocator, direction: 'up' | 'down'): Promise<void> {
  const finger = await Finger.on(page);
  const from = await pointIn(c.getByTestId('video-pager'), direction === 'up' ? 0.75 : 0.25);
  await finger.drag(from, direction === 'up' ? -420 : 420, { steps: 14 });
  await expect(c.getByTestId('video-pager')).toHaveAttribute('data-settled', 'true');
}
const calendarPictures = (c: FrameLocator) =>
  c
    .getByRole('region', { name: '美食日历' })
    .getByRole('img', { name: /^\d+日$/ })
    .count();
const followShown = async (c: FrameLocator) => [
  await c.getByRole('button', { name: /^(关注|取消关注)$/ }).textContent(),
  await c.getByTestId('fans-count').textContent(),
];
/** A member of this run's own, who follows nobody. */
const NEWCOMER = `18${Date.now() % 100000}`;

const typed = new WeakMap<Page, string>();
const uniqueText = (page: Page, head: string) => {
  const text = `${head}${Date.now().toString(36)}${Math.floor(Math.random() * 1e6)}`;
  typed.set(page, text);
  return text;
};

const closedWith = async (page: Page, route: string) =>
  (await hostLog(page))
    .filter((e) => e.kind === 'container' && e.name === `close ${route}`)
    .map((e) => e.result);

// One row per action a member takes after the page has loaded; `nextPage` makes the row of a list's next
// page. Each row runs against every fault of `LATER_FAULTS`.
const ROWS: readonly ActionRow[] = [
  {
    name: 'favouriting a replay',
    route: 'programPreviewDetailPage',
    args: firstReplay,
    memId: '1003',
    command: 'op_mem_artFavorate',
    ready: (c) => c.getByTestId('favorite-count'),
    act: (c) => c.getByRole('button', { name: /^(收藏|取消收藏) / }).click(),
    // No toast of its own: the dialog goes, the button stays as it was and the replay stays on screen.
    failure: async (c) => {
      await expect(c.getByRole('dialog', { name: '加载中' })).toHaveCount(0);
      await expect(c.getByText(/期 看点$/)).toBeVisible();
    },
    shown: async (c) => [
      await c.getByTestId('favorite-count').textContent(),
      await c.getByRole('button', { name: /^(收藏|取消收藏) / }).getAttribute('aria-pressed'),
    ],
  },
  {
    name: 'liking a post',
    route: 'programPreviewDetailPage',
    args: firstReplay,
    memId: '1003',
    command: 'op_art_artCommentLike',
    ready: (c) => c.getByTestId('post').first(),
    act: (c) =>
      c
        .getByTestId('post')
        .first()
        .getByRole('button', { name: /^(点赞|取消点赞) / })
        .click(),
    failure: async (c) => {
      await expect(c.getByRole('dialog', { name: '加载中' })).toHaveCount(0);
      await expect(toast(c)).toHaveCount(0);
    },
    shown: async (c) => {
      const post = c.getByTestId('post').first();
      return [
        await post.getByTestId('like-count').textContent(),
        await post.locator('button[aria-pressed]').getAttribute('aria-pressed'),
      ];
    },
  },
  {
    name: 'commenting on a replay',
    route: 'programPreviewDetailPage',
    args: quietReplay,
    memId: '1003',
    command: 'op_art_artCommentAdd',
    ready: (c) => c.getByText(/^共\d+条评论$/),
    act: async (c, page) => {
      await c.getByRole('button', { name: '快来评论区一起讨论~' }).click();
      await c.getByPlaceholder('请输入评论的内容').fill(uniqueText(page, '故障评论'));
      await c.getByRole('button', { name: '确定' }).click();
    },
    failure: async (c) => {
      await expect(toast(c).filter({ hasText: '评论失败' })).toBeVisible();
    },
    shown: async (c, page) => [
      await c.getByText(/^共\d+条评论$/).textContent(),
      await c
        .getByTestId('post')
        .filter({ hasText: typed.get(page) ?? '\u0000' })
        .count(),
    ],
  },
  {
    name: 'asking a question',
    route: 'questionPage',
    memId: DEMO,
    command: 'op_mem_questionAdd',
    ready: (c) => c.getByTestId('question').first(),
    act: async (c, page) => {
      const field = c.getByRole('textbox', { name: '我要提问' });
      await field.fill(uniqueText(page, '故障提问'));
      await field.press('Enter');
    },
    failure: async (c, fault) => {
      await expect(toast(c).first()).toHaveText(failureToast(fault));
      await expect(c.getByRole('dialog', { name: '加载中' })).toHaveCount(0);
    },
    shown: async (c, page) => [
      await c
        .getByTestId('question')
        .filter({ hasText: typed.get(page) ?? '\u0000' })
        .count(),
      await c.getByTestId('question').count(),
    ],
  },
  {
    name: 'binding a phone number',
    route: 'BindMobilePhonePage',
    args: () => ({ memId: `later${Date.now().toString(36)}${Math.floor(Math.random() * 1e6)}` }),
    memId: DEMO,
    command: 'op_mem_bindPhone_verifyCode',
    ready: (c) => c.getByText('+86'),
    act: async (c) => {
      await c
        .getByPlaceholder('请输入手机号')
        .fill(`136${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`);
      await c.getByRole('button', { name: '获取验证码' }).click();
      await expect(c.getByText('验证码已发送')).toBeVisible();
      await c.getByPlaceholder('请输入验证码').fill(SMS_CODE);
      await c.getByRole('button', { name: '完成' }).click();
    },
    failure: async (c, fault, page) => {
      await expect(toast(c).filter({ hasText: failureToast(fault) })).toBeVisible();
      await expect.poll(() => closedWith(page, 'BindMobilePhonePage'), { timeout: 10_000 }).not.toEqual([]);
    },
    // The page closes as not bound.
    shown: (_c, page) => closedWith(page, 'BindMobilePhonePage'),
    afterFailure: [false],
  },
  {
    name: 'searching a keyword',
    route: 'menuSearchPage',
    command: 'get_artSearch',
    match: (q) => q.get('key') === '鸡',
    ready: (c) => c.getByTestId('menu-card').first(),
    act: async (c) => {
      const field = c.getByRole('searchbox', { name: '搜索关键词' });
      await field.fill('鸡');
      await field.press('Enter');
    },
    // The results area says so, with a retry of its own; the listing before is not passed off as results.
    failure: async (c, fault) => {
      const results = c.getByRole('region', { name: '搜索结果' });
      await expect(results.getByText(fault.network ? failureToast(fault) : '加载失败')).toBeVisible();
    },
    shown: (c) => c.getByTestId('menu-card').count(),
    afterFailure: 0,
    retry: async (c) => {
      await c.getByRole('region', { name: '搜索结果' }).getByRole('button', { name: '重试' }).click();
      await expect(c.getByTestId('menu-card')).toHaveCount(9);
    },
  },
  nextPage('the next page of the video tab', 'main_tab_video', 'get_videoList', 'video-tile'),
  nextPage('the next page of the recipe search', 'menuSearchPage', 'get_artSearch', 'menu-card'),
  nextPage('the next page of the questions', 'questionPage', 'get_question_list', 'question'),
  nextPage('the next page of the favourites', 'myFavoritePage', 'get_mem_favorateArtList', 'favorite-cell'),
  nextPage('the next page of the likes', 'myLikes', 'get_mem_likeCopyList', 'like-card'),
  nextPage('the next page of the messages', 'messagePage', 'get_mem_message', 'message-row', {
    lastPage: true,
  }),
  {
    name: 'liking a video with a double tap',
    route: 'shortVideoPage',
    args: (page) => feedArgs(page),
    memId: DEMO,
    command: 'op_mem_videoLike',
    ready: (c) => onScreen(c).getByTestId('video-gesture'),
    act: async (c, page) => {
      const finger = await Finger.on(page);
      const at = await pointIn(c.getByTestId('video-pager'), 0.45);
      for (let i = 0; i < 2; i++) {
        await finger.down(at);
        await finger.up();
      }
    },
    failure: async (c) => {
      await expect(toast(c).filter({ hasText: '点赞失败' })).toBeVisible();
    },
    shown: likeShown,
  },
  {
    name: 'liking a video with its heart button',
    route: 'shortVideoPage',
    args: (page) => feedArgs(page, 0),
    memId: DEMO,
    command: 'op_mem_videoLike',
    ready: (c) => onScreen(c).getByTestId('like-button'),
    act: (c) => onScreen(c).getByTestId('like-button').click(),
    failure: async (c) => {
      await expect(toast(c).filter({ hasText: '点赞失败' })).toBeVisible();
    },
    shown: likeShown,
  },
  {
    name: 'commenting on a video',
    route: 'shortVideoPage',
    args: (page) => feedArgs(page, 0),
    memId: DEMO,
    command: 'op_video_commentAdd',
    ready: (c) => onScreen(c).getByRole('button', { name: /^评论/ }),
    act: async (c, page) => {
      await onScreen(c).getByRole('button', { name: /^评论/ }).click();
      const sheet = c.getByTestId('video-comment-sheet');
      await expect(sheet.getByText(/^全部评论 \(\d+\)$/)).toBeVisible();
      await sheet.getByText('看都看了，一起唠唠嗑呗~').click();
      await c.getByPlaceholder('请输入评论的内容').fill(uniqueText(page, '故障视频评论'));
      await c.getByRole('button', { name: '确定' }).click();
    },
    failure: async (c) => {
      await expect(toast(c).filter({ hasText: '评论失败' })).toBeVisible();
    },
    // The count on the video and any comment with the text in the sheet.
    shown: async (c, page) => [
      await onScreen(c).getByRole('button', { name: /^评论/ }).getAttribute('aria-label'),
      await c
        .getByTestId('video-comment')
        .filter({ hasText: typed.get(page) ?? '\u0000' })
        .count(),
    ],
  },
  {
    name: 'the next page of the feed at its last video',
    route: 'shortVideoPage',
    args: (page) => feedArgs(page, 8),
    memId: DEMO,
    command: 'get_videoList',
    match: secondPage,
    ready: (c) => onScreen(c).getByTestId('like-button'),
    act: (c, page) => swipeFeed(page, c, 'up'),
    failure: async (c) => {
      await expect(toast(c).filter({ hasText: '加载失败' })).toBeVisible();
      await expect(c.getByRole('status', { name: '加载更多' })).toHaveCount(0);
    },
    shown: (c) => c.getByTestId('video-slide').count(),
    // Back to the last video once more asks again.
    retry: async (c) => {
      const page = c.owner().page();
      await swipeFeed(page, c, 'down');
      await swipeFeed(page, c, 'up');
      await expect(c.getByTestId('video-slide')).toHaveCount(20);
    },
  },
  nextPage('the next page of my shares', 'main_tab_user', 'get_mem_tarActive', 'share-card'),
  {
    name: 'another month of my calendar',
    route: 'main_tab_user',
    memId: DEMO,
    command: 'get_mem_calendar',
    ready: (c) => c.getByTestId('profile-row'),
    act: async (c) => {
      await c.getByRole('tab', { name: '美食日历' }).click();
      await expect(c.getByRole('region', { name: '美食日历' })).toBeVisible();
      await c.getByRole('button', { name: '上个月' }).click();
    },
    // Plain numbers for the month, and the toast says they are not its entries.
    failure: async (c) => {
      await expect(toast(c).filter({ hasText: '加载失败' })).toBeVisible();
      await expect(c.getByRole('dialog', { name: '加载中' })).toHaveCount(0);
    },
    shown: calendarPictures,
    afterFailure: 0,
  },
  {
    name: 'following a blogger',
    route: 'bloggerPage',
    args: () => ({ bloggerMemId: '1002' }),
    memId: NEWCOMER,
    command: 'op_mem_focus',
    ready: (c) => c.getByRole('button', { name: '关注', exact: true }),
    act: (c) => c.getByRole('button', { name: '关注', exact: true }).click(),
    failure: async (c) => {
      await expect(toast(c).filter({ hasText: '关注失败' })).toBeVisible();
      await expect(c.getByRole('dialog', { name: '加载中' })).toHaveCount(0);
    },
    shown: followShown,
  },
  {
    name: 'unfollowing a blogger',
    route: 'bloggerPage',
    args: () => ({ bloggerMemId: '1002' }),
    memId: DEMO,
    command: 'op_mem_focus',
    ready: (c) => c.getByRole('button', { name: '取消关注', exact: true }),
    act: (c) => c.getByRole('button', { name: '取消关注', exact: true }).click(),
    failure: async (c) => {
      await expect(toast(c).filter({ hasText: '取消失败' })).toBeVisible();
      await expect(c.getByRole('dialog', { name: '加载中' })).toHaveCount(0);
    },
    shown: followShown,
  },
];

test.use({ locale: 'zh-CN' });

test.describe.parallel('a failed later request', () => {
  for (const row of ROWS) {
    for (const fault of LATER_FAULTS) {
      test(`${row.name} × ${fault.name}: the page tells it and shows no change the server did not make`, async ({
        page,
      }) => {
        const { problems } = watchConsole(page);
        const args = (await row.args?.(page)) ?? {};
        // A page that names its member (phone binding) works for that member's session only.
        const named = (args as { memId?: unknown }).memId;
        const memId = typeof named === 'string' ? named : row.memId;
        await page.goto(deepLink(row.route, { args, ...(memId ? { memId } : {}) }));
        await waitReady(page);
        const c = container(page);
        await expect(row.ready(c)).toBeVisible();
        const before = await row.shown(c, page);

        const lift = await injectFault(page, row.command, fault, row.match);
        await row.act(c, page);
        await row.failure(c, fault, page);
        expect(await row.shown(c, page)).toEqual(row.afterFailure ?? before);

        await lift();
        if (row.retry) await row.retry(c);
        expect(problems).toEqual([]);
      });
    }
  }
});
