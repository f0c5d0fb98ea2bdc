// The unread-message summary behind my page's badge ("get_memMsg_UpdateTime").

import { defineRecord, type RecordOf } from './record';

export const UnreadMsgEntity = defineRecord('UnreadMsgEntity', {
  msgCount: 'string',
  updateTime: 'string',
});
export type UnreadMsgEntity = RecordOf<typeof UnreadMsgEntity>;
