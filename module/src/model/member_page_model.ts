// What my page and the blogger page share: a member's profile, one month of the food calendar and pages of
// the member's shares.

import { VEKRepository } from '../service/vek_repository';
import type { CalendarInfoEntity } from './calendar_info_entity';
import { LatestAsked } from './latest_asked';
import type { ViewStateError } from './state/view_state';
import { printErrorStack, stackOf } from './state/view_state_model';
import { ViewStateRefreshListModel } from './state/view_state_refresh_list_model';
import type { UserInfoEntity } from './user_info_entity';

export abstract class MemberPageModel<T> extends ViewStateRefreshListModel<T> {
  userInfo: UserInfoEntity | undefined;
  calendarInfo: CalendarInfoEntity | undefined;
  /** Why the last profile load failed; none once one succeeded. The page offers a retry with it. */
  profileError: ViewStateError | undefined;
  private readonly monthAsked = new LatestAsked();

  /** Where a month that landed goes besides `calendarInfo`. */
  protected monthLoaded(_info: CalendarInfoEntity): void {}

  /**
   * Under the busy state, `loadProfile` (which sets `userInfo`), then the month. A failed profile sets the
   * error state and `profileError`, and the month is not asked.
   */
  protected async loadProfileThenMonth(
    loadProfile: () => Promise<void>,
    memId: string,
    month: string,
  ): Promise<void> {
    this.setBusy();
    try {
      await loadProfile();
    } catch (e) {
      this.setError(e);
      this.profileError = this.viewStateError;
      return;
    }
    await this.getCalendarData(memId, month);
    this.setIdle();
  }

  /**
   * Loads a month into `calendarInfo`; a failure keeps the month shown and sets the error state. An answer
   * for a month no longer the last asked is dropped, success or failure. Yields false when the month asked
   * last failed, so the calendar can say so.
   */
  async getCalendarData(memId: string, month: string): Promise<boolean> {
    const wanted = this.monthAsked.ask(`${memId}/${month}`);
    try {
      const info = await VEKRepository.getCalendar(month, memId);
      if (!wanted()) return true;
      this.calendarInfo = info;
      this.monthLoaded(info);
      this.notifyListeners();
      return true;
    } catch (e) {
      if (!wanted()) return true;
      this.setError(e);
      return false;
    }
  }

  /** One page of shares; the host hears of every page after the first. A failed page yields none. */
  protected async loadSharePage(
    pageNum: number,
    toldMore: (pageNum: number) => void,
    fetch: () => Promise<{ actives?: T[] }>,
  ): Promise<T[] | undefined> {
    if (pageNum > ViewStateRefreshListModel.pageNumFirst) toldMore(pageNum);
    try {
      const page = await fetch();
      return page.actives ?? [];
    } catch (e) {
      printErrorStack(e, stackOf(e));
      return undefined;
    }
  }
}
