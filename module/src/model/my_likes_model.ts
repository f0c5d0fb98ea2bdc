// The shares the member liked, ten a page.

import * as VEKRepository from '../service/commands/likes';
import { MemberListModel } from './member_list_model';
import type { CopyX } from './records';

export class MyLikesModel extends MemberListModel<CopyX> {
  static readonly modelName = 'MyLikesModel';

  protected async fetchPage(pageNum: number): Promise<CopyX[] | undefined> {
    // Without `copies` in the answer this yields undefined, not an empty list. Nothing is caught
    // here, so a failed request reaches the caller.
    return (await VEKRepository.getMyLikesList(pageNum)).copies;
  }
}
