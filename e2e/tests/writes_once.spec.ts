// A write goes to the server once however the member taps: a second tap while the first is on its way
// (after tapping the progress dialog away) sends nothing, and the page ends showing what the server has.

import { expect, test, type FrameLocator, type Locator, type Page } from '@playwright/test';
import { startServer } from '../../server/src/app';
import { openRoute } from '../support/host';
import { baseUrlOf, holdCommand, isCommand } from '../support/net';
import { memberCommand } from '../support/session';

type Row = Record<string, unknown>;

let server: { url: string; close(): Promise<void> } | undefined;
test.beforeEach(async () => {
  server = await startServer({
    port: 0,
    dbPath: ':memory:',
    demoLogin: true,
    log: () => undefined,
    smsFixedCode: '123456',
  });
});
test.afterEach(async () => {
  await server?.close();
  server = undefined;
});
const baseUrl = () => baseUrlOf(server!);

const command = (cmd: string, params: Record<string, string>): Promise<Row> =>
  memberCommand(baseUrl(), cmd, params);

/** Counts the page's requests of a command. */
function countRequests(page: Page, cmd: string): () => number {
  const matches = isCommand(cmd);
  let n = 0;
  page.on('request', (r) => {
    if (matches(new URL(r.url()))) n += 1;
  });
  return () => n;
}

const firstIssue = async () =>
  String(((await command('get_artList_jmhk', {})).months as { articles: Row[] }[])[0]?.articles[0]?.artId);
const number = async (l: Locator) => Number((await l.textContent())?.replace(/\D+$/, ''));

interface WriteRow {
  name: string;
  route: string;
  args?: () => Promise<object>;
  memId: string;
  command: string;
  /** Visible once the page has loaded; then whatever the write needs typed is typed. */
  ready: (c: FrameLocator) => Promise<void>;
  /** The member's action. */
  act: (c: FrameLocator) => Promise<void>;
  /** What the page shows of the write: read before, and checked after, the write. */
  shown?: (c: FrameLocator) => Promise<number>;
  /** What `shown` becomes after one write. */
  step?: number;
}

const favourite = (c: FrameLocator) => c.getByRole('button', { name: /^(收藏|取消收藏) / });
const likeOfFirstPost = (c: FrameLocator) =>
  c
    .getByTestId('post')
    .first()
    .getByRole('button', { name: /^(点赞|取消点赞) / });
const follow = (c: FrameLocator) => c.getByRole('button', { name: /^(关注|取消关注)$/ });

const rows: WriteRow[] = [
  {
    name: 'a favourite of a replay',
    route: 'programPreviewDetailPage',
    args: async () => ({ artId: await firstIssue() }),
    memId: 'w1',
    command: 'op_mem_artFavorate',
    ready: (c) => expect(favourite(c)).toHaveAttribute('aria-pressed', 'false'),
    act: (c) => favourite(c).tap(),
    shown: (c) => number(c.getByTestId('favorite-count')),
    step: 1,
  },
  {
    name: 'a like of a post',
    route: 'programPreviewDetailPage',
    args: async () => ({ artId: await firstIssue() }),
    memId: 'w2',
    command: 'op_art_artCommentLike',
    ready: (c) => expect(likeOfFirstPost(c)).toHaveAttribute('aria-pressed', 'false'),
    act: (c) => likeOfFirstPost(c).tap(),
    shown: (c) => number(c.getByTestId('post').first().getByTestId('like-count')),
    step: 1,
  },
  {
    name: 'a follow',
    route: 'bloggerPage',
    args: () => Promise.resolve({ bloggerMemId: '1002' }),
    memId: 'w3',
    command: 'op_mem_focus',
    ready: (c) => expect(follow(c)).toHaveText('关注'),
    act: (c) => follow(c).tap(),
    shown: (c) => number(c.getByTestId('fans-count')),
    step: 1,
  },
  {
    name: 'a question',
    route: 'questionPage',
    memId: 'w4',
    command: 'op_mem_questionAdd',
    ready: async (c) => {
      await c.getByRole('textbox', { name: '我要提问' }).fill('腊肉要蒸多久');
    },
    act: (c) => c.getByRole('textbox', { name: '我要提问' }).press('Enter'),
  },
  {
    name: 'a binding code',
    route: 'BindMobilePhonePage',
    args: () => Promise.resolve({ memId: 'w5' }),
    memId: 'w5',
    command: 'op_mem_bindPhone_sendVerifyCode',
    ready: async (c) => {
      await c.getByRole('textbox', { name: '手机号' }).fill('13900000005');
    },
    act: (c) => c.getByRole('button', { name: '获取验证码' }).tap(),
  },
];

for (const row of rows) {
  test(`${row.name} is sent once when tapped again while it is on its way`, async ({ page }) => {
    const held = await holdCommand(page, row.command);
    const sent = countRequests(page, row.command);
    const c = await openRoute(page, row.route, {
      memId: row.memId,
      baseUrl: baseUrl(),
      ...(row.args ? { args: await row.args() } : {}),
    });
    await row.ready(c);
    const before = await row.shown?.(c);

    await row.act(c);
    await held.held;
    // The progress dialog gives way to a tap beside it; the control is within reach again.
    const dialog = c.getByRole('dialog', { name: '加载中' });
    await dialog.tap({ position: { x: 8, y: 8 } });
    await expect(dialog).toBeHidden();
    await row.act(c);
    await row.act(c);
    held.release();

    await expect.poll(sent).toBe(1);
    if (row.shown && before !== undefined) await expect.poll(() => row.shown!(c)).toBe(before + row.step!);
    // Whatever the page does next (reload, countdown), nothing more of the write goes.
    await expect(dialog).toBeHidden();
    expect(sent()).toBe(1);
  });
}
