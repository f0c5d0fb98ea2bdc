// The blogger page: another member's profile, one month of their food calendar and pages of their shares.
// Nothing of it is cached.

import * as VEKRepository from '../service/commands/blogger';
import { ChannelUtils } from '../utils/channel_utils';
import type { ActiveX } from './blogger_entity';
import { MemberPageModel } from './member_page_model';
import { ViewStateModel } from './state/view_state_model';

const DECIMAL = /^\d+$/;

/** A count after a follow or an unfollow; a count the server sent as something else keeps its text. */
export function shiftCount(count: string | undefined, by: number): string | undefined {
  if (count === undefined || !DECIMAL.test(count)) return count;
  return String(Math.max(0, Number(count) + by));
}

export class BloggerModel extends MemberPageModel<ActiveX> {
  static readonly modelName = 'BloggerModel';

  constructor(readonly bloggerMemId: string) {
    super();
  }

  /** Nothing of it is cached: the profile from the server, then the month. */
  async getData(memId: string, month: string): Promise<void> {
    this.profileError = undefined;
    await this.loadProfileThenMonth(() => VEKRepository.getUserInfo(memId), memId, month);
  }

  /** The viewer now follows ("1") or no longer follows ("0") the member: one fan more or less. */
  followChanged(sts: string): void {
    if (!this.userInfo) return;
    this.userInfo = {
      ...this.userInfo,
      fansCount: shiftCount(this.userInfo.fansCount, sts === '1' ? 1 : -1),
    };
    this.notifyListeners();
  }

  loadData(pageNum: number): Promise<ActiveX[] | undefined> {
    return this.loadSharePage(
      pageNum,
      (n) => ChannelUtils.theirShareLoadMore(n),
      () => VEKRepository.getShareNews(pageNum, this.bloggerMemId),
    );
  }
}

/** One follow request. */
export class FocusModel extends ViewStateModel {
  static readonly modelName = 'FocusModel';

  /** Follows ("1") or stops following ("0"); yields whether the server agreed. */
  async focus(focusMemId: string, sts: string): Promise<boolean> {
    try {
      await VEKRepository.focus(focusMemId, sts);
      return true;
    } catch (e) {
      this.setError(e);
      return false;
    }
  }
}
