import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import { container, deepLink, waitReady } from '../support/host';

const pages = [
  { name: 'the replay list', link: deepLink('programPreviewPage'), ready: /^欧泊的厨房 / },
  {
    name: 'the replay detail',
    link: deepLink('programPreviewDetailPage', { args: { artId: '127' } }),
    ready: '往期节目',
  },
  {
    name: 'the recipe search',
    link: deepLink('menuSearchPage', { args: { searchKey: '鸡' } }),
    ready: '宫保鸡丁',
  },
  { name: 'the question page', link: deepLink('questionPage'), ready: '腊肉怎么蒸更好吃?' },
];

for (const p of pages) {
  test(`${p.name} has no serious accessibility faults`, async ({ page }) => {
    await page.goto(p.link);
    await waitReady(page);
    await expect(container(page).getByText(p.ready)).toBeVisible();
    const frame = page.frames().find((f) => f.url().includes('cid=c1'));
    if (!frame) throw new Error('no module frame');
    const results = await new AxeBuilder({ page }).include('iframe[data-container="c1"]').analyze();
    const serious = results.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({ id: v.id, nodes: v.nodes.slice(0, 3).map((n) => n.target.join(' ')) }));
    expect(serious).toEqual([]);
  });
}
