// One page of recipe search results ("get_artSearch"); page 1 of the default listing is cached.

import { RecipeArticle } from './recipe_article';
import { defineRecord, listOf, type RecordOf } from './record';

export const SearchMenuModel = defineRecord('SearchMenuModel', {
  count: 'string',
  key: 'string',
  maxCount: 'string',
  maxPage: 'string',
  page: 'string',
  articles: listOf(() => RecipeArticle),
});
export type SearchMenuModel = RecordOf<typeof SearchMenuModel>;
