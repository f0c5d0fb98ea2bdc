// My page and the blogger page read the same "get_mem_tarActive" answer into two sets of records with
// identical fields; the tables live here once so the two sets cannot drift apart.

import { ActTail } from './act_tail';
import { listOf, type RecordType } from './record';

export const shareEntryFields = {
  actType: 'string',
  artId: 'string',
  artTitle: 'string',
  avatarUrl: 'string',
  commentCount: 'string',
  id: 'string',
  likeCount: 'string',
  mainText: 'string',
  nickname: 'string',
  tarMemId: 'string',
  updatetime: 'string',
  visitCount: 'string',
  favoriteCount: 'string',
  actTail: listOf(() => ActTail),
  imgUrl: 'stringList',
} as const;

export function sharePageFields<T>(entry: () => RecordType<T>) {
  return {
    count: 'string',
    maxCount: 'string',
    maxPage: 'string',
    page: 'string',
    actives: listOf(entry),
  } as const;
}
