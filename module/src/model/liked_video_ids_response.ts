// The ids of the videos the member likes ("get_mem_likeVideoIds").

import { defineRecord, type RecordOf } from './record';

export const LikedVideoIdsResponse = defineRecord('LikedVideoIdsResponse', {
  count: 'string',
  ids: 'stringList',
  page: 'string',
});
export type LikedVideoIdsResponse = RecordOf<typeof LikedVideoIdsResponse>;
