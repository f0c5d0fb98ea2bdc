// The posts the member liked.

import { MyLikesEntity } from '../../model/my_likes_entity';
import { AppUtils } from '../../utils/app_utils';
import { PAGE_SIZE, readFirst } from '../command_send';

/**
 * Rejects when the answer holds no list or an empty one, because `readFirst` needs a first element
 * to build the record from.
 */
export function getMyLikesList(pageNum: number): Promise<MyLikesEntity> {
  const memId = AppUtils.getMemId();
  return readFirst(MyLikesEntity, 'get_mem_likeCopyList', [
    ['memId', memId],
    ['count', PAGE_SIZE],
    ['page', pageNum],
  ]);
}
