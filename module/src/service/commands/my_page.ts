// My page's own commands: the unread badge and the member's own shares.

import { ShareNewsEntity } from '../../model/share_news_entity';
import { UnreadMsgEntity } from '../../model/unread_msg_entity';
import { AppUtils } from '../../utils/app_utils';
import { PAGE_SIZE, readFirst, type Text } from '../command_send';

export { getUserInfo } from './member_profile';

/**
 * `send` looks for a prefetched answer under this exact path, so a prefetch must be started with
 * the same command, key and member or the request goes out again.
 */
export function getUnreadMsg(): Promise<UnreadMsgEntity> {
  const memId = AppUtils.getMemId();
  return readFirst(UnreadMsgEntity, 'get_memMsg_UpdateTime', [['memId', memId]]);
}

/**
 * `memId` is the member who asks and `tarMemId` the one whose shares are listed; both are sent
 * even when they are the same.
 */
export function getMyShareNews(pageNum: number, tarMemId: Text): Promise<ShareNewsEntity> {
  const memId = AppUtils.getMemId();
  return readFirst(ShareNewsEntity, 'get_mem_tarActive', [
    ['memId', memId],
    ['tarMemId', tarMemId],
    ['page', pageNum],
    ['count', PAGE_SIZE],
  ]);
}
