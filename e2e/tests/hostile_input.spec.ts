// Hostile and odd input: what the server sends is shown as text and fits the screen, script and HTML
// addresses are never followed, what a member types goes out once and exactly, and the host's route
// arguments never crash a page.

import { expect, test, type FrameLocator, type Locator, type Page } from '@playwright/test';
import { watchConsole } from '../support/faults';
import { container, deepLink, waitReady } from '../support/host';
import { HOSTILE_TEXT, inspect, serveHostile, watchFollowed } from '../support/hostile';
import { isCommand } from '../support/net';

const DEMO = '1001';

function frameOf(page: Page, id = 'c1') {
  const frame = page.frames().find((f) => f.url().includes(`cid=${id}`));
  if (!frame) throw new Error(`no frame for container ${id}`);
  return frame;
}

interface ShownRow {
  route: string;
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
];

test.use({ locale: 'zh-CN' });

test.describe.parallel('hostile texts and addresses from the server', () => {
  for (const row of SHOWN) {
    test(`${row.route}: shown as text, within the screen, nothing run and no script address followed`, async ({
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
