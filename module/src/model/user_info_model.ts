// My page: the member's profile, the unread-message count, one month of the food calendar and the pages of
// the member's own shares. Profile and month are cached so that the next opening shows them at once.

import { StorageManager } from '../config/storage_manager';
import { kUserCalendarDataModel, kUserInfoModel } from '../config/store_keys';
import { log, textOf } from '../platform/log';
import { VEKRepository } from '../service/vek_repository';
import { AppUtils } from '../utils/app_utils';
import { ChannelUtils } from '../utils/channel_utils';
import { CalendarInfoEntity } from './calendar_info_entity';
import { LatestAsked } from './latest_asked';
import type { RecordType } from './record';
import type { Active } from './share_news_entity';
import type { ViewStateError } from './state/view_state';
import { printErrorStack, stackOf } from './state/view_state_model';
import { ViewStateRefreshListModel } from './state/view_state_refresh_list_model';
import type { UnreadMsgEntity } from './unread_msg_entity';
import { UserInfoEntity } from './user_info_entity';

/**
 * Reads a cached record. A text that does not decode (an older app's, or a damaged store) is dropped: it
 * would otherwise fail every opening until the store is cleared.
 */
export function readCached<T>(record: RecordType<T>, key: string): T | undefined {
  const text = StorageManager.kv.getString(key);
  if (text === undefined) return undefined;
  try {
    return record.fromJson(JSON.parse(text));
  } catch (e) {
    log.debug(`dropping the cached ${key}, it does not decode`, textOf(e));
    StorageManager.kv.setString(key, undefined);
    return undefined;
  }
}

function writeCached<T>(record: RecordType<T>, key: string, value: T): void {
  StorageManager.kv.setString(key, JSON.stringify(record.toJson(value)));
}

export class UserInfoModel extends ViewStateRefreshListModel<Active> {
  static readonly modelName = 'UserInfoModel';

  userInfo: UserInfoEntity | undefined;
  unreadMsg: UnreadMsgEntity | undefined;
  calendarInfo: CalendarInfoEntity | undefined;
  /** Why the last profile load failed; none once one succeeded. The page offers a retry with it. */
  profileError: ViewStateError | undefined;
  private readonly monthAsked = new LatestAsked();

  /** Cached profile and month first, then the profile from the server, then the month. */
  async getData(memId: string, month: string): Promise<void> {
    this.userInfo = readCached(UserInfoEntity, kUserInfoModel) ?? this.userInfo;
    this.calendarInfo = readCached(CalendarInfoEntity, kUserCalendarDataModel) ?? this.calendarInfo;
    this.setBusy();
    try {
      const info = await VEKRepository.getUserInfo();
      this.userInfo = info;
      this.profileError = undefined;
      writeCached(UserInfoEntity, kUserInfoModel, info);
    } catch (e) {
      this.setError(e);
      this.profileError = this.viewStateError;
      return;
    }
    await this.getCalendarData(memId, month);
    this.setIdle();
  }

  /**
   * Loads a month into `calendarInfo` and its cache; a failure keeps the month shown and sets the error
   * state. An answer for a month no longer the last asked is dropped, success or failure.
   */
  async getCalendarData(memId: string, month: string): Promise<boolean> {
    const wanted = this.monthAsked.ask(`${memId}/${month}`);
    try {
      const info = await VEKRepository.getCalendar(month, memId);
      if (!wanted()) return true;
      this.calendarInfo = info;
      writeCached(CalendarInfoEntity, kUserCalendarDataModel, info);
      this.notifyListeners();
      return true;
    } catch (e) {
      if (!wanted()) return true;
      this.setError(e);
      return false;
    }
  }

  async getUnreadMsg(): Promise<void> {
    this.setBusy();
    try {
      this.unreadMsg = await VEKRepository.getUnreadMsg();
      this.setIdle();
    } catch (e) {
      this.setError(e);
    }
  }

  /** The page has opened the messages: the badge goes at once, whatever the server says later. */
  setUnreadMsgData(unread?: UnreadMsgEntity): void {
    this.unreadMsg = unread;
    this.notifyListeners();
  }

  async loadData(pageNum: number): Promise<Active[] | undefined> {
    const memId = AppUtils.getMemId();
    if (pageNum > ViewStateRefreshListModel.pageNumFirst) ChannelUtils.myShareLoadMore(pageNum);
    try {
      const page = await VEKRepository.getMyShareNews(pageNum, memId);
      return page.actives ?? [];
    } catch (e) {
      printErrorStack(e, stackOf(e));
      return undefined;
    }
  }
}
