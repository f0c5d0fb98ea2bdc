// The blogger page: another member's profile, one month of their food calendar and pages of their shares.
// Nothing of it is cached.

import { VEKRepository } from '../service/vek_repository';
import { ChannelUtils } from '../utils/channel_utils';
import type { ActiveX } from './blogger_entity';
import type { CalendarInfoEntity } from './calendar_info_entity';
import { LatestAsked } from './latest_asked';
import type { ViewStateError } from './state/view_state';
import { ViewStateModel, printErrorStack, stackOf } from './state/view_state_model';
import { ViewStateRefreshListModel } from './state/view_state_refresh_list_model';
import type { UserInfoEntity } from './user_info_entity';

const DECIMAL = /^\d+$/;

/** A count after a follow or an unfollow; a count the server sent as something else keeps its text. */
export function shiftCount(count: string | undefined, by: number): string | undefined {
  if (count === undefined || !DECIMAL.test(count)) return count;
  return String(Math.max(0, Number(count) + by));
}

export class BloggerModel extends ViewStateRefreshListModel<ActiveX> {
  static readonly modelName = 'BloggerModel';

  userInfo: UserInfoEntity | undefined;
  calendarInfo: CalendarInfoEntity | undefined;
  /** Why the last profile load failed; none once one succeeded. */
  profileError: ViewStateError | undefined;
  private readonly monthAsked = new LatestAsked();

  constructor(readonly bloggerMemId: string) {
    super();
  }

  async getData(memId: string, month: string): Promise<void> {
    this.profileError = undefined;
    this.setBusy();
    try {
      this.userInfo = await VEKRepository.getUserInfo(memId);
    } catch (e) {
      this.setError(e);
      this.profileError = this.viewStateError;
      return;
    }
    await this.getCalendarData(memId, month);
    this.setIdle();
  }

  /** Loads a month into `calendarInfo`; as on my page, only the answer for the month asked last lands. */
  async getCalendarData(memId: string, month: string): Promise<boolean> {
    const wanted = this.monthAsked.ask(`${memId}/${month}`);
    try {
      const info = await VEKRepository.getCalendar(month, memId);
      if (!wanted()) return true;
      this.calendarInfo = info;
      this.notifyListeners();
      return true;
    } catch (e) {
      if (!wanted()) return true;
      this.setError(e);
      return false;
    }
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

  async loadData(pageNum: number): Promise<ActiveX[] | undefined> {
    if (pageNum > ViewStateRefreshListModel.pageNumFirst) ChannelUtils.theirShareLoadMore(pageNum);
    try {
      const page = await VEKRepository.getShareNews(pageNum, this.bloggerMemId);
      return page.actives ?? [];
    } catch (e) {
      printErrorStack(e, stackOf(e));
      return undefined;
    }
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
