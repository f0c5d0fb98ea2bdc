// Accessibility of every route and of every sheet and dialog, checked with axe in real Chromium: in the
// browser host (no serious or critical fault), and with the module on its own as a native container shows
// it, under the rules of Lighthouse's accessibility category (no fault at all). A new route joins with a row.

import AxeBuilder from '@axe-core/playwright';
import { expect, test, type FrameLocator, type Locator, type Page } from '@playwright/test';
import { currentVideo, demoVideos, MEMBER } from '../support/feed';
import { container, deepLink, waitReady } from '../support/host';
import { openStandalone } from '../support/standalone';

/**
 * A container's `FrameLocator` and a top-level `Page` both have these four methods, so a single
 * `ready` function serves the run in the host and the run on its own.
 */
type Scope = Pick<FrameLocator, 'getByText' | 'getByRole' | 'getByTestId' | 'locator'>;

/**
 * One row drives a test in the host and another on its own. `args` is a function, so it runs
 * inside a test and may use that test's page; a row without `memId` opens with no member signed in
 * by these helpers.
 */
interface RouteRow {
  route: string;
  args?: (page: Page) => Promise<object> | object;
  memId?: string;
  /** What shows once the page has loaded. */
  ready: (c: Scope) => Locator;
}

const feedArgs = async (page: Page) => ({ videoList: await demoVideos(page), position: 0, page: 1 });

/**
 * `row` finds entries by route name and takes the first match, so a name must stay unique here.
 * The `.first()` calls matter where several elements can match: `toBeVisible` fails on a locator
 * that resolves to more than one.
 */
const routes: RouteRow[] = [
  { route: 'programPreviewPage', ready: (c) => c.getByText(/^欧泊的厨房 /).first() },
  {
    route: 'programPreviewDetailPage',
    args: () => ({ artId: '127' }),
    ready: (c) => c.getByText('往期节目'),
  },
  { route: 'main_tab_video', ready: (c) => c.getByTestId('video-tile').first() },
  {
    route: 'shortVideoPage',
    args: feedArgs,
    memId: MEMBER,
    ready: (c) => currentVideo(c).getByTestId('like-button'),
  },
  { route: 'menuSearchPage', args: () => ({ searchKey: '鸡' }), ready: (c) => c.getByText('宫保鸡丁') },
  { route: 'questionPage', ready: (c) => c.getByText('腊肉怎么蒸更好吃?') },
  { route: 'main_tab_user', memId: MEMBER, ready: (c) => c.getByTestId('profile-row').getByText('小禾') },
  {
    route: 'bloggerPage',
    args: () => ({ bloggerMemId: '1002' }),
    memId: MEMBER,
    ready: (c) => c.getByText('阿光的小厨房').first(),
  },
  { route: 'myFavoritePage', memId: MEMBER, ready: (c) => c.getByTestId('favorite-cell').first() },
  { route: 'myLikes', memId: MEMBER, ready: (c) => c.getByTestId('like-card').first() },
  { route: 'messagePage', memId: MEMBER, ready: (c) => c.getByTestId('message-row').first() },
  {
    route: 'BindMobilePhonePage',
    args: () => ({ memId: MEMBER }),
    memId: MEMBER,
    ready: (c) => c.getByText('+86'),
  },
];

/**
 * Throws with the route's name, so a pop-up whose route was renamed or dropped from the table
 * fails with a clear message and not on an undefined row.
 */
function row(route: string): RouteRow {
  const r = routes.find((x) => x.route === route);
  if (!r) throw new Error(`no row for ${route}`);
  return r;
}

/**
 * The arguments are worked out before the navigation because they become part of the link. The
 * frame is handed back only once the row's `ready` element is visible, so a caller never scans or
 * clicks a page that is still loading. Absent `args` and `memId` are left out of the options, not
 * passed as undefined.
 */
async function openInHost(page: Page, r: RouteRow): Promise<FrameLocator> {
  const args = r.args ? await r.args(page) : undefined;
  await page.goto(deepLink(r.route, { ...(args ? { args } : {}), ...(r.memId ? { memId: r.memId } : {}) }));
  await waitReady(page);
  const c1 = container(page);
  await expect(r.ready(c1)).toBeVisible();
  return c1;
}

interface Violation {
  id: string;
  impact: string | null | undefined;
  nodes: string[];
}

/**
 * Cuts each violation down so that a failed `toEqual([])` prints something readable: a rule broken
 * by ten elements stays one entry with three selectors. A node's `target` is a path with one part
 * for each frame level, hence the join.
 */
function summary(results: Awaited<ReturnType<AxeBuilder['analyze']>>): Violation[] {
  return results.violations.map((v) => ({
    id: v.id,
    impact: v.impact,
    nodes: v.nodes.slice(0, 3).map((n) => n.target.join(' ')),
  }));
}

/**
 * The include keeps the scan to container c1, so the host's own page around it is not judged.
 * Faults of minor or moderate impact are dropped here.
 */
async function seriousFaults(page: Page): Promise<Violation[]> {
  const results = await new AxeBuilder({ page }).include('iframe[data-container="c1"]').analyze();
  return summary(results).filter((v) => v.impact === 'serious' || v.impact === 'critical');
}

/** The sheets and dialogs, each opened the way a member opens it; yields the open pop-up. */
const popups: { name: string; open: (page: Page) => Promise<Locator> }[] = [
  {
    name: "the feed's share sheet",
    async open(page) {
      const c1 = await openInHost(page, row('shortVideoPage'));
      await currentVideo(c1).getByRole('button', { name: '分享' }).click();
      return c1.getByRole('dialog', { name: '分享' });
    },
  },
  {
    name: "the feed's comment sheet",
    async open(page) {
      const c1 = await openInHost(page, row('shortVideoPage'));
      await currentVideo(c1).getByRole('button', { name: '评论' }).click();
      const sheet = c1.getByRole('dialog', { name: '评论' });
      // Waits for the heading with the total, such as "全部评论 (12)", so the scan does not run on a
      // sheet that has yet to show it.
      await expect(sheet.getByText(/^全部评论 \(\d+\)$/)).toBeVisible();
      return sheet;
    },
  },
  {
    name: 'the comment input sheet over the comment sheet',
    async open(page) {
      const c1 = await openInHost(page, row('shortVideoPage'));
      await currentVideo(c1).getByRole('button', { name: '评论' }).click();
      await c1
        .getByTestId('video-comment-sheet')
        .getByRole('button', { name: '看都看了，一起唠唠嗑呗~' })
        .click();
      // The comment sheet underneath is also a dialog named 评论, so the name alone would match
      // both; the placeholder picks the one that holds the input.
      return c1
        .getByRole('dialog', { name: '评论' })
        .filter({ has: c1.getByPlaceholder('请输入评论的内容') });
    },
  },
  {
    name: 'the progress dialog over a sheet',
    async open(page) {
      const c1 = await openGallery(page);
      await c1.getByRole('button', { name: '面板中的进度框' }).click();
      await c1.getByRole('button', { name: '显示进度框' }).click();
      return c1.getByRole('dialog', { name: '加载中' });
    },
  },
  {
    name: "the calendar's day card",
    async open(page) {
      const c1 = await openInHost(page, row('main_tab_user'));
      await c1.getByRole('tab', { name: '美食日历' }).click();
      // A marked day is a cell with a picture in it; the other cells open no card that this entry
      // could yield.
      const marked = c1
        .getByRole('grid')
        .locator('[data-date]')
        .filter({ has: c1.locator('img') });
      // A locator is looked up when it is used, so this one, made before the month changes, finds
      // the first marked day of whichever month is showing at the click.
      const day = marked.first();
      // With no marked day in the month shown, the calendar goes back one month, and the progress
      // dialog has to be gone before a day can be tapped.
      if ((await marked.count()) === 0) {
        await c1.getByRole('button', { name: '上个月' }).click();
        await expect(c1.getByRole('dialog', { name: '加载中' })).toBeHidden();
      }
      await day.click();
      return c1.getByRole('dialog', { name: /^\d+月\d+日$/ });
    },
  },
];

/**
 * `moduleUrl` puts the gallery page in the container in place of a route of the app; its buttons
 * raise the sheet and the progress dialog directly.
 */
async function openGallery(page: Page): Promise<FrameLocator> {
  await page.goto(deepLink('galleryControls', { moduleUrl: '/module/gallery.html' }));
  await waitReady(page);
  return container(page);
}

test.describe('in the browser host: no serious or critical accessibility fault', () => {
  for (const r of routes) {
    test(`the route ${r.route}, loaded`, async ({ page }) => {
      await openInHost(page, r);
      expect(await seriousFaults(page)).toEqual([]);
    });
  }
  // The block for the module on its own runs over the routes only, so the pop-ups get both scans
  // here: first axe's default rules for serious and critical faults, then the Lighthouse set with
  // no fault of any impact let through.
  for (const p of popups) {
    test(`${p.name}, open`, async ({ page }) => {
      await expect(await p.open(page)).toBeVisible();
      expect(await seriousFaults(page)).toEqual([]);
      const all = await lighthouseRules(
        new AxeBuilder({ page }).include('iframe[data-container="c1"]'),
      ).analyze();
      expect(summary(all)).toEqual([]);
    });
  }
});

// Lighthouse's accessibility category is axe run with the WCAG 2 A and AA rules and these further ones.
const LIGHTHOUSE_EXTRA_RULES = [
  'accesskeys',
  'aria-allowed-role',
  'aria-conditional-attr',
  'aria-deprecated-role',
  'aria-dialog-name',
  'aria-prohibited-attr',
  'aria-text',
  'aria-treeitem-name',
  'empty-heading',
  'heading-order',
  'identical-links-same-purpose',
  'image-redundant-alt',
  'label-content-name-mismatch',
  'landmark-one-main',
  'link-in-text-block',
  'meta-viewport',
  'select-name',
  'skip-link',
  'table-duplicate-name',
  'table-fake-caption',
  'target-size',
  'td-has-header',
];

/**
 * The tags choose the base set, and the `enabled` entries add rules that the tags leave out or
 * that axe has off by default. `options` replaces options set earlier on the builder but keeps its
 * includes, so a caller may narrow the scan first.
 */
function lighthouseRules(axe: AxeBuilder): AxeBuilder {
  return axe.options({
    runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'best-practice'] },
    rules: Object.fromEntries(LIGHTHOUSE_EXTRA_RULES.map((id) => [id, { enabled: true }])),
  });
}

test.describe('on its own, under the rules of a Lighthouse accessibility audit: no fault of any impact', () => {
  for (const r of routes) {
    test(`the route ${r.route}`, async ({ page }) => {
      const args = r.args ? await r.args(page) : undefined;
      // Here the module is the top document, so `ready` gets the page itself and the scan needs no
      // include: rules about the whole document, such as its main landmark and viewport, apply to
      // the module's own page.
      await openStandalone(page, r.route, {
        ...(args ? { args } : {}),
        ...(r.memId ? { memId: r.memId } : {}),
      });
      await expect(r.ready(page)).toBeVisible();
      const results = await lighthouseRules(new AxeBuilder({ page })).analyze();
      expect(summary(results)).toEqual([]);
    });
  }
});
