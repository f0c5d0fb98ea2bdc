// The first commands of each route are the very requests its page sends first: prefetched, the page's own
// calls find their answers and ask the server nothing more.

import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageManager } from '../config/storage_manager';
import { kBaseUrl, kMemId } from '../config/store_keys';
import { envelope, startFixtureServer, type FixtureServer } from '../config/net/testing/fixture_server';
import { resetVekApiForTests } from '../config/net/vek_api';
import { prefetcher } from '../service/prefetch';
import { VEKRepository } from '../service/vek_repository';
import type { ImagePreloader } from '../platform/core/image_preload';
import { monthKeyOf } from '../ui/user/user_widgets';
import { firstCommandsOf, prefetchRoute } from './prefetch_table';

const MEMBER = '1001';

/** A loaded machine may take a while to answer. */
const WAIT = { timeout: 5000 };

let server: FixtureServer;
beforeAll(async () => {
  server = await startFixtureServer();
});
afterAll(() => server.close());

beforeEach(() => {
  StorageManager.json.set(kBaseUrl, server.baseUrl);
  StorageManager.json.set(kMemId, MEMBER);
  resetVekApiForTests();
  prefetcher.resetForTests();
  server.requests.length = 0;
  // Good enough for every record read here: the records' fields are all optional.
  server.answer(() => envelope([{}]));
});

// What each page asks for before its first content, through the same operations and arguments; also what
// it asks only after an earlier answer, when that does not need the answer.
const ROUTES: {
  route: string;
  /** Who is logged in (a member by default). */
  memId?: string;
  args?: Record<string, unknown>;
  page: () => Promise<unknown>[];
}[] = [
  { route: 'programPreviewPage', page: () => [VEKRepository.getProgramPreviewList()] },
  {
    route: 'programPreviewDetailPage',
    args: { artId: '127' },
    page: () => [
      VEKRepository.getProgramPreviewDetail('127'),
      VEKRepository.fetchArticleDetailComment('127', 1, MEMBER),
      VEKRepository.getUserInfo(),
    ],
  },
  {
    route: 'programPreviewDetailPage',
    memId: '',
    args: { artId: '127' },
    page: () => [
      VEKRepository.getProgramPreviewDetail('127'),
      VEKRepository.fetchArticleDetailComment('127', 1, ''),
    ],
  },
  {
    route: 'main_tab_video',
    page: () => [VEKRepository.getProgramPreviewList(), VEKRepository.getVideoList(1)],
  },
  {
    route: 'main_tab_video',
    memId: '',
    page: () => [VEKRepository.getProgramPreviewList(), VEKRepository.getVideoList(1)],
  },
  { route: 'questionPage', page: () => [VEKRepository.fetchQuestions(1)] },
  {
    route: 'menuSearchPage',
    args: { searchKey: '红烧肉' },
    page: () => [
      VEKRepository.fetchCompleteMenuData().catch(() => undefined),
      VEKRepository.fetchSearchCompleteMenuData(1, '红烧肉'),
    ],
  },
  {
    route: 'menuSearchPage',
    page: () => [
      VEKRepository.fetchCompleteMenuData().catch(() => undefined),
      VEKRepository.fetchSearchCompleteMenuData(1, ''),
    ],
  },
  { route: 'myFavoritePage', page: () => [VEKRepository.getFavorateArtList(1)] },
  { route: 'myLikes', page: () => [VEKRepository.getMyLikesList(1)] },
  { route: 'messagePage', page: () => [VEKRepository.getMessageList(1)] },
  {
    route: 'shortVideoPage',
    args: { videoList: '[{"videoId":"7"}]', position: 0, page: 1 },
    page: () => [VEKRepository.getLikedVideo()],
  },
  {
    route: 'shortVideoPage',
    args: { videoList: '[]', position: 0, page: 1 },
    page: () => [VEKRepository.getLikedVideo(), VEKRepository.getVideoList(1, undefined, undefined)],
  },
  {
    route: 'shortVideoPage',
    args: { videoList: '[]', position: 0, page: 3, videoId: '42', tagId: '5' },
    page: () => [VEKRepository.getLikedVideo(), VEKRepository.getVideoList(3, '42', '5')],
  },
  {
    route: 'shortVideoPage',
    args: { videoList: 'not a list', position: 0, page: 0 },
    page: () => [VEKRepository.getLikedVideo(), VEKRepository.getVideoList(1)],
  },
  {
    route: 'main_tab_user',
    page: () => [
      VEKRepository.getUserInfo(),
      VEKRepository.getUnreadMsg(),
      VEKRepository.getMyShareNews(1, MEMBER),
      VEKRepository.getCalendar(monthKeyOf(), MEMBER),
    ],
  },
  {
    route: 'bloggerPage',
    args: { bloggerMemId: '1002' },
    page: () => [
      VEKRepository.getShareNews(1, '1002'),
      VEKRepository.getUserInfo('1002'),
      VEKRepository.getCalendar(monthKeyOf(), '1002'),
    ],
  },
  {
    route: 'bloggerPage',
    memId: '',
    args: { bloggerMemId: '1002' },
    page: () => [
      VEKRepository.getShareNews(1, '1002'),
      VEKRepository.getUserInfo('1002'),
      VEKRepository.getCalendar(monthKeyOf(), '1002'),
    ],
  },
];

describe("a route's first commands are its page's first requests", () => {
  it.each(ROUTES.map((r) => ({ memId: MEMBER, ...r })))(
    '$route $args, member "$memId"',
    async ({ route, memId, args = {}, page }) => {
      StorageManager.json.set(kMemId, memId);
      const paths = firstCommandsOf(route, args);
      prefetchRoute(route, args);
      await vi.waitFor(() => expect(server.requests).toHaveLength(paths.length), WAIT);
      const calls = page();
      expect(calls).toHaveLength(paths.length);
      await Promise.all(calls);
      // Nothing asked twice: every request of the page found its answer.
      expect(server.requests).toHaveLength(paths.length);
    },
  );
});

describe('what is not prefetched', () => {
  it.each([
    { why: 'a member page with nobody logged in', route: 'myLikes', args: {}, memId: '' },
    { why: 'the user centre with nobody logged in', route: 'main_tab_user', args: {}, memId: '' },
    { why: 'a route opened without its arguments', route: 'bloggerPage', args: {}, memId: MEMBER },
    {
      why: 'a page that asks nothing at once',
      route: 'BindMobilePhonePage',
      args: { memId: '1' },
      memId: MEMBER,
    },
    { why: "a host page's name", route: 'LoginActivity', args: {}, memId: MEMBER },
    { why: 'a name from the object prototype', route: 'toString', args: {}, memId: MEMBER },
  ])('$why', ({ route, args, memId }) => {
    StorageManager.json.set(kMemId, memId);
    expect(firstCommandsOf(route, args)).toEqual([]);
  });

  it('nothing goes out at start-up before the stores name a server', () => {
    StorageManager.json.set(kBaseUrl, undefined);
    prefetchRoute('programPreviewPage', {}, true);
    expect(prefetcher.size).toBe(0);
  });
});

describe("the first screen's pictures leave as their answer comes", () => {
  /** Records what it was asked to fetch instead of fetching it. */
  const recording = () => {
    const asked: string[] = [];
    const preloader: ImagePreloader = { preload: (address) => void (address && asked.push(address)) };
    return { asked, preloader };
  };
  const COVER = 'https://img.example.com/c/1.jpg';
  const PHOTO = 'https://img.example.com/p/1.jpg';

  it.each([
    {
      route: 'programPreviewPage',
      args: {},
      data: [{ months: [{ articles: [{ imageSrc: COVER }] }] }],
      pictures: [COVER],
    },
    { route: 'main_tab_user', args: {}, data: [{ actives: [{ imgUrl: [PHOTO] }] }], pictures: [PHOTO] },
    {
      route: 'bloggerPage',
      args: { bloggerMemId: '1002' },
      data: [{ actives: [{ imgUrl: [PHOTO] }] }],
      pictures: [PHOTO],
    },
  ])('$route: the pictures its answer names', async ({ route, args, data, pictures }) => {
    // Only the command that names the picture answers with it.
    server.answer(({ url }) => envelope(/cmd=(get_artList_jmhk|get_mem_tarActive)&/.test(url) ? data : [{}]));
    const { asked, preloader } = recording();
    prefetchRoute(route, args, false, preloader);
    await vi.waitFor(() => expect(asked).toEqual(pictures), WAIT);
  });

  it.each([
    { why: 'a failed answer', answer: () => ({ status: 500, body: 'down' }) },
    {
      why: 'an envelope that reports a failure',
      answer: () => ({ body: { rst: '0', msg: 'no', data: [] } }),
    },
  ])('none for $why, and the page still asks for itself', async ({ answer }) => {
    server.answer(answer);
    const { asked, preloader } = recording();
    prefetchRoute('programPreviewPage', {}, false, preloader);
    await vi.waitFor(() => expect(server.requests).toHaveLength(1), WAIT);
    await expect(prefetcher.answerOf(firstCommandsOf('programPreviewPage', {})[0]!)).resolves.toBeUndefined();
    expect(asked).toEqual([]);
  });

  it('none for a route whose first screen has none of its own', async () => {
    server.answer(() => envelope([{ months: [{ articles: [{ imageSrc: COVER }] }] }]));
    const { asked, preloader } = recording();
    prefetchRoute('main_tab_video', {}, false, preloader);
    await vi.waitFor(() => expect(server.requests).toHaveLength(2), WAIT);
    for (const path of firstCommandsOf('main_tab_video', {})) await prefetcher.answerOf(path);
    expect(asked).toEqual([]);
  });
});
