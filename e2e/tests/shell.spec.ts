import { execFileSync } from 'node:child_process';
import { expect, test } from '@playwright/test';
import { containers, deepLink, hostCall, hostLog, inContainer, waitReady } from '../support/host';
import { openStandalone } from '../support/standalone';

test.describe('the host asks the module for its routes', () => {
  test('a name the route factory does not know opens the host page', async ({ page }) => {
    await page.goto(deepLink('LoginActivity'));
    await expect(page.locator('[data-host-page="LoginActivity"]')).toBeVisible();
    expect((await containers(page))[0]).toMatchObject({ kind: 'host', name: 'LoginActivity' });
    expect((await hostLog(page)).some((e) => e.kind === 'hostPage' && e.name === 'LoginActivity')).toBe(true);
  });

  test('the module hands the host its system-bar style', async ({ page }) => {
    await page.goto(deepLink('programPreviewPage'));
    await expect
      .poll(
        async () =>
          (await hostLog(page)).find((e) => e.name === 'hybrid.navigation.setSystemUIOverlayStyle')?.args,
      )
      .toMatchObject({
        statusBarColor: 'transparent',
        statusBarIconBrightness: 'dark',
        systemNavigationBarIconBrightness: 'light',
      });
  });
});

test.describe('who is logged in is the same in every container', () => {
  test('"saveMemId" reads at once in this and an earlier container, and survives a reload; "logout" clears it', async ({
    page,
  }) => {
    await page.goto(deepLink('programPreviewPage'));
    await waitReady(page, 'c1');
    await page.evaluate(() => void window.__host.push('programPreviewPage', {}, true));
    await waitReady(page, 'c2');

    await hostCall(page, 'ovara.vek.connection', 'saveMemId', '7');
    for (const id of ['c1', 'c2']) {
      expect(await inContainer(page, id, 'window.__vek.getMemId()')).toBe('7');
      expect(await inContainer(page, id, 'window.__vek.isLogin()')).toBe(true);
    }

    await page.reload();
    await waitReady(page, 'c1');
    expect(await inContainer(page, 'c1', 'window.__vek.getMemId()')).toBe('7');

    await page.evaluate(() => void window.__host.push('programPreviewPage', {}, true));
    await waitReady(page, 'c2');
    await hostCall(page, 'ovara.vek.connection', 'logout');
    for (const id of ['c1', 'c2']) {
      expect(await inContainer(page, id, 'window.__vek.getMemId()')).toBe('');
      expect(await inContainer(page, id, 'window.__vek.isLogin()')).toBe(false);
    }
  });

  test("a member who logs in through the host's login page is logged in in the module", async ({ page }) => {
    await page.goto(deepLink('programPreviewPage'));
    await waitReady(page, 'c1');
    const result = inContainer(page, 'c1', "window.__vek.push('LoginActivity')");
    await page.locator('[data-host-page="LoginActivity"]').getByRole('button', { name: /^1001/ }).click();
    expect(await result).toBe(true);
    expect(await inContainer(page, 'c1', 'window.__vek.getMemId()')).toBe('1001');
  });

  test('cancelling the login page answers false', async ({ page }) => {
    await page.goto(deepLink('programPreviewPage'));
    await waitReady(page, 'c1');
    const result = inContainer(page, 'c1', "window.__vek.push('LoginActivity')");
    await page.locator('[data-host-page="LoginActivity"]').getByRole('button', { name: '取消' }).click();
    expect(await result).toBe(false);
    expect(await inContainer(page, 'c1', 'window.__vek.isLogin()')).toBe(false);
  });
});

test.describe('containers', () => {
  test('a module route opened in a new container is a second container, and its result reaches the opener', async ({
    page,
  }) => {
    await page.goto(deepLink('programPreviewPage'));
    await waitReady(page, 'c1');
    const result = inContainer(
      page,
      'c1',
      "window.__vek.push('programPreviewDetailPage', {artId: 'x'}, true)",
    );
    await waitReady(page, 'c2');
    expect((await containers(page)).map((c) => [c.id, c.kind, c.name])).toEqual([
      ['c1', 'module', 'programPreviewPage'],
      ['c2', 'module', 'programPreviewDetailPage'],
    ]);
    expect(
      (await hostLog(page)).filter((e) => e.kind === 'visibility').map((e) => [e.container, e.name]),
    ).toEqual([['c1', 'pageHide']]);

    await inContainer(page, 'c2', "window.__vek.pop('done')");
    expect(await result).toBe('done');
    expect((await containers(page)).length).toBe(1);
    await expect
      .poll(async () =>
        (await hostLog(page)).filter((e) => e.kind === 'visibility').map((e) => [e.container, e.name]),
      )
      .toEqual([
        ['c1', 'pageHide'],
        ['c1', 'pageShow'],
      ]);
  });

  test('answerNextHostPage closes the next host page with the given result', async ({ page }) => {
    await page.goto(deepLink('programPreviewPage'));
    await waitReady(page, 'c1');
    await page.evaluate(() => window.__host.answerNextHostPage('LoginActivity', true));
    expect(await inContainer(page, 'c1', "window.__vek.push('LoginActivity')")).toBe(true);
  });
});

test('a page opened from the launcher is told the content server and shows its answer', async ({ page }) => {
  await page.goto('/');
  await page
    .locator('[data-host-page="launcher"]')
    .getByRole('button', { name: /programPreviewPage/ })
    .click();
  await waitReady(page, 'c2');
  await expect(page.frameLocator('iframe[data-container="c2"]').getByText(/^欧泊的厨房 /)).toBeVisible();
  const calls = (await hostLog(page)).filter((e) => e.kind === 'hostCall' && e.container === 'c2');
  expect(calls.map((e) => e.name)).toEqual(['ovara.vek.connection.saveBaseUrl']);
});

test("going back from a deep-linked first page leaves the host's launcher", async ({ page }) => {
  await page.goto(deepLink('programPreviewPage'));
  await waitReady(page);
  await page.frameLocator('iframe[data-container="c1"]').getByRole('button', { name: '返回' }).click();
  await expect(page.locator('[data-host-page="launcher"]')).toBeVisible();
  expect((await containers(page)).map((c) => c.kind)).toEqual(['launcher']);
});

test.describe("Chinese text finds its face in the page's font stack", () => {
  // A device language other than Chinese marks the module's text as such: the case in which the browser
  // would otherwise search its fallback fonts for every run of Chinese text.
  test.use({ locale: 'en-US' });

  const installed = (() => {
    try {
      return execFileSync('fc-list', [':family=Noto Sans CJK SC'], { encoding: 'utf8' }).trim() !== '';
    } catch {
      return false;
    }
  })();

  test("text in buttons and elsewhere is drawn in the named Chinese face, Latin text in the page's Latin faces", async ({
    page,
  }) => {
    test.skip(!installed, 'the named Chinese face is not installed here');
    await openStandalone(page, 'programPreviewPage');
    await expect(page.getByTestId('program-card').first()).toBeVisible();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const facesOf = async (selector: string) => {
      const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
      const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector });
      const faces = new Set<string>();
      for (const nodeId of nodeIds)
        for (const f of (await cdp.send('CSS.getPlatformFontsForNode', { nodeId })).fonts)
          faces.add(f.familyName);
      return faces;
    };
    // Once its first frame is painted the list puts the first screen's covers in place of their placeholders,
    // which takes away nodes of a document read before: read it again until one reading holds.
    let inButtons = new Set<string>();
    let elsewhere = new Set<string>();
    await expect(async () => {
      inButtons = await facesOf('button, button *');
      elsewhere = await facesOf('body *:not(button):not(button *)');
    }).toPass();
    for (const faces of [inButtons, elsewhere]) {
      expect(faces).toContain('Noto Sans CJK SC');
      // No other face of the CJK family: one would have come from the system's fallback search.
      expect([...faces].filter((f) => /CJK/.test(f) && f !== 'Noto Sans CJK SC')).toEqual([]);
    }
    const latin = (faces: Set<string>) => [...faces].filter((f) => !/CJK/.test(f));
    expect(latin(elsewhere).length).toBeGreaterThan(0);
    for (const f of latin(inButtons)) expect(latin(elsewhere)).toContain(f);
    // Controls take the page's stack rather than the browser's control font.
    const families = await page.evaluate(() => ({
      body: getComputedStyle(document.body).fontFamily,
      button: getComputedStyle(document.querySelector('button')!).fontFamily,
    }));
    expect(families.button).toBe(families.body);
  });
});
