// A page of members' posts about a replay ("get_artCopyAndComment"): comments and shares of their cooking.

import { defineRecord, listOf, type RecordOf } from './record';

export const Comment = defineRecord('Comment', {
  artId: 'string',
  comments: listOf(() => CommentX),
  count: 'string',
  maxCount: 'string',
  maxPage: 'string',
  page: 'string',
});
export type Comment = RecordOf<typeof Comment>;

/** One post; `msgType` "copy" marks a share, and `msgId` is then the share's id, else the comment's. */
export const CommentX = defineRecord('CommentX', {
  artId: 'string',
  avatarUrl: 'string',
  comment: 'string',
  imgUrl: 'stringList',
  likeCount: 'string',
  likeSts: 'string',
  memId: 'string',
  memLevel: 'string',
  msgId: 'string',
  msgType: 'string',
  nickName: 'string',
  replyCommentId: 'string',
  replyMemId: 'string',
  replyMemLevel: 'string',
  replyNickName: 'string',
  sts: 'string',
  updateTime: 'string',
});
export type CommentX = RecordOf<typeof CommentX>;
