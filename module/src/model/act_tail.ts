// The tail record of recipe articles and member share entries: a file of its own, so that the pages of
// shares (my page, the blogger page) do not carry the recipe article with it.

import { defineRecord, type RecordOf } from './record';

/** Carried inside recipe articles and member share entries, never shown. */
export const ActTail = defineRecord('ActTail', {
  avatarUrl: 'string',
  comment: 'string',
  copyId: 'string',
  memId: 'string',
  nickName: 'string',
  imgUrl: 'stringList',
});
export type ActTail = RecordOf<typeof ActTail>;
