// The first commands of each route, sent as its container starts (`service/prefetch.ts`): every command the
// page's opening sends before it has drawn anything, as long as the command does not need an earlier
// answer. A page that waits for one answer before asking the next (the replay detail, the video tab, the
// feed) still waits in its own order and stops when an earlier answer failed; the later answer is then
// simply never taken, and ages out. So a page's first content comes one round trip after its start, not
// two or three. The member pages' calendar month is among them: it is asked after the profile and is not on
// their first screen, but the page's spinner waits for it, so asked by the page it was one more round trip
// before the content, after the page's code. Commands that need a member are sent only for a member. Each
// path must be the one the repository builds for the page's request, or the page asks again (the table's
// test holds them together).

import { StorageManager } from '../config/storage_manager';
import { kBaseUrl } from '../config/store_keys';
import { parseRouteArgs, type ModuleRouteArgs, type ModuleRouteName } from '../config/routes';
import { commandPath } from '../service/command_path';
import { prefetcher } from '../service/prefetch';
import type { RouteArgs } from '../platform/core/navigation';
import { imagePreloader, type ImagePreloader } from '../platform/core/image_preload';
import { AppUtils } from '../utils/app_utils';
import { FIRST_PICTURES, firstPictureIn } from './first_pictures';

const PAGE_SIZE = 10;
const MESSAGE_PAGE_SIZE = 50;
const FIRST_PAGE = 1;
const NO_MEMBER = '';

type FirstCommands = { [N in ModuleRouteName]?: (args: ModuleRouteArgs[N], memId: string) => string[] };

/**
 * The calendar month of `tarMemId` as `getCalendar` asks for it: the month the member pages' calendar opens
 * on, "202612", as the page computes it when it is made (a few milliseconds later: on a month's last
 * midnight the page asks for its own month again). Written out here rather than taken from the calendar's
 * keys, which would move that module into the entry every route loads.
 */
function calendarMonth(memId: string, tarMemId: string): string {
  const now = new Date();
  return commandPath('get_mem_calendar', [
    ['memId', memId],
    ['tarMemId', tarMemId],
    ['month', `${now.getFullYear()}${String(now.getMonth() + 1).padStart(2, '0')}`],
  ]);
}

/** Only for a member: the server answers these for nobody with a login failure. */
const member = (memId: string, paths: () => string[]): string[] => (memId === '' ? [] : paths());

/** The first page of the videos as the video tab and the feed ask for it; absent filters go out as such. */
const videoPage = (memId: string, page: number, videoId?: string, tagId?: string): string =>
  commandPath('get_videoList', [
    ['memId', memId],
    ['page', page],
    ['count', PAGE_SIZE],
    ['videoId', videoId],
    ['tagId', tagId],
  ]);

/**
 * Whether the feed's opener handed it no videos, so that its first load asks the server. Read without the
 * video record: a list whose entries do not read as videos also starts from the server, but is rare enough
 * to be left to the page.
 */
function handsNoVideos(videoList: string): boolean {
  try {
    const json: unknown = JSON.parse(videoList);
    return !Array.isArray(json) || json.length === 0;
  } catch {
    return true;
  }
}

export const FIRST_COMMANDS: FirstCommands = {
  programPreviewPage: () => [commandPath('get_artList_jmhk')],
  // The detail, then the first page of posts and the member's profile.
  programPreviewDetailPage: ({ artId }, memId) => [
    commandPath('get_art_jmhk', [['artId', artId]]),
    commandPath('get_artCopyAndComment', [
      ['memId', memId],
      ['artId', artId],
      ['count', PAGE_SIZE],
      ['page', FIRST_PAGE],
    ]),
    ...member(memId, () => [
      commandPath('sp_userInfo', [
        ['memId', memId],
        ['tarMemId', ''],
      ]),
    ]),
  ],
  // The replays, then the first page of videos, which needs nothing of them.
  main_tab_video: (_args, memId) => [commandPath('get_artList_jmhk'), videoPage(memId, FIRST_PAGE)],
  questionPage: () => [
    commandPath('get_question_list', [
      ['memId', NO_MEMBER],
      ['count', PAGE_SIZE],
      ['page', FIRST_PAGE],
    ]),
  ],
  menuSearchPage: ({ searchKey }) => [
    commandPath('sp_moduleData', [['conCode', 'menu']]),
    commandPath('get_artSearch', [
      ['memId', NO_MEMBER],
      ['count', PAGE_SIZE],
      ['page', FIRST_PAGE],
      ['key', searchKey ?? ''],
    ]),
  ],
  myFavoritePage: (_args, memId) =>
    member(memId, () => [
      commandPath('get_mem_favorateArtList', [
        ['memId', memId],
        ['count', PAGE_SIZE],
        ['page', FIRST_PAGE],
      ]),
    ]),
  myLikes: (_args, memId) =>
    member(memId, () => [
      commandPath('get_mem_likeCopyList', [
        ['memId', memId],
        ['count', PAGE_SIZE],
        ['page', FIRST_PAGE],
      ]),
    ]),
  messagePage: (_args, memId) =>
    member(memId, () => [
      commandPath('get_mem_message', [
        ['memId', memId],
        ['count', MESSAGE_PAGE_SIZE],
        ['page', FIRST_PAGE],
      ]),
    ]),
  // The liked ids, then (when the opener handed no videos) the start page from the server.
  shortVideoPage: ({ videoList, page, videoId, tagId }, memId) =>
    member(memId, () => [
      commandPath('get_mem_likeVideoIds', [['memId', memId]]),
      ...(handsNoVideos(videoList) ? [videoPage(memId, Math.max(1, page), videoId, tagId)] : []),
    ]),
  main_tab_user: (_args, memId) =>
    member(memId, () => [
      commandPath('sp_userInfo', [
        ['memId', memId],
        ['tarMemId', ''],
      ]),
      commandPath('get_memMsg_UpdateTime', [['memId', memId]]),
      commandPath('get_mem_tarActive', [
        ['memId', memId],
        ['tarMemId', memId],
        ['page', FIRST_PAGE],
        ['count', PAGE_SIZE],
      ]),
      calendarMonth(memId, memId),
    ]),
  bloggerPage: ({ bloggerMemId }, memId) => [
    commandPath('get_mem_tarActive', [
      ['memId', memId],
      ['tarMemId', bloggerMemId],
      ['page', FIRST_PAGE],
      ['count', PAGE_SIZE],
    ]),
    commandPath('sp_userInfo', [
      ['memId', memId],
      ['tarMemId', bloggerMemId],
    ]),
    calendarMonth(memId, bloggerMemId),
  ],
};

/** The command paths a route asks for first, for the member logged in now; none for a wrong route or arguments. */
export function firstCommandsOf(route: string, args: RouteArgs): string[] {
  if (!Object.prototype.hasOwnProperty.call(FIRST_COMMANDS, route)) return [];
  const name = route as ModuleRouteName;
  const of = FIRST_COMMANDS[name] as ((a: unknown, memId: string) => string[]) | undefined;
  if (!of) return [];
  let typed: unknown;
  try {
    typed = parseRouteArgs(name, args);
  } catch {
    // The page shows that it was opened wrongly, and asks nothing.
    return [];
  }
  return of(typed, AppUtils.getMemId());
}

/**
 * Sends the route's first commands now, beside its chunk and the handshake, and fetches the first screen's
 * pictures once the answer naming them comes. With `storedServerOnly`, only when the stores already name a
 * server: before a host's first "saveBaseUrl" they would go to the default.
 */
export function prefetchRoute(
  route: string,
  args: RouteArgs,
  storedServerOnly = false,
  preloader: ImagePreloader = imagePreloader,
): void {
  if (storedServerOnly && !StorageManager.json.getString(kBaseUrl)) return;
  const paths = firstCommandsOf(route, args);
  if (paths.length === 0) return;
  prefetcher.start(paths);
  // A route with first commands is one of the tables' own names.
  const picture = FIRST_PICTURES[route as ModuleRouteName];
  const path = picture && paths[picture.command];
  if (!picture || !path) return;
  // A failed answer, or one the page cannot read, names no picture: the page reports it as usual.
  void prefetcher.answerOf(path)?.then((response) => {
    if (response) preloader.preload(firstPictureIn(response.data, picture));
  });
}
