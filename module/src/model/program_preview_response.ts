// The replay catalogue of "get_artList_jmhk"; the video tab caches it as written by toJson.

import { defineRecord, listOf, type RecordOf } from './record';

export const ProgramPreviewResponse = defineRecord('ProgramPreviewResponse', {
  year: 'string',
  months: listOf(() => Month),
});
export type ProgramPreviewResponse = RecordOf<typeof ProgramPreviewResponse>;

export const Month = defineRecord('Month', {
  month: 'string',
  articles: listOf(() => Article),
});
export type Month = RecordOf<typeof Month>;

/** One broadcast issue. Not the recipe article (`RecipeArticle`), which the server also calls "Article". */
export const Article = defineRecord('Article', {
  artId: 'string',
  imageDetail: 'string',
  imageSrc: 'string',
  shortTitle1: 'string',
  shortTitle2: 'string',
  title: 'string',
});
export type Article = RecordOf<typeof Article>;
