// The table of the module's route names. Names that are not here belong to the host's own pages.
// Each page is its own lazily loaded chunk, so a container downloads only the pages it shows.

import { Suspense, lazy, type ComponentType, type LazyExoticComponent } from 'react';
import type { PageRoute, RouteArgs, RouteFactory, RouteSettings } from '../platform/navigation';

export interface PageProps {
  args: RouteArgs;
}

type PageBuilder = (settings: RouteSettings, uniqueId: string) => PageRoute;

function page(load: () => Promise<{ default: ComponentType<PageProps> }>): PageBuilder {
  let component: LazyExoticComponent<ComponentType<PageProps>> | undefined;
  return (settings) => ({
    settings,
    build() {
      component ??= lazy(load);
      const Page = component;
      return (
        <Suspense fallback={null}>
          <Page args={settings.arguments} />
        </Suspense>
      );
    },
  });
}

let table: ReadonlyMap<string, PageBuilder> | undefined;

/** Built on first lookup and never changed. */
export function routerMap(): ReadonlyMap<string, PageBuilder> {
  table ??= new Map<string, PageBuilder>([
    ['programPreviewPage', page(() => import('../ui/home/program_preview_page'))],
    ['programPreviewDetailPage', page(() => import('../ui/home/program_preview_detail_page'))],
  ]);
  return table;
}

export const routeFactory: RouteFactory = (settings, uniqueId) =>
  routerMap().get(settings.name)?.(settings, uniqueId);
