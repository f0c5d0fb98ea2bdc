import { expect, test, type Response } from '@playwright/test';
import { container, deepLink, waitReady } from '../support/host';

test('a page load fetches nothing that fails, its scripts compressed and the hashed ones cached for good', async ({
  page,
}) => {
  const responses: Response[] = [];
  page.on('response', (r) => responses.push(r));
  await page.goto(deepLink('programPreviewPage'));
  await waitReady(page);
  await expect(container(page).getByText(/^欧泊的厨房 /)).toBeVisible();
  // Headless Chromium asks for no icon by itself; the one a headed browser would ask for decodes.
  const iconWidth = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const icon = new Image();
        icon.onload = () => resolve(icon.naturalWidth);
        icon.onerror = () => resolve(0);
        icon.src = '/favicon.ico';
      }),
  );
  expect(iconWidth).toBe(32);

  expect(responses.filter((r) => r.status() >= 400).map((r) => `${r.status()} ${r.url()}`)).toEqual([]);
  const scripts = responses.filter((r) => /\/assets\/[^/]+\.js$/.test(new URL(r.url()).pathname));
  expect(scripts.length).toBeGreaterThan(1);
  for (const script of scripts) {
    const headers = await script.allHeaders();
    expect(headers['content-encoding'], script.url()).toBe('br');
    expect(headers['cache-control'], script.url()).toBe('public, max-age=31536000, immutable');
  }
  const documents = responses.filter((r) => r.request().resourceType() === 'document');
  for (const doc of documents) expect((await doc.allHeaders())['cache-control']).toBe('no-cache');
});
