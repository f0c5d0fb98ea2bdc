// What my page and the blogger page share: a member's profile, one month of the food calendar and pages of
// the member's shares.

import * as VEKRepository from '../service/commands/calendar';
import { AppUtils } from '../utils/app_utils';
import type { CalendarInfoEntity } from './calendar_info_entity';
import { LatestAsked } from './latest_asked';
import type { ViewStateError } from './state/view_state';
import { printErrorStack, stackOf } from './state/view_state_model';
import { ViewStateRefreshListModel } from './state/view_state_refresh_list_model';
import type { UserInfoEntity } from './user_info_entity';

/** What a member's page publishes beside the shares. */
export interface MemberPageFields {
  readonly userInfo: UserInfoEntity | undefined;
  readonly calendarInfo: CalendarInfoEntity | undefined;
  /** Why the last profile load failed; none once one succeeded. The page offers a retry with it. */
  readonly profileError: ViewStateError | undefined;
  /** Whether the first page of shares answered for this member: until then the list is unknown, not empty. */
  readonly sharesAnswered: boolean;
}

export abstract class MemberPageModel<T, F extends object = object> extends ViewStateRefreshListModel<
  T,
  MemberPageFields & F
> {
  private _userInfo: UserInfoEntity | undefined;
  private _calendarInfo: CalendarInfoEntity | undefined;
  private _profileError: ViewStateError | undefined;
  private readonly monthAsked = new LatestAsked();
  /** Counts profile loads: only the one started last may land (a member change starts another). */
  private profileLoads = 0;
  private _sharesAnswered = false;
  /** Counts changes of member: a first page asked before the last one answers nothing for this member. */
  private members = 0;

  get userInfo(): UserInfoEntity | undefined {
    return this._userInfo;
  }
  protected set userInfo(info: UserInfoEntity | undefined) {
    this._userInfo = info;
  }
  get calendarInfo(): CalendarInfoEntity | undefined {
    return this._calendarInfo;
  }
  protected set calendarInfo(info: CalendarInfoEntity | undefined) {
    this._calendarInfo = info;
  }
  /** Why the last profile load failed; none once one succeeded. The page offers a retry with it. */
  get profileError(): ViewStateError | undefined {
    return this._profileError;
  }
  protected set profileError(error: ViewStateError | undefined) {
    this._profileError = error;
  }

  protected override snapshotFields() {
    return {
      ...super.snapshotFields(),
      userInfo: this._userInfo,
      calendarInfo: this._calendarInfo,
      profileError: this._profileError,
      sharesAnswered: this._sharesAnswered,
    };
  }

  /** Where a month that landed goes besides `calendarInfo`. */
  protected monthLoaded(_info: CalendarInfoEntity): void {}

  /**
   * Under the busy state, `fetchProfile`, then the month. The profile lands in `userInfo` (and goes to
   * `profileLoaded`) only while this is the load started last and the member logged in is still the one it
   * was asked for: an answer for the member before a logout or a login is nobody's now. A failed profile
   * sets the error state and `profileError`, and the month is not asked.
   */
  protected async loadProfileThenMonth(
    fetchProfile: () => Promise<UserInfoEntity>,
    memId: string,
    month: string,
  ): Promise<void> {
    const load = ++this.profileLoads;
    const viewer = AppUtils.getMemId();
    const current = () => !this.disposed && load === this.profileLoads && viewer === AppUtils.getMemId();
    this.setBusy();
    try {
      const info = await fetchProfile();
      if (!current()) return;
      this.userInfo = info;
      this.profileError = undefined;
      this.profileLoaded(info);
      // Shown as it lands, not with the month asked after it.
      this.notifyListeners();
    } catch (e) {
      if (!current()) return;
      this.setError(e);
      this.profileError = this.viewStateError;
      // The record came with the error state; views read both from the next snapshot.
      this.notifyListeners();
      return;
    }
    await this.getCalendarData(memId, month);
    if (current()) this.setIdle();
  }

  /** Where a profile that landed goes besides `userInfo`. */
  protected profileLoaded(_info: UserInfoEntity): void {}

  /**
   * Forgets everything shown of the member before a change of who is logged in: what was loaded for the
   * last viewer must not stay on screen for the next one. The page then loads again.
   */
  forgetMember(): void {
    this.profileLoads += 1;
    this.members += 1;
    this._sharesAnswered = false;
    this.userInfo = undefined;
    this.calendarInfo = undefined;
    this.profileError = undefined;
    this.list = [];
    this.monthAsked.ask('');
    this.notifyListeners();
  }

  /**
   * Loads a month into `calendarInfo`; a failure keeps the month shown and sets the error state. An answer
   * for a month no longer the last asked is dropped, success or failure. Yields false when the month asked
   * last failed, so the calendar can say so.
   */
  async getCalendarData(memId: string, month: string): Promise<boolean> {
    const viewer = AppUtils.getMemId();
    const asked = this.monthAsked.ask(`${viewer}|${memId}/${month}`);
    // A month asked for the member before a logout or a login is nobody's now.
    const wanted = () => asked() && viewer === AppUtils.getMemId();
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

  /**
   * One page of shares; the host hears of every page after the first. A failed page yields none. Any answer
   * for the member, success or failure, makes the shares known: the page may say there are none.
   */
  protected async loadSharePage(
    pageNum: number,
    toldMore: (pageNum: number) => void,
    fetch: () => Promise<{ actives?: T[] }>,
  ): Promise<T[] | undefined> {
    if (pageNum > ViewStateRefreshListModel.pageNumFirst) toldMore(pageNum);
    const member = this.members;
    let shares: T[] | undefined;
    try {
      shares = (await fetch()).actives ?? [];
    } catch (e) {
      printErrorStack(e, stackOf(e));
    }
    if (member === this.members) this._sharesAnswered = true;
    // A list that came is published with it; a failure changes no list and would otherwise tell no one.
    if (!shares) this.notifyListeners();
    return shares;
  }
}
