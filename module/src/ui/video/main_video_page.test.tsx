/*
 * Opens the video tab by its route against scripted answers and checks what it draws, what it asks
 * of the server and what it pushes to the host. The opening asks for the replay catalogue first
 * and for the video page only once that has succeeded, and many of the expected request lists rest
 * on this order. Answers are keyed by command and can be swapped in the middle of a test, so a
 * failure can be followed by a working retry. The cache tests put records into the key-value store
 * before the page or the model exists, and some drive MainVideoModel without a page.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { StorageManager } from '../../config/storage_manager';
import { kBaseUrl, kMainVideoJmhkModel, kMainVideoListModel } from '../../config/store_keys';
import { resetVekApiForTests } from '../../config/net/vek_api';
import { refusedBaseUrl } from '../../config/net/testing/fixture_server';
import { MainVideoModel } from '../../model/main_video_model';
import { ProgramPreviewResponse, Video, VideoListResponse } from '../../model/records';
import { log } from '../../platform/core/log';
import { toastStore } from '../../platform/core/toast';
import { dragList } from '../../test/kit/gestures';
import { failure, login, ok, openPage, setUpPageFixture } from '../../test/kit/page_fixture';

/**
 * The id is part of the cover address and the title, so an expectation on the image source tells
 * which issue a card took its cover from.
 */
function makeArticle(artId: string) {
  return { artId, imageSrc: `http://img/issue-${artId}.png`, shortTitle2: '27', title: `第${artId}期` };
}
/**
 * Issue ids count up from firstId: makeMonth('3月', 12, 300) holds '300' to '311'. A count of 0
 * gives an empty articles list, not a missing one.
 */
function makeMonth(month: string, articleCount: number, firstId = 100) {
  return {
    month,
    articles: Array.from({ length: articleCount }, (_, i) => makeArticle(String(firstId + i))),
  };
}
/**
 * An undefined override keeps its key with the value undefined, which JSON.stringify leaves out,
 * so a field can be made absent as well as empty.
 */
function makeVideo(overrides: Record<string, string | undefined> = {}) {
  return {
    artAvatarUrl: 'http://img/avatar.png',
    artLevelShow: 'Lv3',
    artMemId: '1003',
    artNickName: '米粒妈妈',
    imageSrc: 'http://img/cover.png',
    likeCount: '12',
    likeSts: '0',
    shortTitle1: '30秒学会葱油饼',
    title: '葱油饼：外酥里软',
    videoId: '80',
    videoSrc: 'http://video/80.mp4',
    visitCount: '3021',
    ...overrides,
  };
}
/** Page `page` of a listing of `total` videos, ten a page, each video named by its place in the listing. */
function videoPage(page: number, total = 36, extra: Record<string, unknown> = {}) {
  // Page 4 of 36 starts at 30 and holds 6 videos. Page 5 starts at 40, where 36 - 40 is negative,
  // so the lower bound of 0 makes it an empty page.
  const from = (page - 1) * 10;
  const count = Math.max(0, Math.min(10, total - from));
  const videos = Array.from({ length: count }, (_, i) =>
    makeVideo({ videoId: String(from + i), shortTitle1: `视频${from + i}` }),
  );
  return ok({ count: '10', page: String(page), tagId: '', tagName: '', videos, ...extra });
}
/**
 * The three periods differ in issue count (4, 1, 12) and in first id (100, 200, 300), so a card
 * that took its data from the wrong period would show.
 */
const catalogueData = (
  months = [makeMonth('5月', 4, 100), makeMonth('4月', 1, 200), makeMonth('3月', 12, 300)],
) => ({ year: '2025', months });
/**
 * Passing undefined falls through to the default periods, so this helper cannot build an answer
 * without months.
 */
const catalogue = (months?: ReturnType<typeof makeMonth>[]) => ok(catalogueData(months));

/**
 * The answers a test begins with. A test that sets the answer of one command keeps the other
 * command's default.
 */
const fixture = setUpPageFixture(() => ({
  get_artList_jmhk: () => catalogue(),
  get_videoList: (q) => videoPage(Number(q.get('page'))),
}));

// Loads the page's module before the first test, so that the time this takes does not count
// against that test's waits.
beforeAll(async () => {
  await import('./main_video_page');
});

const hostPushes = () => fixture.host.calls.filter((c) => c.method === 'push').map((c) => c.args);
/**
 * Gives an empty array when there are no tiles, where the getAll form would throw, so it can be
 * polled inside waitFor.
 */
const tiles = () => screen.queryAllByTestId('video-tile');
/**
 * A tile without a headline yields undefined in its place, which keeps the titles lined up with
 * the tiles.
 */
const tileTitles = () => tiles().map((t) => within(t).queryByTestId('headline')?.textContent);

/** Until a frame has been painted and the work queued behind it has run: the tiles below the first screen. */
const afterPaint = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

/**
 * Returns once the first tiles are there and a frame has passed, so the rest of the page is drawn
 * too. Tests that look at the loading state or at the first frame call openPage themselves.
 */
async function openTab() {
  openPage('main_tab_video');
  await screen.findAllByTestId('video-tile');
  await afterPaint();
}

/** Pulls up at the end of the grid and waits for the page to show. */
async function loadMore(expectedTiles: number) {
  // A negative distance drags the list up, which asks for the next page; the tests that refresh
  // drag by a positive one. The expected number is the total after loading, not the size of the
  // new page.
  await dragList(-200);
  await waitFor(() => expect(tiles()).toHaveLength(expectedTiles));
}

describe('opening the tab', () => {
  it('shows the spinner until both lists are in, and asks the videos only after the replays', async () => {
    openPage('main_tab_video');
    expect(await screen.findByRole('status', { name: '加载中' })).toBeTruthy();
    await screen.findAllByTestId('video-tile');
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull();
    // Comparing the whole list checks the order and also that each command went out just once.
    expect(fixture.asked().map((q) => q.get('cmd'))).toEqual(['get_artList_jmhk', 'get_videoList']);
    const [videos] = fixture.asked('get_videoList');
    // videoId and tagId go out as the text 'null', not as missing parameters. Other parameters of
    // the request, such as the member id, are left unchecked here.
    expect(Object.fromEntries(videos!)).toMatchObject({
      page: '1',
      count: '10',
      videoId: 'null',
      tagId: 'null',
    });
    expect(screen.getByText('节目回看')).toBeTruthy();
    expect(screen.getByText('短视频专区')).toBeTruthy();
    // The first tiles appear before the rest of the page's ten, so the full count has to be waited
    // for.
    await waitFor(() => expect(tiles()).toHaveLength(10));
  });

  it('builds the content once: nothing of it is drawn before the opening and taken down for the spinner', async () => {
    const headingsAdded: string[] = [];
    // A mutation record names only the root of an inserted subtree, so the search takes in the
    // added node itself and the headings inside it.
    const watch = new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes)
          if (n instanceof HTMLElement)
            for (const h of [n, ...n.querySelectorAll('h2')])
              if (h.tagName === 'H2') headingsAdded.push(h.textContent ?? '');
    });
    // Watching starts before the page opens; headings drawn early and then replaced by the spinner
    // would otherwise go unseen.
    watch.observe(document.body, { childList: true, subtree: true });
    try {
      await openTab();
    } finally {
      // Stops the observer even when the opening fails, so it does not go on collecting during
      // later tests.
      watch.disconnect();
    }
    // Content that was drawn, taken down and drawn again would list each heading twice.
    expect(headingsAdded).toEqual(['节目回看', '短视频专区']);
  });

  it('shows one card per period with its issue count and the cover of its first issue', async () => {
    await openTab();
    const cards = screen.getAllByTestId('period-card');
    // The text of a card is its count followed by its label with nothing between them, hence '共4期'
    // and '5月' as one string.
    expect(cards.map((c) => c.textContent)).toEqual(['共4期5月', '共1期4月', '共12期3月']);
    expect(cards.map((c) => c.querySelector('img')?.getAttribute('src'))).toEqual([
      'http://img/issue-100.png',
      'http://img/issue-200.png',
      'http://img/issue-300.png',
    ]);
  });

  it('draws the cards of the first screen first and the others a frame later, in their order', async () => {
    // Index 0 gives '12月' with 1 issue from id 100, index 5 gives '7月' with 6 issues from id 600.
    // Six periods are enough to exceed the three cards of the first screen.
    const months = Array.from({ length: 6 }, (_, i) => makeMonth(`${12 - i}月`, i + 1, 100 * (i + 1)));
    fixture.setAnswers({ get_artList_jmhk: () => catalogue(months) });
    openPage('main_tab_video');
    await screen.findAllByTestId('video-tile');
    const labels = () => screen.getAllByTestId('period-card').map((c) => c.textContent);
    // Read before afterPaint, while only the first three cards are drawn. Opening with openTab
    // would already have let the others in.
    expect(labels()).toEqual(['共1期12月', '共2期11月', '共3期10月']);
    await afterPaint();
    expect(labels()).toEqual(['共1期12月', '共2期11月', '共3期10月', '共4期9月', '共5期8月', '共6期7月']);
  });

  it.each([
    {
      name: 'a period without issues has no card',
      months: [makeMonth('5月', 0), makeMonth('4月', 2)],
      cards: ['共2期4月'],
    },
    { name: 'a catalogue without periods leaves the strip empty', months: undefined, cards: [] },
  ])('$name, and the grid still shows', async ({ months, cards }) => {
    // Built with ok directly, because catalogue(undefined) would answer with the three default
    // periods instead of none.
    fixture.setAnswers({ get_artList_jmhk: () => ok({ year: '2025', months }) });
    await openTab();
    expect(screen.queryAllByTestId('period-card').map((c) => c.textContent)).toEqual(cards);
    await waitFor(() => expect(tiles()).toHaveLength(10));
  });

  it('a card opens the first issue of its period in a new container', async () => {
    await openTab();
    // The third card is the period whose ids start at 300, so the push must carry '300', the first
    // of its twelve issues.
    fireEvent.click(screen.getAllByTestId('period-card')[2]!);
    expect(hostPushes()).toEqual([
      { name: 'programPreviewDetailPage', args: { artId: '300' }, newContainer: true },
    ]);
  });
});

describe('the tiles', () => {
  it.each([
    {
      rule: 'a full video shows its headline, view count, author, level and likes',
      video: makeVideo(),
      texts: ['30秒学会葱油饼', '3021', '米粒妈妈', 'Lv3', '12'],
      headline: true,
      visits: true,
    },
    {
      rule: 'an empty headline leaves it out',
      video: makeVideo({ shortTitle1: '' }),
      texts: ['3021', '米粒妈妈'],
      headline: false,
      visits: true,
    },
    {
      rule: 'an empty view count leaves out the eye strip',
      video: makeVideo({ visitCount: '' }),
      texts: ['30秒学会葱油饼'],
      headline: true,
      visits: false,
    },
    {
      rule: 'a like count that is not a decimal integer reads as sent',
      video: makeVideo({ likeCount: '1.2万' }),
      texts: ['1.2万'],
      headline: true,
      visits: true,
    },
    {
      rule: 'absent texts show nothing, never "null"',
      video: {
        videoId: '9',
        shortTitle1: undefined,
        visitCount: undefined,
        artNickName: undefined,
        artLevelShow: undefined,
        likeCount: undefined,
      },
      texts: [],
      headline: false,
      visits: false,
    },
  ])('$rule', async ({ video, texts, headline, visits }) => {
    // The listing holds just the one video, so the first tile is the one under test.
    fixture.setAnswers({ get_videoList: () => ok({ page: '1', videos: [video] }) });
    await openTab();
    const [tile] = tiles();
    for (const text of texts) expect(within(tile!).getByText(text)).toBeTruthy();
    // Presence is compared with the flag in both directions: the element must be there when
    // expected and must be gone, not merely empty, when not.
    expect(within(tile!).queryByTestId('headline') !== null).toBe(headline);
    expect(within(tile!).queryByTestId('visit-count') !== null).toBe(visits);
    // Catches a missing field that was turned into text on its way to the screen, in whichever
    // part of the tile it lands.
    expect(tile!.textContent).not.toMatch(/null|undefined|NaN/);
  });

  // The pressed index counts over the whole loaded list, while the page handed over is the last
  // one loaded, so the two are independent: 4 and 3.
  it('after pages 1 to 3, the fifth tile opens the feed at index 4 with page 3 and all 30 videos', async () => {
    await openTab();
    await loadMore(20);
    await loadMore(30);
    expect(fixture.asked('get_videoList').map((q) => q.get('page'))).toEqual(['1', '2', '3']);
    // With videos 0 to 29 loaded, '视频4' is part of one title only. From 41 videos on, '视频40' would
    // contain it too.
    const fifth = tiles().find((t) => t.textContent?.includes('视频4'));
    fireEvent.click(fifth!);
    // The feed is opened once the pressed tile has been painted.
    await waitFor(() => expect(hostPushes()).toHaveLength(1));
    const [push] = hostPushes() as { name: string; args: Record<string, unknown>; newContainer: boolean }[];
    expect(push).toMatchObject({
      name: 'shortVideoPage',
      newContainer: true,
      args: { position: 4, page: 3 },
    });
    // The list crosses to the feed as JSON text inside the push arguments. Both sides go through
    // Video.fromJson, so records are compared and not their raw fields.
    const handed = (JSON.parse(push!.args.videoList as string) as unknown[]).map((v) => Video.fromJson(v));
    expect(handed.map((v) => v.videoId)).toEqual(Array.from({ length: 30 }, (_, i) => String(i)));
    expect(handed[4]).toEqual(Video.fromJson(makeVideo({ videoId: '4', shortTitle1: '视频4' })));
  });

  it('a short last page ends load-more', async () => {
    // Of 14 videos page 1 holds 10 and page 2 holds 4. The short page marks the end, so the
    // further pull must not send a third request.
    fixture.setAnswers({ get_videoList: (q) => videoPage(Number(q.get('page')), 14) });
    await openTab();
    await loadMore(14);
    await dragList(-200);
    expect(fixture.asked('get_videoList')).toHaveLength(2);
  });
});

describe('pulling down', () => {
  it('reloads page 1 of the videos and leaves the replay strip as it was', async () => {
    await openTab();
    await loadMore(20);
    // The replay answer is changed as well, so that a reload of the strip would show: one card
    // instead of the three that must remain.
    fixture.setAnswers({
      get_artList_jmhk: () => catalogue([makeMonth('新', 1)]),
      get_videoList: () => ok({ page: '1', videos: [makeVideo({ shortTitle1: '新的一条' })] }),
    });
    await dragList(300);
    await screen.findByText('新的一条');
    expect(tiles()).toHaveLength(1);
    expect(fixture.asked('get_artList_jmhk')).toHaveLength(1);
    // The refresh goes back to page 1 although page 2 was the last one loaded.
    expect(fixture.asked('get_videoList').map((q) => q.get('page'))).toEqual(['1', '2', '1']);
    expect(screen.getAllByTestId('period-card')).toHaveLength(3);
  });
});

describe('a change of member', () => {
  it("reads page 1 of the videos again, whose like statuses are the new member's", async () => {
    login('1001');
    await openTab();
    // The login happens outside a React event, so act is needed to flush the updates it causes
    // before the expectations run.
    act(() => login('1003'));
    await waitFor(() =>
      expect(fixture.asked('get_videoList').map((q) => [q.get('memId'), q.get('page')])).toEqual([
        ['1001', '1'],
        ['1003', '1'],
      ]),
    );
  });
});

describe('failures leave a way out', () => {
  it('with the server unreachable the network error view shows, and its retry runs the whole opening', async () => {
    // The new address is stored first and the API reset after it; the way back to the working
    // server below keeps the same order.
    StorageManager.json.set(kBaseUrl, await refusedBaseUrl());
    resetVekApiForTests();
    openPage('main_tab_video');
    expect(await screen.findByText('网络连接异常,请检查网络或稍后重试')).toBeTruthy();
    StorageManager.json.set(kBaseUrl, fixture.server.baseUrl);
    resetVekApiForTests();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await screen.findAllByTestId('video-tile');
    // The refused attempt never reached the fixture's server, so its list holds only the retry:
    // both commands, once each.
    expect(fixture.asked().map((q) => q.get('cmd'))).toEqual(['get_artList_jmhk', 'get_videoList']);
  });

  it('a failed replay load asks no videos and shows the error view', async () => {
    fixture.setAnswers({ get_artList_jmhk: () => failure });
    openPage('main_tab_video');
    expect(await screen.findByText('加载失败')).toBeTruthy();
    // The videos wait for the replays to succeed, so a failure there must leave the video command
    // unasked.
    expect(fixture.asked('get_videoList')).toHaveLength(0);
  });

  it('a first video page that fails without a cache shows the error view; the retry loads both again', async () => {
    fixture.setAnswers({ get_videoList: () => failure });
    openPage('main_tab_video');
    expect(await screen.findByText('加载失败')).toBeTruthy();
    fixture.setAnswers({ get_videoList: (q) => videoPage(Number(q.get('page'))) });
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await screen.findAllByTestId('video-tile');
    // The retry repeats the whole opening, so the replays are asked again although their first
    // load had succeeded.
    expect(fixture.asked('get_artList_jmhk')).toHaveLength(2);
    expect(fixture.asked('get_videoList')).toHaveLength(2);
  });

  it('a first video page that fails with a cached page keeps the cached videos, says it failed, and a pull loads it', async () => {
    // The toast store is shared by the tests, and the expectation below compares its full list, so
    // older toasts have to go first.
    toastStore.clearForTests();
    StorageManager.kv.setString(kMainVideoListModel, JSON.stringify({ page: '1', videos: [makeVideo()] }));
    fixture.setAnswers({ get_videoList: () => failure });
    openPage('main_tab_video');
    expect(await screen.findAllByTestId('period-card')).toHaveLength(3);
    await waitFor(() => expect(toastStore.texts()).toEqual(['加载失败']));
    // The single title comes from the cached page. The scripted server names its videos '视频0',
    // '视频1' and so on, so the two sources cannot be confused.
    expect(tileTitles()).toEqual(['30秒学会葱油饼']);
    fixture.setAnswers({ get_videoList: (q) => videoPage(Number(q.get('page'))) });
    await dragList(300);
    await waitFor(() => expect(tiles()).toHaveLength(10));
  });

  it('a pull-down that fails keeps the videos shown and says it failed', async () => {
    await openTab();
    // Cleared after the opening, so that only a toast from the failed pull can satisfy the
    // expectation.
    toastStore.clearForTests();
    fixture.setAnswers({ get_videoList: () => failure });
    await dragList(300);
    await waitFor(() => expect(toastStore.texts()).toEqual(['加载失败']));
    expect(tiles()).toHaveLength(10);
  });

  it('an empty first page with nothing cached shows the empty view, whose button loads again', async () => {
    fixture.setAnswers({ get_videoList: () => ok({ page: '1', videos: [] }) });
    openPage('main_tab_video');
    expect(await screen.findByText('空空如也')).toBeTruthy();
    // The empty view takes the place of the whole content, section headings included.
    expect(screen.queryByText('短视频专区')).toBeNull();
    fixture.setAnswers({ get_videoList: (q) => videoPage(Number(q.get('page'))) });
    fireEvent.click(screen.getByRole('button', { name: '刷新一下' }));
    await screen.findAllByTestId('video-tile');
  });

  it('a failed load-more leaves the grid as it was', async () => {
    await openTab();
    fixture.setAnswers({ get_videoList: () => failure });
    await dragList(-200);
    // The footer's state is waited for first: the ten tiles are there before the request ends, so
    // their count alone would pass without the failure having happened.
    await waitFor(() => expect(screen.getByTestId('refresh-footer').dataset.state).toBe('failed'));
    await waitFor(() => expect(tiles()).toHaveLength(10));
    expect(tileTitles()).toContain('视频9');
  });
});

describe('the caches', () => {
  // One period with its own name and ids from 900, so cached content (one card) can be told from
  // the server's (three cards).
  const cachedCatalogue = { year: '2024', months: [makeMonth('缓存期', 2, 900)] };
  const cachedPage = { count: '10', page: '1', videos: [makeVideo({ videoId: '77' })] };
  const stored = (key: string) => StorageManager.kv.getString(key);

  it('each is read before its request goes out', () => {
    StorageManager.kv.setString(kMainVideoJmhkModel, JSON.stringify(cachedCatalogue));
    StorageManager.kv.setString(kMainVideoListModel, JSON.stringify(cachedPage));
    // Neither request is ever answered, so whatever the model holds below can only have come from
    // the store.
    fixture.setAnswers({ get_artList_jmhk: () => ({ hang: true }), get_videoList: () => ({ hang: true }) });
    const model = new MainVideoModel();
    // Both stay unanswered; closing the server at the end fails them, which is not what this checks.
    model.getJMHkList().catch(() => undefined);
    void model.loadData(1);
    // There is no await since the two calls, so this also requires the caches to be read
    // synchronously within them.
    expect(model.programPreviewResponse).toEqual(ProgramPreviewResponse.fromJson(cachedCatalogue));
    expect(model.videoListResponse).toEqual(VideoListResponse.fromJson(cachedPage));
    expect(model.isComplete).toBe(true);
    model.dispose();
  });

  it('a cached video page shows the content while its request is still out', async () => {
    StorageManager.kv.setString(kMainVideoListModel, JSON.stringify(cachedPage));
    fixture.setAnswers({ get_videoList: () => ({ hang: true }) });
    openPage('main_tab_video');
    expect(await screen.findAllByTestId('period-card')).toHaveLength(3);
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull();
    expect(tileTitles()).toEqual(['30秒学会葱油饼']);
  });

  it('with both cached, the content shows while the replays are still on their way, and the videos follow them', async () => {
    StorageManager.kv.setString(kMainVideoJmhkModel, JSON.stringify(cachedCatalogue));
    StorageManager.kv.setString(kMainVideoListModel, JSON.stringify(cachedPage));
    // The placeholder gives the variable a value for the type checker. A promise runs its executor
    // at once, so the real resolver is in place before the answers are set.
    let answerReplays: (answer: ReturnType<typeof ok>) => void = () => undefined;
    const replays = new Promise<ReturnType<typeof ok>>((resolve) => (answerReplays = resolve));
    fixture.setAnswers({ get_artList_jmhk: () => ({ later: replays }) });
    openPage('main_tab_video');
    // One card means the cached catalogue is showing; the three cards after the answer mean that
    // the server's has replaced it.
    expect(await screen.findAllByTestId('period-card')).toHaveLength(1);
    expect(tileTitles()).toEqual(['30秒学会葱油饼']);
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull();
    // Cached videos do not change the order of requests: the video command still waits for the
    // replays to arrive.
    expect(fixture.asked('get_videoList')).toHaveLength(0);
    answerReplays(catalogue());
    await waitFor(() => expect(tiles()).toHaveLength(10));
    expect(screen.getAllByTestId('period-card')).toHaveLength(3);
  });

  it('with both cached, a failed replay load keeps the cached content and says it failed', async () => {
    StorageManager.kv.setString(kMainVideoJmhkModel, JSON.stringify(cachedCatalogue));
    StorageManager.kv.setString(kMainVideoListModel, JSON.stringify(cachedPage));
    fixture.setAnswers({ get_artList_jmhk: () => failure });
    openPage('main_tab_video');
    await waitFor(() => expect(toastStore.texts()).toEqual(['加载失败']));
    expect(tileTitles()).toEqual(['30秒学会葱油饼']);
    expect(screen.getAllByTestId('period-card')).toHaveLength(1);
    // Even with cached content on screen, a failed replay load ends the opening before the videos
    // are asked for.
    expect(fixture.asked('get_videoList')).toHaveLength(0);
  });

  it('each is written with the answer after a success, and left alone after a failure', async () => {
    StorageManager.kv.setString(kMainVideoJmhkModel, JSON.stringify(cachedCatalogue));
    StorageManager.kv.setString(kMainVideoListModel, JSON.stringify(cachedPage));
    fixture.setAnswers({ get_artList_jmhk: () => failure });
    const failing = new MainVideoModel();
    // The two loads report failure differently: the replay load rejects, while the video load
    // below resolves to undefined. Callers have to handle both forms.
    await expect(failing.getJMHkList()).rejects.toBeTruthy();
    fixture.setAnswers({ get_videoList: () => failure });
    expect(await failing.loadData(1)).toBeUndefined();
    expect(stored(kMainVideoJmhkModel)).toBe(JSON.stringify(cachedCatalogue));
    expect(stored(kMainVideoListModel)).toBe(JSON.stringify(cachedPage));

    // The scripted answer is page 2 whatever is asked, and the model asks for page 2, so the
    // stored page and the model's page can both be checked against a value other than the starting
    // 1.
    fixture.setAnswers({ get_artList_jmhk: () => catalogue(), get_videoList: () => videoPage(2) });
    const model = new MainVideoModel();
    await model.getJMHkList();
    expect(await model.loadData(2)).toHaveLength(10);
    // What is stored is the parsed record written out again, not the raw answer, so the expected
    // value takes the same way through fromJson and toJson.
    expect(JSON.parse(stored(kMainVideoJmhkModel)!)).toEqual(
      ProgramPreviewResponse.toJson(ProgramPreviewResponse.fromJson(catalogueData())),
    );
    expect(VideoListResponse.fromJson(JSON.parse(stored(kMainVideoListModel)!)).page).toBe('2');
    expect(model.page).toBe(2);
  });

  it.each([
    { name: 'a word', page: 'x' },
    { name: 'an empty text', page: '' },
    { name: 'a fraction', page: '1.5' },
    { name: 'no page', page: undefined },
  ])('a video answer with $name for its page adds nothing and is not stored', async ({ page }) => {
    // The answer succeeds and carries a valid video, so the page value is the only reason left for
    // rejecting it.
    fixture.setAnswers({ get_videoList: () => ok({ page, videos: [makeVideo()] }) });
    const model = new MainVideoModel();
    expect(await model.loadData(1)).toBeUndefined();
    expect(stored(kMainVideoListModel)).toBeUndefined();
    // The page number stays where it was, so the rejected answer does not shift which page comes
    // next.
    expect(model.page).toBe(1);
  });

  it.each([
    { name: 'text that is not JSON', text: '{not json' },
    { name: 'a record of the wrong shape', text: '{"months":"5月","videos":"none"}' },
  ])(
    '$name under either key is dropped with a debug line, and the requests still go out',
    async ({ text }) => {
      const lines: string[] = [];
      const unsink = log.addSink((line) => lines.push(line));
      // The same text goes under both keys. The second case parses as JSON but has plain text
      // where each record needs a list, so it fails at the record's shape and not at the parser.
      StorageManager.kv.setString(kMainVideoJmhkModel, text);
      StorageManager.kv.setString(kMainVideoListModel, text);
      fixture.setAnswers({ get_artList_jmhk: () => failure, get_videoList: () => failure });
      const model = new MainVideoModel();
      // This opening ends at the failed replays, before any video request. The second one below,
      // with the replays answered, is what gets as far as the videos.
      await model.open();
      unsink();
      expect(fixture.asked('get_artList_jmhk')).toHaveLength(1);
      expect(model.programPreviewResponse).toBeUndefined();
      // The unreadable text is removed from the store and not just ignored, so later openings do
      // not meet it again.
      expect(stored(kMainVideoJmhkModel)).toBeUndefined();
      expect(lines.filter((l) => l.includes(`dropped the cache under ${kMainVideoJmhkModel}`))).toHaveLength(
        1,
      );

      fixture.setAnswers({ get_artList_jmhk: () => catalogue() });
      await model.open();
      // One request in total, which belongs to the second opening.
      expect(fixture.asked('get_videoList')).toHaveLength(1);
      expect(model.videoListResponse).toBeUndefined();
      expect(stored(kMainVideoListModel)).toBeUndefined();
      // With the cache dropped and the request failed there are no videos to fall back on, so the
      // model reports an error.
      expect(model.isError).toBe(true);
    },
  );
});
