// My page: the member's profile, the unread-message count, one month of the food calendar and the pages of
// the member's own shares. Profile and month are cached so that the next opening shows them at once.

import { StorageManager } from '../config/storage_manager';
import { kUserCalendarDataModel, kUserInfoModel } from '../config/store_keys';
import { log, textOf } from '../platform/core/log';
import * as VEKRepository from '../service/commands/my_page';
import { AppUtils } from '../utils/app_utils';
import { ChannelUtils } from '../utils/channel_utils';
import { CalendarInfoEntity } from './calendar_info_entity';
import { MemberPageModel } from './member_page_model';
import type { RecordType } from './record';
import type { Active } from './share_news_entity';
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

export class UserInfoModel extends MemberPageModel<
  Active,
  { readonly unreadMsg: UnreadMsgEntity | undefined }
> {
  static readonly modelName = 'UserInfoModel';

  private _unreadMsg: UnreadMsgEntity | undefined;

  /** The unread count for the badge. */
  get unreadMsg(): UnreadMsgEntity | undefined {
    return this._unreadMsg;
  }

  protected override snapshotFields() {
    return { ...super.snapshotFields(), unreadMsg: this._unreadMsg };
  }

  /** Cached profile and month first, then the profile from the server, then the month. */
  async getData(memId: string, month: string): Promise<void> {
    this.userInfo = readCached(UserInfoEntity, kUserInfoModel) ?? this.userInfo;
    this.calendarInfo = readCached(CalendarInfoEntity, kUserCalendarDataModel) ?? this.calendarInfo;
    await this.loadProfileThenMonth(() => VEKRepository.getUserInfo(), memId, month);
  }

  protected override profileLoaded(info: UserInfoEntity): void {
    writeCached(UserInfoEntity, kUserInfoModel, info);
  }

  /** Also the unread count: the badge was the last member's. */
  override forgetMember(): void {
    this._unreadMsg = undefined;
    super.forgetMember();
  }

  /** The next opening shows the month at once. */
  protected override monthLoaded(info: CalendarInfoEntity): void {
    writeCached(CalendarInfoEntity, kUserCalendarDataModel, info);
  }

  async getUnreadMsg(): Promise<void> {
    const viewer = AppUtils.getMemId();
    this.setBusy();
    try {
      const unread = await VEKRepository.getUnreadMsg();
      // The count of the member before a logout or a login is nobody's now.
      if (viewer !== AppUtils.getMemId() || this.disposed) return;
      this._unreadMsg = unread;
      this.setIdle();
    } catch (e) {
      if (viewer === AppUtils.getMemId()) this.setError(e);
    }
  }

  /** The page has opened the messages: the badge goes at once, whatever the server says later. */
  setUnreadMsgData(unread?: UnreadMsgEntity): void {
    this._unreadMsg = unread;
    this.notifyListeners();
  }

  loadData(pageNum: number): Promise<Active[] | undefined> {
    const memId = AppUtils.getMemId();
    return this.loadSharePage(
      pageNum,
      (n) => ChannelUtils.myShareLoadMore(n),
      () => VEKRepository.getMyShareNews(pageNum, memId),
    );
  }
}
