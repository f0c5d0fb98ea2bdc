// A page of a short video's comments ("get_videoComment").

import { defineRecord, listOf, type RecordOf } from './record';

/**
 * Counts and page numbers are declared as strings too, so convert them before doing arithmetic.
 * `VideoComment` is wrapped in a function because that constant is initialised further down;
 * reading it directly here would throw while the module loads.
 */
export const VideoCommentListResponse = defineRecord('VideoCommentListResponse', {
  count: 'string',
  maxCount: 'string',
  maxPage: 'string',
  page: 'string',
  videoId: 'string',
  comments: listOf(() => VideoComment),
});
export type VideoCommentListResponse = RecordOf<typeof VideoCommentListResponse>;

export const VideoComment = defineRecord('VideoComment', {
  avatarUrl: 'string',
  comment: 'string',
  commentId: 'string',
  likeCount: 'string',
  likeSts: 'string',
  memId: 'string',
  memLevel: 'string',
  nickName: 'string',
  replyCommentId: 'string',
  replyMemId: 'string',
  replyMemLevel: 'string',
  replyNickName: 'string',
  sts: 'string',
  updateTime: 'string',
});
export type VideoComment = RecordOf<typeof VideoComment>;
