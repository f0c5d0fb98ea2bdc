// A container's first commands leave as it starts, before its page has loaded, and the page uses their
// answers: each first command reaches the server once, and the page shows what it brought.

import { expect, test, type Page } from '@playwright/test';
import { container, deepLink, waitReady } from '../support/host';
import { failCommand, holdCommand } from '../support/net';
import { storesHoldServerAndMember } from '../support/session';

const MEMBER = '1001';

const ROUTES: readonly { route: string; args?: object; content: string; first: readonly string[] }[] = [
  { route: 'programPreviewPage', content: 'program-card', first: ['get_artList_jmhk'] },
  {
    route: 'programPreviewDetailPage',
    args: { artId: '127' },
    content: 'visit-count',
    first: ['get_art_jmhk', 'get_artCopyAndComment', 'sp_userInfo'],
  },
  { route: 'main_tab_video', content: 'video-tile', first: ['get_artList_jmhk', 'get_videoList'] },
  { route: 'questionPage', content: 'question', first: ['get_question_list'] },
  {
    route: 'menuSearchPage',
    args: { searchKey: '鸡' },
    content: 'menu-card',
    first: ['sp_moduleData', 'get_artSearch'],
  },
  { route: 'myFavoritePage', content: 'favorite-cell', first: ['get_mem_favorateArtList'] },
  { route: 'myLikes', content: 'like-card', first: ['get_mem_likeCopyList'] },
  { route: 'messagePage', content: 'message-row', first: ['get_mem_message'] },
  {
    route: 'main_tab_user',
    content: 'profile-row',
    first: ['sp_userInfo', 'get_memMsg_UpdateTime', 'get_mem_tarActive', 'get_mem_calendar'],
  },
  {
    route: 'bloggerPage',
    args: { bloggerMemId: '1002' },
    content: 'profile-line',
    first: ['get_mem_tarActive', 'sp_userInfo', 'get_mem_calendar'],
  },
];

/** The page chunks (the route's own code), each named after its page file. */
const PAGE_CHUNK = /_page-[\w-]+\.js$/;

for (const r of ROUTES) {
  test(`${r.route}: its first commands go out before its page's code has come, once each, and the page shows their answers`, async ({
    page,
    baseURL,
  }) => {
    await storesHoldServerAndMember(page, baseURL!, MEMBER);
    const sent: string[] = [];
    page.on('request', (q) => {
      const cmd = new URL(q.url()).searchParams.get('cmd');
      if (cmd && r.first.includes(cmd)) sent.push(q.url());
    });
    // The page's code is held back until its first commands have gone out.
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(PAGE_CHUNK, async (route) => {
      await released;
      await route.continue();
    });
    await page.goto(deepLink(r.route, { args: r.args, memId: MEMBER }));
    await expect
      .poll(() => r.first.filter((cmd) => sent.some((u) => new URL(u).searchParams.get('cmd') === cmd)))
      .toEqual(r.first);
    release();
    await waitReady(page, 'c1');
    await expect(container(page).getByTestId(r.content).first()).toBeVisible();
    // Each first command once: the page took the answer that was on its way instead of asking again.
    for (const cmd of r.first) {
      expect(
        sent.filter((u) => new URL(u).searchParams.get('cmd') === cmd),
        cmd,
      ).toHaveLength(1);
    }
  });
}

// Pages that use one answer before the next still send the later commands at once when those need nothing
// of the earlier answer; they use the answers in their own order, and a failed first answer still stops them.
const CHAINS: readonly {
  route: string;
  args?: object;
  content: string;
  first: string;
  later: readonly string[];
}[] = [
  { route: 'main_tab_video', content: 'video-tile', first: 'get_artList_jmhk', later: ['get_videoList'] },
  {
    route: 'programPreviewDetailPage',
    args: { artId: '127' },
    content: 'visit-count',
    first: 'get_art_jmhk',
    later: ['get_artCopyAndComment', 'sp_userInfo'],
  },
];

/** Every command the page sent, by name. */
function recordCommands(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (q) => {
    const cmd = new URL(q.url()).searchParams.get('cmd');
    if (cmd) sent.push(cmd);
  });
  return sent;
}
const times = (sent: readonly string[], cmd: string) => sent.filter((c) => c === cmd).length;

test.describe('later first commands leave with the first', () => {
  for (const r of CHAINS) {
    test(`${r.route}: ${r.later.join(', ')} reach the server while ${r.first} is still unanswered, and the page shows nothing before ${r.first} came`, async ({
      page,
    }) => {
      const sent = recordCommands(page);
      const first = await holdCommand(page, r.first);
      await page.goto(deepLink(r.route, { args: r.args, memId: MEMBER }));
      await first.held;
      await expect.poll(() => r.later.filter((cmd) => times(sent, cmd) > 0)).toEqual(r.later);
      const c1 = container(page);
      await expect(c1.getByTestId(r.content)).toHaveCount(0);
      first.release();
      await expect(c1.getByTestId(r.content).first()).toBeVisible();
      // The page took the answers that came early instead of asking again.
      for (const cmd of [r.first, ...r.later]) expect(times(sent, cmd), cmd).toBe(1);
    });

    test(`${r.route}: a failed ${r.first} still shows the error view, asks nothing more, and its retry shows the page`, async ({
      page,
    }) => {
      const sent = recordCommands(page);
      const stopFailing = await failCommand(page, r.first);
      await page.goto(deepLink(r.route, { args: r.args, memId: MEMBER }));
      const c1 = container(page);
      await expect(c1.getByText('网络连接异常,请检查网络或稍后重试')).toBeVisible();
      // Only the container's start sent the later commands; the page, stopped, asked none of them.
      for (const cmd of r.later) expect(times(sent, cmd), cmd).toBe(1);
      await expect(c1.getByTestId(r.content)).toHaveCount(0);
      await stopFailing();
      await c1.getByRole('button', { name: '重试' }).tap();
      await expect(c1.getByTestId(r.content).first()).toBeVisible();
    });
  }
});
