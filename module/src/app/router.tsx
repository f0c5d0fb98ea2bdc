// The table of the module's route names. Names that are not here belong to the host's own pages.
// Each page is its own lazily loaded chunk, so a container downloads only the pages it shows.

import { Suspense, lazy, useState, type ComponentType, type LazyExoticComponent } from 'react';
import { RouteArgsError, parseRouteArgs, type ModuleRouteArgs, type ModuleRouteName } from '../config/routes';
import { chunkLoader } from '../platform/core/chunk_loader';
import { log } from '../platform/core/log';
import type { PageProps, PageRoute, RouteFactory, RouteSettings } from '../platform/core/navigation';
import { ChunkBoundary, ChunkFailurePage } from '../ui/state/chunk_boundary';
import { RouteArgsErrorPage } from '../ui/state/route_args_error_page';
import { preloadPageFiles } from './page_files';

type PageBuilder = (settings: RouteSettings, uniqueId: string) => PageRoute;

/** The chunk loaders of the routes, by name, so start-up can fetch the first page's chunk early. */
const loaders = new Map<string, () => Promise<unknown>>();

function page<N extends ModuleRouteName>(
  name: N,
  load: () => Promise<{ default: ComponentType<PageProps<ModuleRouteArgs[N]>> }>,
): [N, PageBuilder] {
  type Page = ComponentType<PageProps<ModuleRouteArgs[N]>>;
  // A page whose chunk is already here renders at once. Through `lazy` it would suspend for a moment
  // even then, and React holds the content of a boundary that has shown its fallback back for up to
  // 300 ms after that fallback (so that a quick succession of reveals does not flicker), which delayed a
  // page's first content (its cached records too) for no reason.
  let loaded: Page | undefined;
  // A failed download is forgotten, so the next attempt fetches the chunk again.
  const fetchModule = chunkLoader(load);
  const fetchChunk = () => {
    // The page's files all at once, named in the container page; the import alone would find the
    // chunks it imports only once it has the page's own file.
    preloadPageFiles(name);
    return fetchModule().then((m) => {
      loaded = m.default;
      return m;
    });
  };
  loaders.set(name, fetchChunk);
  let component: LazyExoticComponent<Page> | undefined;
  /**
   * The page behind its boundary: a chunk that does not download shows the failure with a retry and a back
   * button. The component is chosen when the page is first drawn and kept, so a later draw never swaps it
   * (and remounts the page) once the chunk has come; only a retry makes a new one, since a lazy component
   * keeps its first failure for good.
   */
  function LazyPage({ args }: { args: ModuleRouteArgs[N] }) {
    const [Chosen, setChosen] = useState<Page>(() => loaded ?? (component ??= lazy(fetchChunk)));
    return (
      <ChunkBoundary
        onRetry={() => setChosen(() => loaded ?? (component = lazy(fetchChunk)))}
        // The next page of this route to open tries the download again rather than show this failure.
        onFailed={() => (component = undefined)}
        fallback={(error, retry) => <ChunkFailurePage error={error} onRetry={retry} />}
      >
        <Suspense fallback={null}>
          <Chosen args={args} />
        </Suspense>
      </ChunkBoundary>
    );
  }
  return [
    name,
    (settings) => ({
      settings,
      build() {
        let args: ModuleRouteArgs[N];
        try {
          args = parseRouteArgs(name, settings.arguments);
        } catch (e) {
          if (!(e instanceof RouteArgsError)) throw e;
          log.debug('router:', e.message, settings.arguments);
          return <RouteArgsErrorPage />;
        }
        return <LazyPage args={args} />;
      },
    }),
  ];
}

let table: ReadonlyMap<string, PageBuilder> | undefined;

/** Built on first lookup and never changed. */
export function routerMap(): ReadonlyMap<string, PageBuilder> {
  table ??= new Map<string, PageBuilder>([
    page('BindMobilePhonePage', () => import('../ui/user/bind_mobile_phone_page')),
    page('main_tab_video', () => import('../ui/video/main_video_page')),
    page('main_tab_user', () => import('../ui/user/my_page')),
    page('questionPage', () => import('../ui/home/question_know_page')),
    page('programPreviewPage', () => import('../ui/home/program_preview_page')),
    page('programPreviewDetailPage', () => import('../ui/home/program_preview_detail_page')),
    page('menuSearchPage', () => import('../ui/home/menu_search_page')),
    page('bloggerPage', () => import('../ui/user/blogger_page')),
    page('shortVideoPage', () => import('../ui/video/short_video_page')),
    page('myFavoritePage', () => import('../ui/user/favorite_page')),
    page('myLikes', () => import('../ui/user/my_likes_page')),
    page('messagePage', () => import('../ui/user/message_page')),
  ]);
  return table;
}

/**
 * Starts fetching a route's page chunk, as a container starts; settles (never fails) once it is in or
 * has failed, so the container can show the page with its chunk already there. Names that are not
 * module routes are ignored.
 */
export function preloadRoute(name: string): Promise<void> {
  routerMap();
  return (
    loaders
      .get(name)?.()
      .then(() => undefined)
      // A chunk that fails here fails again, visibly, when the page renders.
      .catch(() => undefined) ?? Promise.resolve()
  );
}

export const routeFactory: RouteFactory = (settings, uniqueId) =>
  routerMap().get(settings.name)?.(settings, uniqueId);
