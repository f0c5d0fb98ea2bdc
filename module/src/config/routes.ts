// Every page the module opens, by name, with the arguments it takes: the module's own routes and the host's
// native pages. Opening a page goes through `push`, so a wrong name or a missing argument fails the build.
//
// The route arguments a page reads are checked once, here, when the route is built: a page gets its
// arguments typed, or the route shows that it was opened wrongly (see `parseRouteArgs`).

import { safeMediaAddress } from '../platform/core/media_address';
import { navigation, type RouteArgs } from '../platform/core/navigation';

export type NoArgs = Record<string, never>;

/** The module's own routes and what each reads from its argument map. */
export interface ModuleRouteArgs {
  BindMobilePhonePage: { memId: string };
  main_tab_video: NoArgs;
  main_tab_user: NoArgs;
  questionPage: NoArgs;
  programPreviewPage: NoArgs;
  programPreviewDetailPage: { artId: string };
  menuSearchPage: { searchKey?: string };
  bloggerPage: { bloggerMemId: string };
  /** `videoList` is the JSON text of the videos shown first, "[]" for none. */
  shortVideoPage: { videoList: string; position: number; page: number; videoId?: string; tagId?: string };
  myFavoritePage: NoArgs;
  myLikes: NoArgs;
  messagePage: NoArgs;
}
export type ModuleRouteName = keyof ModuleRouteArgs;

/** The host's native pages. All values are texts unless the type says otherwise. */
export interface HostPageArgs {
  /** Closes with true when somebody logged in. */
  LoginActivity: NoArgs;
  ArticleDetailActivity: { artId: string };
  UGCStepActivity: { artId: string };
  ShareDetailActivity: { copyId: string };
  SocialActivity: { bloggerMemId: string };
  YouZanWebActivity: { url: string };
  FansActivity: { tarMemId?: string };
  // The key is spelled as the host reads it.
  ImagePreviewActivity: { iamgeUrlList: string[] };
  ShareActivity: {
    shareChannel: 'weixin' | 'weixin_circle';
    shareType: 'web';
    shareTitle: string;
    shareDesc: string;
    shareImgUrl: string;
    shareUrl: string;
  };
  PointsMallActivity: NoArgs;
  MyFollowingActivity: NoArgs;
  PersonalInfoActivity: NoArgs;
  SettingsActivity: NoArgs;
  BrowsingHistoryActivity: NoArgs;
  LabActivity: NoArgs;
}
export type HostPageName = keyof HostPageArgs;

type AllArgs = ModuleRouteArgs & HostPageArgs;
export type PageName = keyof AllArgs;
export interface PushOptions {
  /** Opens a module route in a new host container instead of this container's page stack. */
  newContainer?: boolean;
}
// Pages that take no argument (or only optional ones) may be pushed without an argument map.
type PushRest<N extends PageName> =
  NonNullable<unknown> extends AllArgs[N]
    ? [args?: AllArgs[N], options?: PushOptions]
    : [args: AllArgs[N], options?: PushOptions];

/** Opens a page; resolves with the value it closes with (undefined for none). */
export function push<N extends PageName>(name: N, ...[args, options]: PushRest<N>): Promise<unknown> {
  return navigation.push(name, withSafeAddresses(name, args ?? {}), options);
}

/**
 * The host loads or opens the addresses it is handed (an image preview, a web page, a share's picture and
 * link), so each passes the check of the addresses the module draws; one that fails goes as the empty
 * text, as an absent address does.
 */
function withSafeAddresses(name: PageName, args: RouteArgs): RouteArgs {
  const safe = (address: unknown) =>
    typeof address === 'string' ? (safeMediaAddress(address) ?? '') : address;
  switch (name) {
    case 'ImagePreviewActivity':
      return { ...args, iamgeUrlList: Array.isArray(args.iamgeUrlList) ? args.iamgeUrlList.map(safe) : [] };
    case 'YouZanWebActivity':
      return { ...args, url: safe(args.url) };
    case 'ShareActivity':
      return { ...args, shareImgUrl: safe(args.shareImgUrl), shareUrl: safe(args.shareUrl) };
    default:
      return args;
  }
}

/** Opens the login page and resolves with whether somebody logged in. */
export async function pushLogin(): Promise<boolean> {
  return (await push('LoginActivity')) === true;
}

// ---- reading route arguments ----

/** Why a route's arguments could not be read: the key and what was wrong with it. */
export class RouteArgsError extends Error {
  constructor(
    readonly route: string,
    readonly key: string,
    readonly problem: 'missing' | 'ill-typed',
  ) {
    super(`route ${route}: argument "${key}" is ${problem}`);
    this.name = 'RouteArgsError';
  }
}

type Reader<A> = (args: RouteArgs, route: string) => A;

function text(args: RouteArgs, key: string, route: string, required: true): string;
function text(args: RouteArgs, key: string, route: string, required: false): string | undefined;
function text(args: RouteArgs, key: string, route: string, required: boolean): string | undefined {
  const v = args[key];
  if (v === undefined || v === null) {
    if (required) throw new RouteArgsError(route, key, 'missing');
    return undefined;
  }
  // A native host may hand an identifier over as a number.
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v !== 'string') throw new RouteArgsError(route, key, 'ill-typed');
  return v;
}

function integer(args: RouteArgs, key: string, route: string, fallback: number): number {
  const v = args[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^-?\d+$/.test(v)) return Number(v);
  throw new RouteArgsError(route, key, 'ill-typed');
}

const none: Reader<NoArgs> = () => ({});
const readers: { [N in ModuleRouteName]: Reader<ModuleRouteArgs[N]> } = {
  BindMobilePhonePage: (a, r) => ({ memId: text(a, 'memId', r, true) }),
  main_tab_video: none,
  main_tab_user: none,
  questionPage: none,
  programPreviewPage: none,
  programPreviewDetailPage: (a, r) => ({ artId: text(a, 'artId', r, true) }),
  menuSearchPage: (a, r) => withoutAbsent({ searchKey: text(a, 'searchKey', r, false) }),
  bloggerPage: (a, r) => ({ bloggerMemId: text(a, 'bloggerMemId', r, true) }),
  shortVideoPage: (a, r) =>
    withoutAbsent({
      videoList: text(a, 'videoList', r, false) ?? '[]',
      position: integer(a, 'position', r, 0),
      page: integer(a, 'page', r, 1),
      videoId: text(a, 'videoId', r, false),
      tagId: text(a, 'tagId', r, false),
    }),
  myFavoritePage: none,
  myLikes: none,
  messagePage: none,
};

function withoutAbsent<T extends object>(o: T): T {
  return Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined)) as T;
}

/** The typed arguments of a module route; throws `RouteArgsError` for a missing or ill-typed one. */
export function parseRouteArgs<N extends ModuleRouteName>(name: N, args: RouteArgs): ModuleRouteArgs[N] {
  return readers[name](args, name);
}

export function isModuleRoute(name: string): name is ModuleRouteName {
  return Object.hasOwn(readers, name);
}
