import { expect, test } from '@playwright/test';
import { container, deepLink, waitReady } from '../support/host';

test('look', async ({ page }) => {
  await page.goto(deepLink('main_tab_user', { memId: '1001' }));
  await waitReady(page);
  const c1 = container(page);
  await expect(c1.getByTestId('profile-row').getByText('小禾')).toBeVisible();
  await expect(c1.getByTestId('share-card').first()).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/user_my.png' });
  await c1.getByTestId('share-card').nth(3).scrollIntoViewIfNeeded();
  await page.screenshot({ path: '/tmp/user_my2.png' });
  await page.goto(deepLink('bloggerPage', { memId: '1001', args: { bloggerMemId: '1002' } }));
  await expect(container(page).getByText('阿光的小厨房').first()).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/user_blogger.png' });
});
