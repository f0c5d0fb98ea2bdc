// The member's favourite articles.

import { FavoriteListEntity } from '../../model/favorite_list_entity';
import { AppUtils } from '../../utils/app_utils';
import { PAGE_SIZE, readFirst } from '../command_send';

/**
 * The member is read at call time, so a later login changes the next call; page 2 for member 7
 * ends in `&memId=7&count=10&page=2`.
 */
export function getFavorateArtList(pageNum: number): Promise<FavoriteListEntity> {
  const memId = AppUtils.getMemId();
  return readFirst(FavoriteListEntity, 'get_mem_favorateArtList', [
    ['memId', memId],
    ['count', PAGE_SIZE],
    ['page', pageNum],
  ]);
}
