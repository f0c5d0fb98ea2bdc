/*
 * Runs a server with test control and a second tiny site, and checks which requests may change the
 * fault table. A cross-site simple POST must get 403 and leave the table empty, while JSON from
 * the host page or from the test runner must take effect. Both tests share the one server, so the
 * second clears what it set.
 */
import { createServer, type Server } from 'node:http';
import { expect, test } from '@playwright/test';
import { startServer } from '../../server/src/app';

// Test control on a server of its own: the shared server of the other tests must not see its faults or a
// reset. The "other site" is a page on another loopback address, which a browser treats as a site apart.

let control: { url: string; close(): Promise<void> };
let otherSite: Server;
let otherUrl = '';

test.beforeAll(async () => {
  control = await startServer({ port: 0, dbPath: ':memory:', testControl: true, log: () => {} });
  otherSite = createServer((_req, res) =>
    res.writeHead(200, { 'Content-Type': 'text/html' }).end('<!doctype html><title>another site</title>'),
  );
  await new Promise<void>((resolve) => otherSite.listen(0, '127.0.0.2', resolve));
  const address = otherSite.address();
  otherUrl = `http://127.0.0.2:${typeof address === 'object' && address ? address.port : 0}/`;
});

test.afterAll(async () => {
  await control.close();
  await new Promise((resolve) => otherSite.close(resolve));
});

/**
 * Fetched from Node rather than from the page, so the browser's cross-origin rules play no part in
 * reading the table.
 */
const faultTable = async () => (await (await fetch(`${control.url}/__faults`)).json()) as unknown;

test('a page of another site cannot change the faults with a simple POST', async ({ page }) => {
  await page.goto(otherUrl);
  // The wait is set up before the request goes out, so a quick answer isn't missed. The status has
  // to come from Playwright: under no-cors the page itself gets an opaque response whose status
  // reads 0.
  const refused = page.waitForResponse(`${control.url}/__faults`);
  await page.evaluate(async (target) => {
    await fetch(target, {
      method: 'POST',
      mode: 'no-cors',
      headers: { 'content-type': 'text/plain' },
      body: '{"*": {"status": 500}}',
    });
  }, `${control.url}/__faults`);
  expect((await refused).status()).toBe(403);
  expect(await faultTable()).toEqual({});
});

test('the browser host page and the runner change the faults with JSON', async ({ page }) => {
  await page.goto(`${control.url}/`);
  const status = await page.evaluate(async () => {
    const res = await fetch('/__faults', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ get_art_jmhk: { status: 503, times: 1 } }),
    });
    return res.status;
  });
  expect(status).toBe(200);
  expect(await faultTable()).toEqual({ get_art_jmhk: { status: 503, times: 1 } });

  const cleared = await page.request.post(`${control.url}/__faults`, { data: {} });
  expect(cleared.status()).toBe(200);
  expect(await faultTable()).toEqual({});
  expect((await page.request.post(`${control.url}/__reset`, { data: {} })).status()).toBe(200);
});
