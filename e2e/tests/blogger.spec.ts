/*
 * Drives the blogger page in the browser host and checks what it shows, what it sends to the
 * server and which host pages it opens. Nearly all tests enter through one opener that waits for
 * the blogger's name, then work on the container frame it returns. Where timing matters, a command
 * or a script is held back before the step that triggers it, the state in between is checked, and
 * only then is it let go. Tests that follow the blogger log in as a member number of their own,
 * because a follow changes the fans count.
 */
import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { seriousViolations } from '../support/axe';
import { container, deepLink, hostLog, hostPages, openRoute } from '../support/host';
import { watchConsole } from '../support/faults';
import { answerLater, holdCommand, isCommand, retryOnceServerIsBack } from '../support/net';
import { swipeUpUntilMore } from '../support/touch';

async function openBlogger(
  page: Page,
  opts: { memId?: string; baseUrl?: string } = {},
): Promise<FrameLocator> {
  // The blogger is fixed to 1002, while the caller chooses who is looking. With no memId in the
  // options the page opens logged out, which the login test relies on. Waiting for the name keeps
  // callers from acting on a page that is still loading.
  const c1 = await openRoute(page, 'bloggerPage', { args: { bloggerMemId: '1002' }, ...opts });
  await expect(c1.getByText('阿光的小厨房').first()).toBeVisible();
  return c1;
}

/**
 * Cuts the unit off the end and keeps the number: "12粉丝" becomes "12", then 12. It reads the text
 * once without retrying its value, so the caller first waits until the page has settled.
 */
const count = async (c1: FrameLocator, testId: string) =>
  Number((await c1.getByTestId(testId).textContent())?.replace(/\D+$/, ''));

test.describe('the blogger page', () => {
  test('shows the profile of the member, the counters and the shares', async ({ page }) => {
    const c1 = await openBlogger(page, { memId: '1001' });
    await expect(c1.getByText(/^Lv\d+ /)).toBeVisible();
    await expect(c1.getByTestId('profile-line')).toHaveText('男  中国');
    await expect(c1.getByText(/^简介：美食博主/)).toBeVisible();
    await expect(c1.getByTestId('fans-count')).toHaveText(/^\d+粉丝$/);
    await expect(c1.getByTestId('share-count')).toHaveText('14分享');
    await expect(c1.getByRole('tab', { name: 'ta的分享', selected: true })).toBeVisible();
    await expect(c1.getByTestId('share-card')).toHaveCount(10);
  });

  test('shows the profile and the shares while the month of the calendar tab is still on its way', async ({
    page,
  }) => {
    // The hold is placed before the page opens, since the month is asked for during opening.
    // Awaiting `held` below proves that the request is really under way, so the profile and the
    // shares are seen without its answer.
    const month = await holdCommand(page, 'get_mem_calendar');
    const c1 = await openBlogger(page, { memId: '1001' });
    await month.held;
    await expect(c1.getByTestId('profile-line')).toBeVisible();
    await expect(c1.getByTestId('share-card').first()).toBeVisible();
    month.release();
    await c1.getByRole('tab', { name: '美食日历' }).tap();
    await expect(c1.getByRole('region', { name: '美食日历' })).toBeVisible();
  });

  test('shows "空空如也" only once the shares answered with none, not while they are on the way', async ({
    page,
  }) => {
    // Set up before opening so that the first request for shares is caught. The returned function
    // supplies the answer later, here an empty list, which is the moment the empty text may
    // appear.
    const shares = await answerLater(page, 'get_mem_tarActive');
    // The profile shows once the month is in: the page's content is drawn, the shares still on their way.
    const c1 = await openBlogger(page, { memId: '1001' });
    await expect(c1.getByTestId('profile-line')).toBeVisible();
    await expect(c1.getByTestId('share-empty')).toHaveCount(0);
    shares({ actives: [] });
    await expect(c1.getByTestId('share-empty')).toContainText('空空如也');
  });

  test('has no serious accessibility faults', async ({ page }) => {
    const c1 = await openBlogger(page, { memId: '1001' });
    await expect(c1.getByTestId('share-card').first()).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('follow and unfollow change the button and the fans count, with their toasts', async ({ page }) => {
    // A member of its own, so no other test changes the count in between.
    const c1 = await openBlogger(page, { memId: `19${Date.now() % 100000}` });
    // Matches both labels, because a locator is looked up anew at each use: one naming only "关注"
    // would lose the button as soon as the follow succeeds.
    const button = c1.getByRole('button', { name: /^(关注|取消关注)$/ });
    await expect(button).toHaveText('关注');
    // Read before the click, as the base for both later checks: with 12 fans at the start the page
    // must show 13 after the follow and 12 again after the unfollow.
    const fans = await count(c1, 'fans-count');
    await button.click();
    await expect(c1.getByText('关注成功')).toBeVisible();
    await expect(button).toHaveText('取消关注');
    await expect(c1.getByTestId('fans-count')).toHaveText(`${fans + 1}粉丝`);
    await button.click();
    await expect(c1.getByText('取消成功')).toBeVisible();
    await expect(button).toHaveText('关注');
    await expect(c1.getByTestId('fans-count')).toHaveText(`${fans}粉丝`);
  });

  test.describe("a follow tapped before the progress dialog's code is in", () => {
    // The part after the hyphen may differ from build to build, so any run of word characters and
    // hyphens is accepted there.
    const dialogCode = /\/assets\/progress_dialog-[\w-]+\.js$/;
    // Returns the live array, which goes on filling as requests leave. Call it before the tap and
    // read it afterwards.
    const followed = (page: Page) => {
      const sent: URLSearchParams[] = [];
      page.on('request', (r) => {
        const url = new URL(r.url());
        if (isCommand('op_mem_focus')(url)) sent.push(url.searchParams);
      });
      return sent;
    };

    test('still goes out, and the dialog shows once its code comes', async ({ page }) => {
      let release: () => void = () => undefined;
      // The promise runs its callback at once, so `release` is already the real resolver on the
      // next line; the empty function above only gives the variable a value until then.
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(dialogCode, async (route) => {
        await held;
        await route.continue();
      });
      const sent = followed(page);
      const c1 = await openBlogger(page, { memId: `18${Date.now() % 100000}` });
      // Holds the follow's answer as well. Without it the follow could be over before the dialog's
      // code arrives, and there would be no reason left to show the dialog.
      const following = await holdCommand(page, 'op_mem_focus');
      const button = c1.getByRole('button', { name: /^(关注|取消关注)$/ });
      await expect(button).toHaveText('关注');
      await button.tap();
      // The script is still held at this point, so reaching this line shows that the request did
      // not wait for the dialog. Only then is the script released, and the follow's answer comes
      // last, after the dialog has been seen.
      await following.held;
      expect(sent.map((q) => q.get('sts'))).toEqual(['1']);
      release();
      await expect(c1.getByRole('dialog', { name: '加载中' })).toBeVisible();
      following.release();
      await expect(c1.getByText('关注成功')).toBeVisible();
      await expect(c1.getByRole('dialog', { name: '加载中' })).toBeHidden();
      await expect(button).toHaveText('取消关注');
    });

    test('whose code fails to come, still goes out and says how it went', async ({ page }) => {
      const { problems } = watchConsole(page);
      await page.route(dialogCode, (route) => route.abort('internetdisconnected'));
      const sent = followed(page);
      const c1 = await openBlogger(page, { memId: `17${Date.now() % 100000}` });
      const button = c1.getByRole('button', { name: /^(关注|取消关注)$/ });
      await button.tap();
      await expect(c1.getByText('关注成功')).toBeVisible();
      await expect(button).toHaveText('取消关注');
      // One entry with "1" means a single follow went out: a repeated request would make the list
      // longer.
      expect(sent.map((q) => q.get('sts'))).toEqual(['1']);
      // The next follow is not held up by the dialog that never came.
      await button.tap();
      await expect(c1.getByText('取消成功')).toBeVisible();
      await expect(button).toHaveText('关注');
      // Only entries starting with "uncaught" count here; the aborted script may well leave other
      // messages in the console, which do not fail the test.
      expect(problems.filter((p) => p.startsWith('uncaught'))).toEqual([]);
    });
  });

  test('logged out, follow opens the login page', async ({ page }) => {
    const c1 = await openBlogger(page);
    await c1.getByRole('button', { name: /^(关注|取消关注)$/ }).click();
    await expect(page.locator('[data-host-page="LoginActivity"]')).toBeVisible();
    expect(await hostPages(page, 'LoginActivity')).not.toHaveLength(0);
  });

  test('the avatar opens its picture alone, "粉丝" the fans of the member', async ({ page }) => {
    const c1 = await openBlogger(page, { memId: '1001' });
    await c1.getByRole('button', { name: '查看头像' }).click();
    const preview = page.locator('[data-host-page="ImagePreviewActivity"]');
    await expect(preview).toBeVisible();
    // The key is spelled `iamgeUrlList` in the arguments the host page receives, so it has to be
    // read under that spelling.
    const args = (await hostPages(page, 'ImagePreviewActivity'))[0]?.args as { iamgeUrlList: string[] };
    expect(args.iamgeUrlList).toHaveLength(1);
    expect(args.iamgeUrlList[0]).toMatch(/^http.*\.svg$/);
    await preview.getByLabel('关闭').click();
    await c1.getByTestId('fans-count').click();
    await expect(page.locator('[data-host-page="FansActivity"]')).toBeVisible();
    expect((await hostPages(page, 'FansActivity'))[0]?.args).toEqual({
      tarMemId: '1002',
    });
  });

  test('the shares load their next page by touch, told to the host from page 2 on', async ({ page }) => {
    const c1 = await openBlogger(page, { memId: '1001' });
    await expect(c1.getByTestId('share-card')).toHaveCount(10);
    // Starts from the 10 cards of the first page. The next page brings the remaining 4, which
    // makes the 14 that the share counter also states.
    await swipeUpUntilMore(page, c1, 'share-card', 10);
    await expect(c1.getByTestId('share-card')).toHaveCount(14);
    const told = (await hostLog(page)).filter(
      (e) => e.name === 'ovara.vek.usercenter.connection.talent_center_load_more',
    );
    // Compares the whole list, so a report for page 1, a second report for page 2 or one for a
    // page 3 would each fail.
    expect(told.map((e) => e.args)).toEqual([{ page: 2 }]);
  });

  test('a tap on a card opens the entry, a tap on its author the author', async ({ page }) => {
    const c1 = await openBlogger(page, { memId: '1001' });
    const card = c1.getByTestId('share-card').first();
    await card.locator('p').click();
    await expect(page.locator('[data-host-page="ShareDetailActivity"]')).toBeVisible();
    const detail = (await hostPages(page, 'ShareDetailActivity'))[0];
    expect(detail?.args).toEqual({ copyId: expect.stringMatching(/^\d+$/) });
    // The opened entry is closed first so that the next click reaches the card on the blogger
    // page.
    await page.locator('[data-host-page="ShareDetailActivity"]').getByLabel('关闭').click();
    await card.getByRole('button', { name: '阿光的小厨房' }).click();
    await expect(page.locator('[data-host-page="SocialActivity"]')).toBeVisible();
    expect((await hostPages(page, 'SocialActivity'))[0]?.args).toEqual({
      bloggerMemId: '1002',
    });
  });

  test('with the server unreachable it shows the error view, and its retry works once the server is back', async ({
    page,
  }) => {
    await retryOnceServerIsBack(
      page,
      'bloggerPage',
      { args: { bloggerMemId: '1002' }, memId: '1001' },
      async (c1) => {
        await expect(c1.getByText('阿光的小厨房').first()).toBeVisible();
        await expect(c1.getByTestId('share-card')).toHaveCount(10);
      },
    );
  });

  test('without a member to show it says the page cannot open', async ({ page }) => {
    // Goes to the deep link directly, because openBlogger passes a bloggerMemId and waits for a
    // name that cannot appear here.
    await page.goto(deepLink('bloggerPage', { args: {}, memId: '1001' }));
    await expect(container(page).getByText('页面打开失败')).toBeVisible();
  });
});
