// One replay issue as "get_art_jmhk" answers it.

import { defineRecord, listOf, type RecordOf } from './record';

/**
 * Numbers and statuses are text too, and each key may be absent: a detail without `videoSrc` makes
 * the model open the player with an empty address. One wrong JSON type anywhere, even in a single
 * `comArticles` or `tagJson` element, fails the whole detail; so does `shop_recommend` sent as one
 * string instead of a list. Written back, `comArticles`, `shop_recommend` and `tagJson` move
 * behind all the scalars, whatever their place here.
 */
export const ProgramPreviewDetailResponse = defineRecord('ProgramPreviewDetailResponse', {
  artId: 'string',
  author: 'string',
  avatarUrl: 'string',
  collectSts: 'string',
  comArticles: listOf(() => ComArticle),
  content: 'string',
  exTag: 'string',
  favoriteCount: 'string',
  focusSts: 'string',
  imageDetail: 'string',
  imageSrc: 'string',
  likeCount: 'string',
  likeSts: 'string',
  memId: 'string',
  nickName: 'string',
  publishtime: 'string',
  shop_recommend: 'stringList',
  shop_recommend_id: 'string',
  shortTitle1: 'string',
  shortTitle2: 'string',
  stars: 'string',
  tagJson: listOf(() => TagJson),
  title: 'string',
  updateTime: 'string',
  videoLen: 'string',
  videoSrc: 'string',
  visitCount: 'string',
  voteId: 'string',
});
export type ProgramPreviewDetailResponse = RecordOf<typeof ProgramPreviewDetailResponse>;

/** An entry of the "往期节目" strip. */
export const ComArticle = defineRecord('ComArticle', {
  artId: 'string',
  favoriteCount: 'string',
  imageSrc: 'string',
  likeCount: 'string',
  shortTitle1: 'string',
  shortTitle2: 'string',
  title: 'string',
  visitCount: 'string',
});
export type ComArticle = RecordOf<typeof ComArticle>;

/** A classification tag; `pid` and `pname` are the parent tag's `id` and `name`. */
export const TagJson = defineRecord('TagJson', {
  id: 'string',
  name: 'string',
  pid: 'string',
  pname: 'string',
});
export type TagJson = RecordOf<typeof TagJson>;
