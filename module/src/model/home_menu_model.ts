// The recipe menu: the whole answer body of "sp_moduleData" with conCode=menu. The search page caches it,
// so everything is carried even where nothing reads it.

import { Question } from './questions_entity';
import { RecipeArticle } from './recipe_article';
import { defineRecord, listOf, memoryFlag, recordRef, type RecordOf } from './record';

export const HomeMenuModel = defineRecord('HomeMenuModel', {
  cacheSign: 'string',
  boards: listOf(() => Board),
});
export type HomeMenuModel = RecordOf<typeof HomeMenuModel>;

export const Board = defineRecord('Board', {
  name: 'string',
  body: listOf(() => Body),
});
export type Board = RecordOf<typeof Board>;

/** One block of a board; `shop_recommend` is a single string here, unlike in `RecipeArticle`. */
export const Body = defineRecord('Body', {
  mode: 'string',
  multipleHeight: 'string',
  headPicUrl: 'string',
  searchHintText: 'string',
  artId: 'string',
  title: 'string',
  style: 'string',
  model: 'string',
  class1: 'string',
  count: 'string',
  gap: 'string',
  maxCount: 'string',
  maxPage: 'string',
  shop_recommend: 'string',
  shop_recommend_id: 'string',
  tagId: 'string',
  tagName: 'string',
  type: 'string',
  articles: listOf(() => RecipeArticle),
  jump: recordRef(() => Jump),
  cldTags: listOf(() => MenuItem),
  homeConstant: listOf(() => HomeConstant),
  headPicUrls: listOf(() => HeadPicUrls),
  artThemes: listOf(() => ArtThemes),
  freshStars: listOf(() => FreshStars),
  questions: listOf(() => Question),
  theme_activities: listOf(() => ThemeActivities),
});
export type Body = RecordOf<typeof Body>;

/** A link target of the menu (the message link is `MessageJump`, a record of its own). */
export const Jump = defineRecord('Jump', {
  loc: 'string',
  appId: 'string',
  path: 'string',
  switchTab: 'string',
  artId: 'string',
  copyId: 'string',
  itemId: 'string',
  videoId: 'string',
  alias: 'string',
  type: 'string',
  tagId: 'string',
});
export type Jump = RecordOf<typeof Jump>;

/** A category tag. `isSelected` belongs to the search page's screen, so it is never written to JSON and a
 *  freshly read menu starts with nothing selected. */
export const MenuItem = defineRecord('MenuItem', {
  showImgSrc: 'string',
  tagId: 'string',
  tagName: 'string',
  isSelected: memoryFlag(),
});
export type MenuItem = RecordOf<typeof MenuItem>;

export const HeadPicUrls = defineRecord('HeadPicUrls', {
  artId: 'string',
  imgUrl: 'string',
  jump: recordRef(() => Jump),
});
export type HeadPicUrls = RecordOf<typeof HeadPicUrls>;

export const HomeConstant = defineRecord('HomeConstant', {
  btnId: 'string',
  btnName: 'string',
  imgUrl: 'string',
});
export type HomeConstant = RecordOf<typeof HomeConstant>;

export const ArtThemes = defineRecord('ArtThemes', {
  tagId: 'string',
  title: 'string',
  subTitle: 'string',
  showImgUrl: 'string',
});
export type ArtThemes = RecordOf<typeof ArtThemes>;

/** A featured member; the server spells the key `MemId`, and a lower-case `memId` is not it. */
export const FreshStars = defineRecord('FreshStars', {
  MemId: 'string',
  nickName: 'string',
  avatarUrl: 'string',
});
export type FreshStars = RecordOf<typeof FreshStars>;

export const ThemeActivities = defineRecord('ThemeActivities', {
  count: 'string',
  name: 'string',
  ssId: 'string',
  sts: 'string',
  timeEnd: 'string',
  timeStart: 'string',
  titleImage: listOf(() => TitleImage),
});
export type ThemeActivities = RecordOf<typeof ThemeActivities>;

export const TitleImage = defineRecord('TitleImage', {
  height: 'string',
  url: 'string',
});
export type TitleImage = RecordOf<typeof TitleImage>;
