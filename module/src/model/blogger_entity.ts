// Another member's shares on the blogger page ("ta的分享"); same fields as ShareNewsEntity and Active.

import { defineRecord, type RecordOf } from './record';
import { shareEntryFields, sharePageFields } from './share_entry_fields';

export const BloggerEntity = defineRecord(
  'BloggerEntity',
  sharePageFields(() => ActiveX),
);
export type BloggerEntity = RecordOf<typeof BloggerEntity>;

export const ActiveX = defineRecord('ActiveX', shareEntryFields);
export type ActiveX = RecordOf<typeof ActiveX>;
