// The gallery's demo routes with their arguments, typed like the module's own table (config/routes.ts).
// Apart from the pages, so a page can open another without importing the route factory.

import type { NoArgs } from '../config/routes';
import { navigation } from '../platform/core/navigation';
import type { ListScript } from './gallery_list_model';

export interface GalleryRouteArgs {
  gallery: NoArgs;
  /** Any part of the script left out takes its default. */
  galleryList: Partial<ListScript>;
  galleryStates: NoArgs;
  galleryControls: NoArgs;
  galleryCalendar: { memId?: string; form?: 'mine' | 'blogger' };
}
export type GalleryRouteName = keyof GalleryRouteArgs;

export function pushGallery<N extends GalleryRouteName>(
  name: N,
  args: GalleryRouteArgs[N],
): Promise<unknown> {
  return navigation.push(name, { ...args });
}
