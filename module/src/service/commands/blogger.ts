// The blogger page's own commands: the blogger's shares and following them.

import type { Response } from '../../config/net/interceptor';
import { BloggerEntity } from '../../model/blogger_entity';
import { AppUtils } from '../../utils/app_utils';
import { PAGE_SIZE, readFirst, send, type Text } from '../command_send';

export { getUserInfo } from './member_profile';

/**
 * Sends the same command with the same keys as `getMyShareNews` in `my_page.ts`, but reads the
 * answer as `BloggerEntity`; a change to the parameters probably concerns both. An undefined
 * `bloggerMemId` goes out as `tarMemId=null`.
 */
export function getShareNews(pageNum: number, bloggerMemId: Text): Promise<BloggerEntity> {
  const memId = AppUtils.getMemId();
  return readFirst(BloggerEntity, 'get_mem_tarActive', [
    ['memId', memId],
    ['tarMemId', bloggerMemId],
    ['page', pageNum],
    ['count', PAGE_SIZE],
  ]);
}

/**
 * Resolves with the response as it came, without `firstElement`, so an answer with an empty list
 * does not reject here.
 */
export function focus(focusMemId: Text, sts: Text): Promise<Response> {
  const memId = AppUtils.getMemId();
  return send('op_mem_focus', [
    ['memId', memId],
    ['focusMemId', focusMemId],
    ['sts', sts],
  ]);
}
