// The host check in the browser host: every row passes against the browser host, and hosts broken on
// purpose (never answering containerReady, storage not shared between containers, no pageHide) fail
// exactly the rows of the rule they break. A host without warm containers reads "not used" on their row,
// failing nothing. The report reaches the host as JSON through the bridge.

import { expect, test, type Page } from '@playwright/test';
import { container, containers, hostLog, waitReady } from '../support/host';

const ROWS = [
  'handshake',
  'callIds',
  'baseUrl',
  'textZoom',
  'safeArea',
  'media',
  'cookies',
  'storage',
  'allContainers',
  'pageNotices',
  'back',
  'warm',
];

interface Report {
  rows: { id: string; status: string; why: string }[];
  passed: number;
  failed: number;
  notUsed: number;
  pending: number;
}

async function lastReport(page: Page): Promise<Report | undefined> {
  const reports = (await hostLog(page)).filter((e) => e.name === 'vek.hostcheck.report');
  return reports.at(-1)?.args as Report | undefined;
}

/** Opens the check, runs its three steps as a tester would, and yields the report the host was handed. */
async function runCheck(page: Page, hostFault?: string, extra: Record<string, string> = {}): Promise<Report> {
  const q = new URLSearchParams({ moduleUrl: '/module/host_check.html', route: 'hostCheck', ...extra });
  if (hostFault) q.set('hostFault', hostFault);
  await page.clock.install();
  await page.goto(`/?${q.toString()}`);
  await waitReady(page);
  const c1 = container(page);
  const steps = c1.getByRole('button', { name: '第一步：打开第二个容器' });
  // A host that never answers: the check shows once the module's time limit has passed.
  if (hostFault === 'silentReady') await page.clock.fastForward(6000);
  await steps.click();
  await waitReady(page, 'c2');
  const probe = container(page, 'c2').getByRole('button', { name: '登录并返回' });
  if (hostFault === 'silentReady') await page.clock.fastForward(6000);
  await probe.click();
  await page.locator('[data-host-page="LoginActivity"]').getByRole('button', { name: /^1001/ }).click();
  await expect(c1.locator('[data-check="pageNotices"]')).not.toHaveAttribute('data-status', 'pending');
  await c1.getByRole('button', { name: '第二步：检查返回键' }).click();
  await expect(c1.getByRole('dialog', { name: '返回键检查' })).toBeVisible();
  await page.getByRole('button', { name: '返回', exact: true }).click();
  await expect(c1.locator('[data-check="back"]')).not.toHaveAttribute('data-status', 'pending');
  // The browser host keeps a warm container unless told not to (a host broken on purpose keeps none); the
  // step goes once it is waiting, its handshake done, as a tester would wait for it.
  if (!hostFault && extra.warm !== '0')
    await expect.poll(() => page.evaluate(() => window.__host.warmContainer()?.ready)).toBe(true);
  await c1.getByRole('button', { name: '第三步：在新容器里检查温容器' }).click();
  let opened = '';
  await expect
    .poll(async () => (opened = (await containers(page)).find((c) => c.name === 'hostCheckWarm')?.id ?? ''))
    .not.toBe('');
  if (hostFault === 'silentReady') await page.clock.fastForward(6000);
  await expect(container(page, opened).getByTestId('warm-finding')).toBeVisible();
  await container(page, opened).getByRole('button', { name: '回到宿主检查' }).click();
  await expect(c1.getByTestId('host-check-summary')).toContainText('待检查 0');
  await expect.poll(async () => (await lastReport(page))?.pending).toBe(0);
  const report = await lastReport(page);
  if (!report) throw new Error('no report');
  return report;
}

const failed = (r: Report) => r.rows.filter((row) => row.status === 'failed').map((row) => row.id);

test('the browser host passes every row, and the page shows what the host was handed', async ({ page }) => {
  const report = await runCheck(page);
  expect(report.rows.map((r) => r.id)).toEqual(ROWS);
  expect(report.rows.filter((r) => r.status !== 'passed')).toEqual([]);
  // Step three's page went to the container that waited through step one's login.
  expect(report.rows.find((r) => r.id === 'warm')?.why).toMatch(/会员 1001/);
  const shown = container(page).locator('[data-check]');
  await expect(shown).toHaveCount(ROWS.length);
  await expect(container(page).locator('[data-status="passed"]')).toHaveCount(ROWS.length);
});

test('a host without warm containers reads "not used" on their row and fails no row', async ({ page }) => {
  const report = await runCheck(page, undefined, { warm: '0' });
  expect(failed(report)).toEqual([]);
  const warm = report.rows.find((r) => r.id === 'warm');
  expect(warm?.status).toBe('notUsed');
  expect(warm?.why).toMatch(/没有用温容器/);
  expect([report.notUsed, report.passed]).toEqual([1, ROWS.length - 1]);
  await expect(container(page).locator('[data-check="warm"]')).toHaveAttribute('data-status', 'notUsed');
  await expect(container(page).getByTestId('host-check-summary')).toContainText('未使用 1');
});

test.describe('a host broken on purpose fails exactly the rows of the rule it breaks', () => {
  const broken = [
    { fault: 'silentReady', rows: ['handshake'], why: /5 秒内没有回复/ },
    { fault: 'isolatedStorage', rows: ['storage'], why: /不共用存储/ },
    { fault: 'dropPageHide', rows: ['pageNotices'], why: /没有收到 pageHide/ },
  ];
  for (const { fault, rows, why } of broken) {
    test(fault, async ({ page }) => {
      const report = await runCheck(page, fault);
      expect(failed(report)).toEqual(rows);
      expect(report.rows.find((r) => r.id === rows[0])?.why).toMatch(why);
      await expect(container(page).locator(`[data-check="${rows[0]}"]`)).toHaveAttribute(
        'data-status',
        'failed',
      );
    });
  }
});
