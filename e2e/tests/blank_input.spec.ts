// Input of nothing but spaces is refused before anything is sent: a comment or a question of nothing.

import { expect, test, type FrameLocator, type Locator, type Page } from '@playwright/test';
import { openRoute } from '../support/host';
import { isCommand } from '../support/net';

/**
 * Two ordinary spaces around an ideographic one (U+3000), the wide space of Chinese keyboards. A
 * check that strips only ASCII spaces would still see text here.
 */
const BLANK = ' \u3000 ';

/**
 * Counts from the moment it is called, so it has to run before the sending it watches for;
 * requests made earlier are missed. It hands back a reader instead of a number because the count
 * goes on changing while the test runs.
 */
function sentOf(page: Page, cmd: string): () => number {
  const matches = isCommand(cmd);
  let n = 0;
  page.on('request', (r) => {
    if (matches(new URL(r.url()))) n += 1;
  });
  return () => n;
}

interface BlankRow {
  name: string;
  command: string;
  open: (page: Page) => Promise<FrameLocator>;
  /** Types the blank text and sends it the way the member does; yields what would show a sending. */
  send: (c: FrameLocator) => Promise<Locator>;
}

const rows: BlankRow[] = [
  {
    name: 'a comment on a replay',
    command: 'op_art_artCommentAdd',
    open: async (page) => {
      const c = await openRoute(page, 'programPreviewPage', { memId: '1003' });
      await c.getByTestId('program-card').first().tap();
      await expect(c.getByText('往期节目')).toBeVisible();
      return c;
    },
    send: async (c) => {
      await c.getByRole('button', { name: '快来评论区一起讨论~' }).tap();
      await c.getByPlaceholder('请输入评论的内容').fill(BLANK);
      await c.getByRole('button', { name: '确定' }).tap();
      // The input is waited out of sight first, so the caller reads the request count after the
      // sheet has dealt with the press, not while it is still open.
      await expect(c.getByPlaceholder('请输入评论的内容')).toBeHidden();
      return c.getByText('评论已提交');
    },
  },
  {
    name: 'a question to the chef',
    command: 'op_mem_questionAdd',
    open: async (page) => {
      const c = await openRoute(page, 'questionPage', { memId: '1003' });
      await expect(c.getByTestId('question').first()).toBeVisible();
      return c;
    },
    send: async (c) => {
      const field = c.getByRole('textbox', { name: '我要提问' });
      await field.fill(BLANK);
      await field.press('Enter');
      return c.getByRole('dialog', { name: '加载中' });
    },
  },
];

for (const row of rows) {
  test(`${row.name} of nothing but spaces is not sent`, async ({ page }) => {
    // Listening starts before the page opens, so a command sent during opening would be counted as
    // well.
    const sent = sentOf(page, row.command);
    const c = await row.open(page);
    const sending = await row.send(c);
    await expect(sending).toHaveCount(0);
    expect(sent()).toBe(0);
  });
}
