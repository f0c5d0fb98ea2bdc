// The member's messages, fifty a page.

import { MesageListEntity } from '../../model/mesage_list_entity';
import { AppUtils } from '../../utils/app_utils';
import { readFirst } from '../command_send';

/**
 * Used instead of the shared `PAGE_SIZE` of 10, so page 2 here means messages 51 to 100, not 11 to
 * 20.
 */
const MESSAGE_PAGE_SIZE = 50;

export function getMessageList(pageNum: number): Promise<MesageListEntity> {
  const memId = AppUtils.getMemId();
  return readFirst(MesageListEntity, 'get_mem_message', [
    ['memId', memId],
    ['count', MESSAGE_PAGE_SIZE],
    ['page', pageNum],
  ]);
}
