// The ask-the-chef page in the browser host against the reference server's demo questions.

import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { startServer } from '../../server/src/app';
import { container, deepLink, waitReady } from '../support/host';
import { failCommand, freePort, holdCommand, isCommand } from '../support/net';

/**
 * Only describes where things are; nothing is looked up until a locator is used, so it can be
 * built before the page has loaded. The page shows a title with a question mark behind it, which
 * question() adds for its callers.
 */
function questionPage(c1: FrameLocator) {
  return {
    field: c1.getByRole('textbox', { name: '我要提问' }),
    questions: c1.getByTestId('question'),
    header: c1.getByTestId('refresh-header'),
    progress: c1.getByRole('dialog', { name: '加载中' }),
    question: (title: string) => c1.getByTestId('question').filter({ hasText: `${title}?` }),
  };
}

/**
 * Leaving out memId opens the page logged out. Waiting for ten rows means the first list answer is
 * in, so holds or failures a test installs afterwards do not touch it.
 */
async function openQuestions(page: Page, memId?: string) {
  await page.goto(deepLink('questionPage', memId === undefined ? {} : { memId }));
  await waitReady(page);
  const q = questionPage(container(page));
  await expect(q.questions).toHaveCount(10);
  return q;
}

/** The query of every request of a command the page has sent so far. */
function recorder(page: Page, cmd: string) {
  // The array is returned at once and keeps growing, so a recorder made before the page opens also
  // catches the first list request.
  const seen: URLSearchParams[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (isCommand(cmd)(url)) seen.push(url.searchParams);
  });
  return seen;
}

test('the list shows the field first, then questions with none, one and two answers, the second answer above', async ({
  page,
}) => {
  const q = await openQuestions(page);
  const c1 = container(page);
  const rows = c1.locator('form, [data-testid="question"]');
  // A selector list yields its matches in document order, so the first being the form proves that
  // the field precedes the questions.
  expect(await rows.first().evaluate((el) => el.tagName)).toBe('FORM');
  const [fieldBox, listBox] = await Promise.all([q.field.boundingBox(), q.questions.first().boundingBox()]);
  expect(fieldBox!.x + fieldBox!.width, 'the field stays inside the page').toBeLessThan(
    listBox!.x + listBox!.width,
  );
  const answerNames = (title: string) =>
    q.question(title).getByTestId('answer').locator('div > div:first-child').allTextContents();
  expect(await answerNames('腊肉怎么蒸更好吃')).toEqual(['禾光小助手:', '欧泊:']);
  expect(await answerNames('冷冻肉怎么快速解冻')).toEqual(['欧泊:']);
  // A title matching no row would give an empty list as well; the check below proves that this
  // question is really there.
  expect(await answerNames('牛排几分熟怎么判断')).toEqual([]);
  await expect(
    q.question('牛排几分熟怎么判断').getByText('牛排几分熟怎么判断?', { exact: true }),
  ).toBeVisible();
});

test('asking while logged out opens "LoginActivity" and sends nothing', async ({ page }) => {
  const sent = recorder(page, 'op_mem_questionAdd');
  const q = await openQuestions(page);
  await q.field.fill('蒸蛋怎么不起孔');
  await q.field.press('Enter');
  await expect(page.locator('[data-host-page="LoginActivity"]')).toBeVisible();
  // The login page is already showing by now, so a request sent along with it would have been
  // recorded.
  expect(sent).toEqual([]);
  await page.locator('[data-host-page="LoginActivity"]').getByRole('button', { name: '取消' }).click();
  await expect(q.field).toHaveValue('蒸蛋怎么不起孔');
});

test('logged in as 1001 a question goes out exactly as typed behind the progress dialog and shows after the refresh', async ({
  page,
}) => {
  const sent = recorder(page, 'op_mem_questionAdd');
  const q = await openQuestions(page, '1001');
  // Markup, an ampersand, a percent sign and a hash would each be damaged by missing escaping in
  // the address or the page. The time keeps the title distinct from those of earlier runs.
  const title = `<b>豆腐</b> & 盐 100% #${Date.now()}`;
  const adding = await holdCommand(page, 'op_mem_questionAdd');
  await q.field.fill(title);
  await q.field.press('Enter');
  // From here the request is known to be out and unanswered, so the dialog can be checked without
  // racing the server.
  await adding.held;
  await expect(q.progress).toBeVisible();
  // Must be in place before the answer is released, or the refresh could slip through before its
  // state is checked.
  const reload = await holdCommand(page, 'get_question_list');
  adding.release();
  await expect(q.progress).toBeHidden();
  await reload.held;
  await expect(q.field).toHaveValue('');
  await expect(q.header).toHaveAttribute('data-state', 'refreshing');
  reload.release();
  await expect(q.questions.first()).toContainText(`${title}?`);
  // The typed tag has to appear as text, so no b element may exist.
  await expect(container(page).locator('b')).toHaveCount(0);
  expect(sent.map((s) => [s.get('memId'), s.get('title')])).toEqual([['1001', title]]);
});

test("a question asked before the progress dialog's code came still goes out behind the dialog", async ({
  page,
}) => {
  // The dialog's code is held until the question has gone.
  let release: () => void = () => undefined;
  // The executor runs immediately, so release already points to the real resolver when it is
  // called below.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/progress_dialog-[\w-]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  const sent = recorder(page, 'op_mem_questionAdd');
  const q = await openQuestions(page, '1001');
  // Answered here, held until the dialog has shown: the server's list is shared with the other tests.
  let answer: () => void = () => undefined;
  const answered = new Promise<void>((resolve) => (answer = resolve));
  // The recorder still counts a request answered here, since the page has sent it either way.
  await page.route(isCommand('op_mem_questionAdd'), async (route) => {
    await answered;
    await route.fulfill({ json: { rst: '1', msg: '', data: [] } });
  });
  await q.field.fill('豆腐怎么煎不碎');
  await q.field.press('Enter');
  // One request is out while the dialog's code is still held, which proves that sending does not
  // wait for that code.
  await expect.poll(() => sent.length).toBe(1);
  release();
  await expect(q.progress).toBeVisible();
  answer();
  await expect(q.progress).toBeHidden();
  expect(sent.map((s) => s.get('title'))).toEqual(['豆腐怎么煎不碎']);
});

test('a question that fails to go out keeps its text and reloads nothing', async ({ page }) => {
  const lists = recorder(page, 'get_question_list');
  const q = await openQuestions(page, '1001');
  const restore = await failCommand(page, 'op_mem_questionAdd');
  await q.field.fill('炖汤放什么');
  await q.field.press('Enter');
  const toast = container(page).getByTestId('toast-layer').getByRole('status');
  // The catalogue's network text, in the page's language.
  await expect(toast).toHaveText(/网络|network/i);
  await expect(q.progress).toBeHidden();
  await expect(q.field).toHaveValue('炖汤放什么');
  // The recorder was attached before opening, so the one entry is the initial list and a reload
  // would make it two.
  expect(lists).toHaveLength(1);
  await restore();
});

test('with the server unreachable the questions show the failure under the field, and the retry works once it is back', async ({
  page,
}) => {
  // The port is reserved in number only: the page first fails against it, and the server later
  // starts on the same one, because the page's address stays as opened.
  const port = await freePort();
  await page.goto(deepLink('questionPage', { baseUrl: `http://127.0.0.1:${port}/` }));
  const c1 = container(page);
  const q = questionPage(c1);
  await expect(c1.getByText('网络连接异常,请检查网络或稍后重试')).toBeVisible();
  await expect(q.field).toBeVisible();
  const server = await startServer({ port, dbPath: ':memory:', demoLogin: true, log: () => undefined });
  try {
    await c1.getByRole('button', { name: '重试' }).tap();
    await expect(q.questions).toHaveCount(10);
  } finally {
    // Runs even when a check fails, so the server does not outlive its test.
    await server.close();
  }
});
