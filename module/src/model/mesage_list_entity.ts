// A page of the member's messages ("get_mem_message"). The server's spelling "Mesage" is kept.

import { defineRecord, listOf, recordRef, type RecordOf } from './record';

export const MesageListEntity = defineRecord('MesageListEntity', {
  count: 'string',
  maxCount: 'string',
  maxPage: 'string',
  page: 'string',
  messages: listOf(() => Message),
});
export type MesageListEntity = RecordOf<typeof MesageListEntity>;

export const Message = defineRecord('Message', {
  content: 'string',
  msgId: 'string',
  sendName: 'string',
  sendObj: 'string',
  sendTime: 'string',
  sts: 'string',
  operate: recordRef(() => Operate),
  jump: recordRef(() => MessageJump),
});
export type Message = RecordOf<typeof Message>;

export const Operate = defineRecord('Operate', {
  addr: 'string',
  cmd: 'string',
});
export type Operate = RecordOf<typeof Operate>;

/**
 * Where a tap on a message leads. The server names this record "Jump" as well, but its keys differ from
 * the menu's `Jump`, hence its own exported name; `loc` is the kind of target.
 */
export const MessageJump = defineRecord('MessageJump', {
  loc: 'string',
  itemId: 'string',
  videoId: 'string',
  artId: 'string',
  copyId: 'string',
  alias: 'string',
  originalId: 'string',
  tagId: 'string',
  path: 'string',
  url: 'string',
});
export type MessageJump = RecordOf<typeof MessageJump>;
