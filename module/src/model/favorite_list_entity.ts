// A page of the member's favourite recipe articles ("get_mem_favorateArtList").

import { RecipeArticle } from './recipe_article';
import { defineRecord, listOf, type RecordOf } from './record';

export const FavoriteListEntity = defineRecord('FavoriteListEntity', {
  count: 'string',
  maxCount: 'string',
  maxPage: 'string',
  page: 'string',
  articles: listOf(() => RecipeArticle),
});
export type FavoriteListEntity = RecordOf<typeof FavoriteListEntity>;
