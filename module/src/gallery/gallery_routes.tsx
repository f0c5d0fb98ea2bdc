// The gallery's demo routes, ahead of the module's own route table (so the module's pages open from the
// gallery too, and host page names still go to the host).

import type { ReactNode } from 'react';
import { routeFactory } from '../app/router';
import type { RouteArgs, RouteFactory } from '../platform/core/navigation';
import { GalleryCalendarPage } from './gallery_calendar_page';
import { GalleryControlsPage } from './gallery_controls_page';
import { GalleryIndexPage } from './gallery_index_page';
import { GalleryListPage } from './gallery_list_page';
import { GalleryStatesPage } from './gallery_states_page';

const galleryRoutes: ReadonlyMap<string, (args: RouteArgs) => ReactNode> = new Map([
  ['gallery', () => <GalleryIndexPage />],
  ['galleryList', (args: RouteArgs) => <GalleryListPage args={args} />],
  ['galleryStates', () => <GalleryStatesPage />],
  ['galleryControls', () => <GalleryControlsPage />],
  ['galleryCalendar', (args: RouteArgs) => <GalleryCalendarPage args={args} />],
]);

export const GALLERY_ROUTE_NAMES: readonly string[] = [...galleryRoutes.keys()];

export const galleryRouteFactory: RouteFactory = (settings, uniqueId) => {
  const build = galleryRoutes.get(settings.name);
  if (!build) return routeFactory(settings, uniqueId);
  return { settings, build: () => build(settings.arguments) };
};
