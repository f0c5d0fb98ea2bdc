/*
 * Drives the phone binding page in the browser host, from the checks made in the page to the
 * server's lockout after wrong codes. Tests that bind or guess take a fresh member and number,
 * since codes and wrong tries are kept on the server. Outcomes are read in three places: the
 * messages on the page, the bind commands it requests, and the result the host logs when the
 * container closes. The lockout test also sends commands itself, and must sign the member in first
 * because they run in that member's session.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { container, deepLink, hostLog, waitReady } from '../support/host';
import { signIn } from '../support/session';

// The e2e server sends every SMS with this code (see playwright.config.ts).
const SMS_CODE = '123456';

/** A member and a number of their own, so parallel tests never share a pending code or a number. */
function freshMember() {
  // Clock, worker, retry and a random part together keep parallel and repeated runs apart. The
  // number is 139 plus eight digits, which the remainder and the padding keep at eleven in all:
  // with n = 5, worker 2 and a random 7, the sum is 5 + 15838 + 7 = 15850, giving 13900015850.
  const n = Date.now() % 1e8;
  const w = test.info().workerIndex;
  return {
    memId: `bind${n.toString(36)}w${w}r${test.info().retry}${Math.floor(Math.random() * 1e4)}`,
    phone: `139${String((n + w * 7919 + Math.floor(Math.random() * 1e6)) % 1e8).padStart(8, '0')}`,
  };
}

/**
 * The listener is attached before the navigation, so requests made while the page loads are seen
 * too. `asked` is a live array: it goes on filling after this returns, and a test reads it at the
 * end.
 */
async function openBinding(page: Page, memId: string) {
  const asked: string[] = [];
  page.on('request', (r) => {
    const cmd = new URL(r.url()).searchParams.get('cmd');
    if (cmd?.startsWith('op_mem_bindPhone'))
      asked.push(`${cmd} ${new URL(r.url()).searchParams.get('memId')}`);
  });
  // The host logs in the member whose account the page binds: only their session may bind it.
  await page.goto(deepLink('BindMobilePhonePage', { args: { memId }, memId }));
  await waitReady(page);
  const c = container(page);
  await expect(c.getByText('+86')).toBeVisible();
  return { c, asked };
}

/**
 * Empty while the page is open and one result once it has closed, so `[]` asserts that the page is
 * still there.
 */
const closedWith = async (page: Page) =>
  (await hostLog(page))
    .filter((e) => e.kind === 'container' && e.name === 'close BindMobilePhonePage')
    .map((e) => e.result);

test.describe('the phone binding page', () => {
  test('has no serious accessibility faults', async ({ page }) => {
    await openBinding(page, freshMember().memId);
    const results = await new AxeBuilder({ page }).include('iframe[data-container="c1"]').analyze();
    const serious = results.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({ id: v.id, nodes: v.nodes.slice(0, 3).map((n) => n.target.join(' ')) }));
    expect(serious).toEqual([]);
  });

  test('refuses a 10-digit number and an empty code without a request', async ({ page }) => {
    const { memId } = freshMember();
    const { c, asked } = await openBinding(page, memId);
    await c.getByPlaceholder('请输入手机号').fill('1380013800');
    await c.getByRole('button', { name: '获取验证码' }).click();
    await expect(c.getByText('请输入正确的手机号')).toBeVisible();
    await c.getByRole('button', { name: '完成' }).click();
    // The first message is still showing when the second comes, hence two. The code field is empty
    // at this point as well, yet the complaint is about the number, which is checked first.
    await expect(c.getByText('请输入正确的手机号')).toHaveCount(2);
    await c.getByPlaceholder('请输入手机号').fill('13800138000');
    await c.getByRole('button', { name: '完成' }).click();
    await expect(c.getByText('请输入验证码', { exact: true })).toBeVisible();
    // No bind command went out, so both refusals were made in the page.
    expect(asked).toEqual([]);
    expect(await closedWith(page)).toEqual([]);
  });

  test('a valid number gets "验证码已发送" and a countdown; the code from the SMS binds and closes with true', async ({
    page,
  }) => {
    const { memId, phone } = freshMember();
    const { c, asked } = await openBinding(page, memId);
    await expect(c.getByPlaceholder('请输入手机号')).toHaveAttribute('inputmode', 'numeric');
    await expect(c.getByPlaceholder('请输入验证码')).toHaveAttribute('inputmode', 'tel');
    await c.getByPlaceholder('请输入手机号').fill(phone);
    await c.getByRole('button', { name: '获取验证码' }).click();
    await expect(c.getByText('验证码已发送')).toBeVisible();
    // The button's name turns into the seconds left, such as "59s"; matching the pattern keeps the
    // locator valid while the number changes.
    const button = c.getByRole('button', { name: /^\d+s$/ });
    await expect(button).toBeVisible();
    const first = Number((await button.textContent())?.replace('s', ''));
    expect(first).toBeLessThanOrEqual(59);
    // A value below the first one read proves that the countdown runs, without tying the test to
    // an exact second.
    await expect.poll(async () => Number((await button.textContent())?.replace('s', ''))).toBeLessThan(first);

    await c.getByPlaceholder('请输入验证码').fill(SMS_CODE);
    await c.getByRole('button', { name: '完成' }).click();
    await expect.poll(() => closedWith(page)).toEqual([true]);
    // The full list in order: one send, then one check, both for the member whose page it is.
    expect(asked).toEqual([
      `op_mem_bindPhone_sendVerifyCode ${memId}`,
      `op_mem_bindPhone_verifyCode ${memId}`,
    ]);
  });

  test("a wrong code shows the server's message and then closes with false", async ({ page }) => {
    const { memId, phone } = freshMember();
    const { c } = await openBinding(page, memId);
    await c.getByPlaceholder('请输入手机号').fill(phone);
    await c.getByRole('button', { name: '获取验证码' }).click();
    await expect(c.getByText('验证码已发送')).toBeVisible();
    await c.getByPlaceholder('请输入验证码').fill('000000');
    await c.getByRole('button', { name: '完成' }).click();
    await expect(c.getByText('验证码错误', { exact: true })).toBeVisible();
    // Read as soon as the message shows: the page stays open for a while so the member can read
    // it, and only then closes with false. The longer timeout below covers that delay.
    expect(await closedWith(page)).toEqual([]);
    await expect.poll(() => closedWith(page), { timeout: 10_000 }).toEqual([false]);
  });
  test('a member locked out by wrong codes is told how long to wait, and a new code does not help', async ({
    page,
  }) => {
    const { memId, phone } = freshMember();
    // The next number up, wrapping within the eight digits: 13912345678 gives 13912345679, and
    // 13999999999 gives 13900000000.
    const other = `${phone.slice(0, 3)}${String((Number(phone.slice(3)) + 1) % 1e8).padStart(8, '0')}`;
    // The codes are the member's own: asked in their session, as the host's login makes it.
    await signIn(page.request, memId);
    // `page.request` shares the page's cookies, so the command runs in the session signed in
    // above. A refusal comes back in the body as `rst` "0" with a message, which is why callers
    // look at `rst`.
    const command = async (cmd: string, params: Record<string, string>) => {
      const q = new URLSearchParams({ cmd, ts: 'android', ...params });
      return (await (await page.request.get(`/SystemBs/io/bitPro.aspx?${q.toString()}`)).json()) as {
        rst: string;
        msg: string;
      };
    };
    const guess = (number: string) =>
      command('op_mem_bindPhone_verifyCode', { phone: number, verifyCode: '000000', memId });
    // Nine wrong codes over two codes for two numbers: one code's five tries, then four of the next.
    for (const [number, tries] of [
      [other, 5],
      [phone, 4],
    ] as const) {
      // Each number gets its own code before the guesses: five tries use up the first code, and
      // four leave the second with one try. That makes nine wrong codes, every one still answered
      // as an ordinary failure.
      expect((await command('op_mem_bindPhone_sendVerifyCode', { phone: number, memId })).rst).toBe('1');
      for (let i = 0; i < tries; i++) expect((await guess(number)).rst).toBe('0');
    }

    // The page asks for no code of its own, because the one sent to `phone` above is still
    // pending. Its wrong code is the tenth, and that one brings the lockout message.
    const { c } = await openBinding(page, memId);
    await c.getByPlaceholder('请输入手机号').fill(phone);
    await c.getByPlaceholder('请输入验证码').fill('000000');
    await c.getByRole('button', { name: '完成' }).click();
    await expect(c.getByText('验证码错误次数过多，请60分钟后再试', { exact: true })).toBeVisible();
    await expect.poll(() => closedWith(page), { timeout: 10_000 }).toEqual([false]);
    // Asking for a code to the other number is refused as well, so the lock holds for the member
    // and not for one number or code. `toMatchObject` ignores any further fields in the answer.
    expect(await command('op_mem_bindPhone_sendVerifyCode', { phone: other, memId })).toMatchObject({
      rst: '0',
      msg: '验证码错误次数过多，请60分钟后再试',
    });
  });
});
