// The recipe article of the catalogue, the search results and the favourites.

import { ActTail } from './act_tail';
import { defineRecord, listOf, type RecordOf } from './record';

/**
 * The server calls this record "Article" too; it is exported as `RecipeArticle` so it cannot be confused
 * with the replay issue `Article`. The JSON keys are the server's: `updatetime` and `updateTime` are two
 * different fields, and `shop_recommend` is a list of strings here (a single string in `Body`).
 */
export const RecipeArticle = defineRecord('RecipeArticle', {
  artNickname: 'string',
  artAvatarUrl: 'string',
  avatarUrl: 'string',
  nickname: 'string',
  updatetime: 'string',
  mainText: 'string',
  commentCount: 'string',
  artId: 'string',
  id: 'string',
  tarMemId: 'string',
  memId: 'string',
  author: 'string',
  details: 'string',
  imageDetail: 'string',
  imageSrc: 'string',
  likeCount: 'string',
  priority: 'string',
  shop_recommend_id: 'string',
  shortTitle1: 'string',
  shortTitle2: 'string',
  stars: 'string',
  title: 'string',
  updateTime: 'string',
  videoLen: 'string',
  videoSrc: 'string',
  visitCount: 'string',
  shop_recommend: 'stringList',
  imgUrl: 'stringList',
  actTail: listOf(() => ActTail),
});
export type RecipeArticle = RecordOf<typeof RecipeArticle>;
