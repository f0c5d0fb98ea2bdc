// A container whose host does not let it show its first page is never left blank: a host that stays
// silent past the time limit, or answers containerReady with ok: false, leaves the member an error view
// in Chinese with a retry that asks the host again.

import { expect, test } from '@playwright/test';
import { container, hostLog } from '../support/host';

const readyCalls = async (page: import('@playwright/test').Page) =>
  (await hostLog(page)).filter((e) => e.name === 'hybrid.navigation.containerReady').length;

test.describe('a host that does not answer containerReady', () => {
  const hosts = [
    { fault: 'silentReady', wait: 6000, message: '应用没有响应，请稍后重试' },
    { fault: 'refuseReady', wait: 0, message: '应用暂时无法打开此页面' },
  ];
  for (const { fault, wait, message } of hosts) {
    test(`${fault}: the member sees why and a retry that asks the host again`, async ({ page }) => {
      await page.clock.install();
      await page.goto(`/?route=programPreviewPage&hostFault=${fault}`);
      const c1 = container(page);
      await expect.poll(() => readyCalls(page)).toBe(1);
      if (wait) await page.clock.fastForward(wait);
      const view = c1.getByTestId('host-wait');
      await expect(view.getByText('页面加载失败')).toBeVisible();
      await expect(view.getByText(message)).toBeVisible();
      await view.getByRole('button', { name: '重试' }).click();
      await expect.poll(() => readyCalls(page)).toBe(2);
      if (wait) await page.clock.fastForward(wait);
      await expect(c1.getByTestId('host-wait').getByText(message)).toBeVisible();
      await expect(c1.getByTestId('program-card')).toHaveCount(0);
    });
  }
});
