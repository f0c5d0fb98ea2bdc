// The browser host as a member and a developer use it on a phone-sized screen: its own controls never lie
// over a page, its panel says who is logged in, and a member logged in from the panel with only the
// launcher open is logged in in the containers opened next.

import { expect, test, type Page } from '@playwright/test';
import { container, containers, hostLog, inContainer, openRoute, waitReady } from '../support/host';

/**
 * Playwright gives null for an element that is not visible. Throwing with the selector names the
 * culprit and spares callers the null check.
 */
async function boxOf(page: Page, selector: string) {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not shown`);
  return box;
}

test("the host's controls lie beside the screen, never over a page", async ({ page }) => {
  await openRoute(page, 'questionPage');
  const screen = await boxOf(page, 'iframe[data-container="c1"]');
  for (const name of ['面板', '返回']) {
    const control = await page.getByRole('button', { name, exact: true }).boundingBox();
    if (!control) throw new Error(`no ${name}`);
    // Two boxes overlap when, on both axes, each starts before the other ends. The comparisons are
    // strict, so touching edges pass: with a screen from 0 to 390, a control starting at 390 does
    // not overlap.
    const overlaps =
      control.x < screen.x + screen.width &&
      screen.x < control.x + control.width &&
      control.y < screen.y + screen.height &&
      screen.y < control.y + control.height;
    expect(overlaps, name).toBe(false);
  }
});

test('the panel says who is logged in, after a login from the panel, a logout, and the login page', async ({
  page,
}) => {
  const c1 = await openRoute(page, 'programPreviewPage');
  await page.getByRole('button', { name: '面板' }).click();
  const member = page.getByTestId('host-member');
  await expect(member).toHaveText('当前会员：未登录');
  await page.getByLabel('memId').fill('1002');
  await page.getByRole('button', { name: 'saveMemId' }).click();
  await expect(member).toHaveText('当前会员：1002 · 美食博主');
  await page.getByRole('button', { name: 'logout' }).click();
  await expect(member).toHaveText('当前会员：未登录');

  await page.getByRole('button', { name: '面板' }).click();
  const frame = page.frames().find((f) => f.url().includes('cid=c1'));
  // Not awaited on purpose: evaluate waits for any promise the called code returns, and the login
  // page is only answered by the click on the next line.
  void frame?.evaluate(() => window.__vek?.push('LoginActivity'));
  await page.locator('[data-host-page="LoginActivity"]').getByRole('button', { name: /^1001/ }).click();
  await expect(c1.getByTestId('program-card').first()).toBeVisible();
  await expect(member).toHaveText('当前会员：1001 · 演示用户（本机）');
});

test('a login from the panel with only the launcher open reaches the page opened next', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '面板' }).click();
  await page.getByLabel('memId').fill('1001');
  await page.getByRole('button', { name: 'saveMemId' }).click();
  await page.getByRole('button', { name: '面板' }).click();
  await page.getByRole('button', { name: /main_tab_user/ }).click();
  // The container's id is not known beforehand, so it is looked up by route name after the tap and
  // used for the calls below.
  const id = (await containers(page)).find((c) => c.name === 'main_tab_user')?.id ?? '';
  await waitReady(page, id);
  expect(await inContainer(page, id, 'window.__vek.getMemId()')).toBe('1001');
  await expect(container(page, id).getByTestId('profile-row').getByText('小禾')).toBeVisible();
});

test('the app going to the background and back hides and shows the top container', async ({ page }) => {
  await openRoute(page, 'questionPage');
  // The browser's own visibilityState is read-only, so a property on the document itself covers
  // it. It must be configurable, or the second call could not redefine it with another value.
  // Changing the property fires nothing, hence the event sent by hand.
  const setTab = (state: 'hidden' | 'visible') =>
    page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await setTab('hidden');
  await setTab('visible');
  // Polled because the entries may reach the log a little later. The exact list also fails on a
  // doubled event or on show before hide.
  await expect
    .poll(async () =>
      (await hostLog(page)).filter((e) => e.kind === 'visibility').map((e) => `${e.container} ${e.name}`),
    )
    .toEqual(['c1 pageHide', 'c1 pageShow']);
});
