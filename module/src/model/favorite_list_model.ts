// The member's favourite recipe articles, ten a page.

import * as VEKRepository from '../service/commands/favourites';
import { MemberListModel } from './member_list_model';
import type { RecipeArticle } from './records';

/**
 * Supplies the page request that MemberListModel's loadData runs; a missing article list becomes
 * an empty page there, and a rejected request yields no list.
 */
export class FavoriteListModel extends MemberListModel<RecipeArticle> {
  static readonly modelName = 'FavoriteListModel';

  protected async fetchPage(pageNum: number): Promise<RecipeArticle[] | undefined> {
    return (await VEKRepository.getFavorateArtList(pageNum)).articles;
  }
}
