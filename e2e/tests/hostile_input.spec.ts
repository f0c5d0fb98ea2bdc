// Hostile and odd input: what the server sends is shown as text and fits the screen, script and HTML
// addresses are never followed, what a member types goes out once and exactly, and the host's route
// arguments never crash a page.

import { expect, test, type FrameLocator, type Locator, type Page, type Route } from '@playwright/test';
import { watchConsole } from '../support/faults';
import { currentVideo as feedVideo } from '../support/feed';
import { container, deepLink, hostPages, waitReady } from '../support/host';
import {
  HOSTILE_TEXT,
  inspect,
  reversedTexts,
  serveHostile,
  serveOverrides,
  watchFollowed,
} from '../support/hostile';
import { isCommand } from '../support/net';

const DEMO = '1001';

function frameOf(page: Page, id = 'c1') {
  const frame = page.frames().find((f) => f.url().includes(`cid=${id}`));
  if (!frame) throw new Error(`no frame for container ${id}`);
  return frame;
}

interface ShownRow {
  route: string;
  /** Where a route has more than one row: what the row shows. */
  name?: string;
  args?: (page: Page) => Promise<object> | object;
  /** Visible once the hostile answers are on screen. */
  ready: (c: FrameLocator) => Locator;
  /** What the member does before the server's text shows, when opening the page is not enough. */
  reach?: (c: FrameLocator, page: Page) => Promise<void>;
  /** Strips that scroll sideways by design (CSS selectors). */
  sideways?: string[];
}

async function firstReplayId(page: Page): Promise<string> {
  const res = await page.request.get('/SystemBs/io/bitPro.aspx?cmd=get_artList_jmhk&ts=android');
  const body = (await res.json()) as { data: [{ months: { articles: { artId: string }[] }[] }] };
  return body.data[0].months[0]?.articles[0]?.artId ?? '';
}

/** The replay cards' strips scroll sideways. */
const CARD_STRIP = '[role="list"]';

/**
 * A day of the shown month with an entry: its picture, or, for an address never followed, the picture's
 * placeholder, named by the day either way. Its card holds the entry's texts.
 */
async function openDayCard(c: FrameLocator): Promise<void> {
  await c.getByRole('tab', { name: '美食日历' }).click();
  await c
    .getByRole('region', { name: '美食日历' })
    .getByRole('gridcell')
    .filter({ has: c.getByRole('img', { name: /^\d+日$/ }) })
    .first()
    .click();
}

// One row per route: every answer the page gets is the server's own with its texts and media addresses made
// hostile. A new route adds its name, its arguments, a locator visible once its content is in, and the CSS
// selectors of any strip that scrolls sideways by design.
const SHOWN: readonly ShownRow[] = [
  {
    route: 'programPreviewPage',
    ready: (c) => c.getByTestId('program-card').first(),
    sideways: [CARD_STRIP],
  },
  {
    route: 'programPreviewDetailPage',
    args: async (page) => ({ artId: await firstReplayId(page) }),
    ready: (c) => c.getByTestId('post').first(),
    sideways: [CARD_STRIP],
  },
  {
    route: 'main_tab_video',
    ready: (c) => c.getByTestId('video-tile').first(),
    sideways: ['[aria-label="节目回看"]'],
  },
  { route: 'menuSearchPage', ready: (c) => c.getByTestId('menu-card').first() },
  { route: 'questionPage', ready: (c) => c.getByTestId('question').first() },
  { route: 'myFavoritePage', ready: (c) => c.getByTestId('favorite-cell').first() },
  { route: 'myLikes', ready: (c) => c.getByTestId('like-card').first() },
  { route: 'messagePage', ready: (c) => c.getByTestId('message-row').first() },
  {
    route: 'BindMobilePhonePage',
    args: () => ({ memId: `hostile${Date.now().toString(36)}` }),
    // The only server text this page shows is a refusal's message.
    reach: async (c, page) => {
      await page.route(
        (url) => isCommand('op_mem_bindPhone_sendVerifyCode')(url),
        (route) => route.fulfill({ json: { rst: '0', msg: HOSTILE_TEXT, data: [] } }),
      );
      await c.getByPlaceholder('请输入手机号').fill('13712345678');
      await c.getByRole('button', { name: '获取验证码' }).click();
    },
    ready: (c) => c.getByTestId('toast-layer').getByRole('status').first(),
  },
  {
    route: 'shortVideoPage',
    name: 'shortVideoPage from the server',
    args: () => ({ videoList: '[]', position: 0, page: 1 }),
    ready: (c) => feedVideo(c).getByTestId('like-button'),
  },
  {
    route: 'shortVideoPage',
    name: 'shortVideoPage comment sheet',
    args: () => ({ videoList: '[]', position: 0, page: 1 }),
    reach: async (c) => {
      await feedVideo(c).getByRole('button', { name: /^评论/ }).click();
    },
    ready: (c) => c.getByTestId('video-comment').first(),
  },
  { route: 'main_tab_user', ready: (c) => c.getByTestId('share-card').first() },
  {
    route: 'main_tab_user',
    name: 'main_tab_user day card',
    reach: openDayCard,
    ready: (c) => c.getByRole('dialog', { name: /^\d+月\d+日$/ }),
  },
  {
    route: 'bloggerPage',
    args: () => ({ bloggerMemId: '1002' }),
    ready: (c) => c.getByTestId('share-card').first(),
  },
  {
    route: 'bloggerPage',
    name: 'bloggerPage day card',
    args: () => ({ bloggerMemId: '1002' }),
    reach: openDayCard,
    ready: (c) => c.getByRole('dialog', { name: /^\d+月\d+日$/ }),
  },
];

test.use({ locale: 'zh-CN' });

test.describe.parallel('hostile texts and addresses from the server', () => {
  for (const row of SHOWN) {
    test(`${row.name ?? row.route}: shown as text, within the screen, nothing run and no script address followed`, async ({
      page,
    }) => {
      const { problems } = watchConsole(page);
      const followed = watchFollowed(page);
      const args = (await row.args?.(page)) ?? {};
      await serveHostile(page);
      await page.goto(deepLink(row.route, { args, memId: DEMO }));
      await waitReady(page);
      const c = container(page);
      await row.reach?.(c, page);
      await expect(row.ready(c)).toBeVisible();
      // Images and lazy rows have had their chance to load (and to run anything they carry).
      await c
        .locator('body')
        .evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      const seen = await inspect(frameOf(page), row.sideways);
      expect.soft(seen.pwned, 'nothing the server sent ran').toBeUndefined();
      expect.soft(seen.shownAsText, 'the markup shows as text').toBe(true);
      expect.soft(seen.injected).toEqual([]);
      expect.soft(seen.unsafeAddresses).toEqual([]);
      expect.soft(seen.overflow).toEqual([]);
      expect.soft(followed).toEqual([]);
      expect.soft(problems).toEqual([]);
    });
  }
});

test.describe.parallel('an unclosed right-to-left override in what the server sends', () => {
  // The binding page shows no server text but a refusal's message, which the row above makes hostile.
  const rows = SHOWN.filter((row) => row.route !== 'BindMobilePhonePage');
  for (const kind of ['names', 'other texts'] as const) {
    for (const row of rows) {
      test(`${row.name ?? row.route}, in ${kind}: turns no neighbouring text around`, async ({ page }) => {
        const args = (await row.args?.(page)) ?? {};
        await serveOverrides(page, kind);
        await page.goto(deepLink(row.route, { args, memId: DEMO }));
        await waitReady(page);
        const c = container(page);
        await row.reach?.(c, page);
        await expect(row.ready(c)).toBeVisible();
        expect(await reversedTexts(frameOf(page))).toEqual([]);
      });
    }
  }
});

interface HandedRow {
  name: string;
  route: string;
  args?: (page: Page) => Promise<object> | object;
  ready: (c: FrameLocator) => Locator;
  /** What the member taps to hand the host an address. */
  hand: (c: FrameLocator) => Promise<void>;
  hostPage: string;
}

const HANDED: readonly HandedRow[] = [
  {
    name: 'the blogger avatar preview',
    route: 'bloggerPage',
    args: () => ({ bloggerMemId: '1002' }),
    ready: (c) => c.getByRole('button', { name: '查看头像' }),
    hand: (c) => c.getByRole('button', { name: '查看头像' }).tap(),
    hostPage: 'ImagePreviewActivity',
  },
  {
    name: 'the replay share',
    route: 'programPreviewDetailPage',
    args: async (page) => ({ artId: await firstReplayId(page) }),
    ready: (c) => c.getByRole('button', { name: '分享', exact: true }),
    hand: async (c) => {
      await c.getByRole('button', { name: '分享', exact: true }).tap();
      await c.getByRole('button', { name: /朋友圈/ }).tap();
    },
    hostPage: 'ShareActivity',
  },
  {
    name: 'the feed share',
    route: 'shortVideoPage',
    args: () => ({ videoList: '[]', position: 0, page: 1 }),
    ready: (c) => feedVideo(c).getByTestId('like-button'),
    hand: async (c) => {
      await c
        .locator('[data-testid="video-slide"][data-active="true"]')
        .getByRole('button', { name: /^分享/ })
        .tap();
      await c.getByRole('button', { name: /朋友圈/ }).tap();
    },
    hostPage: 'ShareActivity',
  },
];

/** The texts among a host page's arguments that are script or page addresses. */
function unsafeIn(value: unknown): string[] {
  if (typeof value === 'string')
    return /^[\s\p{Cc}]*(javascript|data|vbscript):/iu.test(value) && !/^\s*data:image\//i.test(value)
      ? [value]
      : [];
  if (Array.isArray(value)) return value.flatMap(unsafeIn);
  if (typeof value === 'object' && value !== null) return Object.values(value).flatMap(unsafeIn);
  return [];
}

test.describe.parallel('script and page addresses from the server never reach the host', () => {
  for (const row of HANDED) {
    test(`${row.name} hands the host no script or page address`, async ({ page }) => {
      const args = (await row.args?.(page)) ?? {};
      await serveHostile(page);
      await page.goto(deepLink(row.route, { args, memId: DEMO }));
      await waitReady(page);
      const c = container(page);
      await expect(row.ready(c)).toBeVisible();
      await row.hand(c);
      await expect.poll(async () => (await hostPages(page, row.hostPage)).length).toBe(1);
      const [opened] = await hostPages(page, row.hostPage);
      expect(unsafeIn(opened?.args)).toEqual([]);
    });
  }
});

test.describe.parallel("a server's refusal with a hostile message", () => {
  for (const [route, cmd] of [
    ['programPreviewPage', 'get_artList_jmhk'],
    ['questionPage', 'get_question_list'],
  ] as const) {
    test(`${route}: the error view shows the message as text, within the screen`, async ({ page }) => {
      const { problems } = watchConsole(page);
      await page.route(
        (url) => isCommand(cmd)(url),
        (r) => r.fulfill({ json: { rst: '0', msg: HOSTILE_TEXT, data: [] } }),
      );
      await page.goto(deepLink(route, { memId: DEMO }));
      await waitReady(page);
      await expect(container(page).getByRole('button', { name: '重试' })).toBeVisible();
      const seen = await inspect(frameOf(page));
      expect(seen).toEqual({
        pwned: undefined,
        shownAsText: true,
        injected: [],
        unsafeAddresses: [],
        overflow: [],
      });
      expect(problems).toEqual([]);
    });
  }
});

/** What a member may type; `lone` puts a lone high surrogate (half an emoji) between head and tail. */
interface Typed {
  name: string;
  head: string;
  lone?: true;
  tail?: string;
}

const TYPED: readonly Typed[] = [
  { name: 'query characters', head: 'a&b=c+d%20e#f?g/h;i' },
  { name: 'emoji', head: '红烧肉🍜👩‍👩‍👧‍👦🔥' },
  // The encoder writes a lone surrogate as U+FFFD: it is no character, so it has no UTF-8 form.
  { name: 'a lone surrogate', head: '半个', lone: true, tail: '表情' },
  { name: '5,000 characters', head: '长'.repeat(2500) + 'x'.repeat(2500) },
];

const typedText = (t: Typed) => `${t.head}${t.lone ? '\uD83C' : ''}${t.tail ?? ''}`;
const sentText = (t: Typed) => `${t.head}${t.lone ? '\uFFFD' : ''}${t.tail ?? ''}`;

/**
 * Types into a field as the keyboard would, through the element's own value and an input event: the text
 * is made inside the page, so a lone surrogate is not mended on its way there.
 */
async function typeInto(field: Locator, t: Typed): Promise<void> {
  await field.click();
  await field.evaluate(
    (el, [head, lone, tail]) => {
      const input = el as HTMLInputElement | HTMLTextAreaElement;
      const value = head + (lone ? String.fromCharCode(0xd83c) : '') + tail;
      const proto = input instanceof HTMLTextAreaElement ? HTMLTextAreaElement : HTMLInputElement;
      Object.getOwnPropertyDescriptor(proto.prototype, 'value')?.set?.call(input, value);
      input.dispatchEvent(new Event('input', { bubbles: true }));
    },
    [t.head, t.lone ?? false, t.tail ?? ''] as const,
  );
  expect(await field.inputValue()).toBe(typedText(t));
}

interface FieldRow {
  name: string;
  route: string;
  args?: (page: Page) => Promise<object> | object;
  memId?: string;
  ready: (c: FrameLocator) => Locator;
  /** The command and query key that carry the text. */
  command: string;
  key: string;
  /** Answers the command without the server (no writes; the server's line-length limit is not ours). */
  answer: (route: Route) => Promise<void>;
  send: (c: FrameLocator, t: Typed) => Promise<void>;
  /** Visible when the page is usable again after sending. */
  usable: (c: FrameLocator) => Locator;
}

const ok = (route: Route) => route.fulfill({ json: { rst: '1', msg: '', data: [] } });

const FIELDS: readonly FieldRow[] = [
  {
    name: 'the recipe search',
    route: 'menuSearchPage',
    ready: (c) => c.getByTestId('menu-card').first(),
    command: 'get_artSearch',
    key: 'key',
    // The listing of another keyword stands in for the results.
    answer: async (route) => {
      const url = new URL(route.request().url());
      url.searchParams.set('key', '鸡');
      await route.fulfill({ response: await route.fetch({ url: url.toString() }) });
    },
    send: async (c, t) => {
      const field = c.getByRole('searchbox', { name: '搜索关键词' });
      await typeInto(field, t);
      await field.press('Enter');
    },
    usable: (c) => c.getByTestId('menu-card').first(),
  },
  {
    name: 'a comment on a replay',
    route: 'programPreviewDetailPage',
    args: async (page) => ({ artId: await firstReplayId(page) }),
    memId: '1003',
    ready: (c) => c.getByText(/^共\d+条评论$/),
    command: 'op_art_artCommentAdd',
    key: 'comment',
    answer: ok,
    send: async (c, t) => {
      await c.getByRole('button', { name: '快来评论区一起讨论~' }).click();
      await typeInto(c.getByPlaceholder('请输入评论的内容'), t);
      await c.getByRole('button', { name: '确定' }).click();
    },
    usable: (c) => c.getByRole('button', { name: '快来评论区一起讨论~' }),
  },
  {
    name: 'a question',
    route: 'questionPage',
    memId: DEMO,
    ready: (c) => c.getByTestId('question').first(),
    command: 'op_mem_questionAdd',
    key: 'title',
    answer: ok,
    send: async (c, t) => {
      const field = c.getByRole('textbox', { name: '我要提问' });
      await typeInto(field, t);
      await field.press('Enter');
    },
    usable: (c) => c.getByRole('textbox', { name: '我要提问' }),
  },
  {
    name: 'an SMS code',
    route: 'BindMobilePhonePage',
    args: () => ({ memId: `typed${Date.now().toString(36)}${Math.floor(Math.random() * 1e6)}` }),
    memId: DEMO,
    ready: (c) => c.getByText('+86'),
    command: 'op_mem_bindPhone_verifyCode',
    key: 'verifyCode',
    // Refused, so the page shows the server's word and closes as not bound.
    answer: (route) => route.fulfill({ json: { rst: '0', msg: '验证码错误', data: [] } }),
    send: async (c, t) => {
      await c.getByPlaceholder('请输入手机号').fill('13712345678');
      await typeInto(c.getByPlaceholder('请输入验证码'), t);
      await c.getByRole('button', { name: '完成' }).click();
    },
    usable: (c) => c.getByText('验证码错误', { exact: true }),
  },
  {
    name: 'a comment on a video',
    route: 'shortVideoPage',
    args: () => ({ videoList: '[]', position: 0, page: 1 }),
    memId: DEMO,
    ready: (c) => feedVideo(c).getByRole('button', { name: /^评论/ }),
    command: 'op_video_commentAdd',
    key: 'comment',
    answer: ok,
    send: async (c, t) => {
      await feedVideo(c).getByRole('button', { name: /^评论/ }).click();
      const sheet = c.getByTestId('video-comment-sheet');
      await expect(sheet.getByText(/^全部评论 \(\d+\)$/)).toBeVisible();
      await sheet.getByText('看都看了，一起唠唠嗑呗~').click();
      await typeInto(c.getByPlaceholder('请输入评论的内容'), t);
      await c.getByRole('button', { name: '确定' }).click();
    },
    usable: (c) => c.getByTestId('video-comment-sheet').getByText(/^全部评论 \(\d+\)$/),
  },
];

/** Every query of the command the page sent. */
function sentQueries(page: Page, command: string): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (isCommand(command)(url)) seen.push(url.searchParams);
  });
  return seen;
}

test.describe.parallel('what a member types', () => {
  for (const row of FIELDS) {
    for (const t of TYPED) {
      test(`${row.name} with ${t.name} goes out once, encoded, and the page stays usable`, async ({
        page,
      }) => {
        const { problems } = watchConsole(page);
        const seen = sentQueries(page, row.command);
        const args = (await row.args?.(page)) ?? {};
        await page.goto(deepLink(row.route, { args, ...(row.memId ? { memId: row.memId } : {}) }));
        await waitReady(page);
        const c = container(page);
        await expect(row.ready(c)).toBeVisible();
        const before = seen.length;
        await page.route((url) => isCommand(row.command)(url), row.answer);
        await row.send(c, t);
        await expect(row.usable(c)).toBeVisible();
        await expect.poll(() => seen.length).toBeGreaterThan(before);
        const sent = seen.slice(before).map((q) => q.get(row.key));
        expect(sent).toEqual([sentText(t)]);
        expect(problems).toEqual([]);
      });
    }
  }

  test('a phone number goes out only at 11 characters, whatever they are, and then once and exactly', async ({
    page,
  }) => {
    const seen = sentQueries(page, 'op_mem_bindPhone_sendVerifyCode');
    await page.route((url) => isCommand('op_mem_bindPhone_sendVerifyCode')(url), ok);
    await page.goto(deepLink('BindMobilePhonePage', { args: { memId: 'typedphone' }, memId: DEMO }));
    await waitReady(page);
    const c = container(page);
    const field = c.getByPlaceholder('请输入手机号');
    // One refusal at a time: a toast may be gone before the next slow typing of 5,000 characters is done.
    const refusals = c.getByText('请输入正确的手机号');
    for (const t of TYPED) {
      await typeInto(field, t);
      await c.getByRole('button', { name: '获取验证码' }).click();
      await expect(refusals, t.name).toHaveCount(1);
      await expect(refusals).toHaveCount(0);
    }
    expect(seen).toEqual([]);
    // The number's only rule is its length in UTF-16 units; the server judges the rest.
    const odd = { name: 'eleven units', head: '1&=+%#?🍜2x' };
    expect(odd.head).toHaveLength(11);
    await typeInto(field, odd);
    await c.getByRole('button', { name: '获取验证码' }).click();
    await expect(c.getByRole('button', { name: /^\d+s$/ })).toBeVisible();
    expect(seen.map((q) => q.get('phone'))).toEqual([odd.head]);
  });
});

interface ArgsRow {
  route: string;
  /** The argument text as the host hands it over, well-formed or not. */
  args: string | ((page: Page) => Promise<string>);
  /** What shows: the route's "opened wrongly" view, or a locator of the page itself. */
  shows: 'argsError' | ((c: FrameLocator) => Locator);
}

const ARGS_ERROR = '页面打开失败';
const clearState = (c: FrameLocator) =>
  c.getByText(/^(加载失败|网络连接异常,请检查网络或稍后重试|空空如也)$/);

const ARGS: readonly ArgsRow[] = [
  { route: 'programPreviewDetailPage', args: '{}', shows: 'argsError' },
  { route: 'programPreviewDetailPage', args: '{"artId":{"id":"1"}}', shows: 'argsError' },
  { route: 'programPreviewDetailPage', args: '{"artId":true}', shows: 'argsError' },
  { route: 'programPreviewDetailPage', args: '["127"]', shows: 'argsError' },
  { route: 'programPreviewDetailPage', args: '{"artId":', shows: 'argsError' },
  { route: 'programPreviewDetailPage', args: '{"artId":"no-such-replay"}', shows: clearState },
  {
    route: 'programPreviewDetailPage',
    // A native host may hand an identifier over as a number.
    args: async (page) => `{"artId":${Number(await firstReplayId(page))}}`,
    shows: (c) => c.getByText(/^共\d+条评论$/),
  },
  { route: 'BindMobilePhonePage', args: '{}', shows: 'argsError' },
  { route: 'BindMobilePhonePage', args: '{"memId":["1001"]}', shows: 'argsError' },
  { route: 'BindMobilePhonePage', args: 'memId=1001', shows: 'argsError' },
  { route: 'menuSearchPage', args: '{"searchKey":{}}', shows: 'argsError' },
  {
    route: 'menuSearchPage',
    args: '{"searchKey":7}',
    shows: (c) => c.getByRole('searchbox', { name: '搜索关键词' }).and(c.locator('[value="7"]')),
  },
  {
    route: 'menuSearchPage',
    args: '{searchKey: 鸡',
    shows: (c) => c.getByRole('navigation', { name: '菜谱分类' }).getByRole('button', { name: '川菜' }),
  },
  {
    route: 'programPreviewPage',
    args: '{"unexpected":[1,{}]',
    shows: (c) => c.getByTestId('program-card').first(),
  }, // The feed: a "videoList" that does not read as videos starts from the server; a position past the list
  // starts at its first video.
  {
    route: 'shortVideoPage',
    args: '{"videoList":"[{\\"videoId\\":","position":0,"page":1}',
    shows: feedVideo,
  },
  {
    route: 'shortVideoPage',
    args: '{"videoList":"{\\"videoId\\":\\"80\\"}","position":0}',
    shows: feedVideo,
  },
  { route: 'shortVideoPage', args: '{"videoList":"[1,\\"x\\",null,[]]","position":2}', shows: feedVideo },
  { route: 'shortVideoPage', args: '{"videoList":[{"videoId":"80"}]}', shows: 'argsError' },
  { route: 'shortVideoPage', args: '{"videoList":"[]","position":99}', shows: feedVideo },
  { route: 'shortVideoPage', args: '{"videoList":"[]","position":-3}', shows: feedVideo },
  {
    route: 'shortVideoPage',
    args: '{"videoList":"[{\\"videoId\\":\\"80\\"},{\\"videoId\\":\\"81\\"}]","position":7}',
    shows: (c) => feedVideo(c).and(c.locator('[data-video-id="81"]')),
  },
  { route: 'shortVideoPage', args: '{"videoList":"[]","position":"first"}', shows: 'argsError' },
  { route: 'shortVideoPage', args: '{"videoList":"[]","position":1.5}', shows: 'argsError' },
  { route: 'shortVideoPage', args: '{"videoList":"[]","page":{"n":1}}', shows: 'argsError' },
  { route: 'shortVideoPage', args: '{"videoList":"[]","page":"2"}', shows: feedVideo },
  { route: 'bloggerPage', args: '{}', shows: 'argsError' },
  { route: 'bloggerPage', args: '{"bloggerMemId":""}', shows: 'argsError' },
  { route: 'bloggerPage', args: '{"bloggerMemId":1002}', shows: (c) => c.getByTestId('share-card').first() },
];

test.describe.parallel('route arguments from the host', () => {
  for (const row of ARGS) {
    const text = typeof row.args === 'string' ? row.args : 'a number';
    test(`${row.route} with ${text} shows ${row.shows === 'argsError' ? 'that it was opened wrongly' : 'a clear view'}, and back leaves it`, async ({
      page,
    }) => {
      const { problems } = watchConsole(page);
      const args = typeof row.args === 'string' ? row.args : await row.args(page);
      const q = new URLSearchParams({ route: row.route, args, memId: DEMO });
      await page.goto(`/?${q.toString()}`);
      await waitReady(page);
      const c = container(page);
      if (row.shows === 'argsError') await expect(c.getByText(ARGS_ERROR)).toBeVisible();
      else await expect(row.shows(c)).toBeVisible();
      expect(await c.locator('body').innerText()).not.toMatch(/\b(undefined|null|NaN)\b/);
      await c.getByRole('button', { name: '返回' }).first().click();
      await expect(page.locator('[data-host-page="launcher"]')).toBeVisible();
      expect(problems).toEqual([]);
    });
  }
});
