// The member's own shares on my page ("我的分享").

import { defineRecord, type RecordOf } from './record';
import { shareEntryFields, sharePageFields } from './share_entry_fields';

export const ShareNewsEntity = defineRecord(
  'ShareNewsEntity',
  sharePageFields(() => Active),
);
export type ShareNewsEntity = RecordOf<typeof ShareNewsEntity>;

/** One entry: "art" for an article, anything else (the server sends "copy") for a share. */
export const Active = defineRecord('Active', shareEntryFields);
export type Active = RecordOf<typeof Active>;
