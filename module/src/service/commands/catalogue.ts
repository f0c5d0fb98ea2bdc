// Every command of the content server, one file per group of commands that the same pages send, so that
// the bundler puts each group in the chunks of the pages that use it and no page carries the others'
// commands or records. `VEKRepository` (`../vek_repository.ts`) is this catalogue as one namespace.

import { AppUtils } from '../../utils/app_utils';

export * from './replay_list';
export * from './replay_detail';
export * from './recipes';
export * from './questions';
export * from './video_list';
export * from './video_feed';
export * from './member_profile';
export * from './my_page';
export * from './calendar';
export * from './blogger';
export * from './favourites';
export * from './likes';
export * from './messages';
export * from './phone_binding';

export function getMemId(): string {
  return AppUtils.getMemId();
}
