// A page of the shares the member liked ("get_mem_likeCopyList").

import { defineRecord, listOf, type RecordOf } from './record';

/**
 * All fields, the counts and page number included, are text or absent; `copies` is likewise
 * absent, not empty, when the server sends null or leaves it out. The thunk is needed because
 * `CopyX` is a const declared below, not yet readable while this table is built.
 */
export const MyLikesEntity = defineRecord('MyLikesEntity', {
  count: 'string',
  maxCount: 'string',
  maxPage: 'string',
  page: 'string',
  copies: listOf(() => CopyX),
});
export type MyLikesEntity = RecordOf<typeof MyLikesEntity>;

export const CopyX = defineRecord('CopyX', {
  avatarUrl: 'string',
  comment: 'string',
  commentCount: 'string',
  copyId: 'string',
  imageSrc: 'string',
  likeCount: 'string',
  memId: 'string',
  memLevel: 'string',
  nickName: 'string',
  shortTitle1: 'string',
  sts: 'string',
  title: 'string',
  updateTime: 'string',
  imgUrl: 'stringList',
});
export type CopyX = RecordOf<typeof CopyX>;
