// "main_tab_user": the member's own tab: profile, counters, entries into the member's other pages, the
// unread badge, and the tabs "我的分享" and "美食日历".

import { memo, useEffect, useState } from 'react';
import { LinkConfig } from '../../config/link_config';
import { push, pushLogin } from '../../config/routes';
import { UserInfoModel } from '../../model/user_info_model';
import type { UnreadMsgEntity } from '../../model/unread_msg_entity';
import { NetworkImage } from '../../platform/image/network_image';
import { RefreshList } from '../../platform/refresh_list/refresh_list';
import { AppUtils } from '../../utils/app_utils';
import { ChannelUtils } from '../../utils/channel_utils';
import { ImageHelper } from '../../utils/image_helper';
import { useMemId, useMemberChange } from '../hooks/use_session';
import { ProviderWidget } from '../state/provider_widget';
import { useModel } from '../state/use_model';
import { ViewState, ViewStateErrorType } from '../../model/state/view_state';
import {
  EmptyBoxIcon,
  ViewStateBusyWidget,
  ViewStateErrorWidget,
  ViewStateWidget,
} from '../state/view_state_widget';
import { monthKey } from './calendar/calendar_keys';
import { CalendarSlot } from './calendar/calendar_slot';
import { LazyCalendarWidget as CalendarWidget } from './calendar/lazy_calendar_widget';
import { HiddenEntryCounter } from './hidden_entry';
import { ShareListSection } from './share_list';
import { CounterCell, UserTabBar, countText, monthKeyOf } from './user_widgets';
import styles from './my_page.module.css';

/** The badge text: none for no unread messages, "99+" for three digits or more. */
export function unreadBadgeText(unread: UnreadMsgEntity | undefined): string {
  // The count arrives as text, so the checks below compare strings and no number is parsed.
  const count = unread?.msgCount;
  // A missing entity, a missing count, "" and "0" all give the empty text, which TopBar reads as
  // "draw no badge" and as the plain label for the button.
  if (count === undefined || count === '' || count === '0') return '';
  // Length stands in for the number of digits: "42" has two characters and is shown as it is,
  // "100" has three and becomes "99+".
  return count.length > 2 ? '99+' : count;
}

/**
 * Every load of the page but the unread count, which only the page's start asks for. The month is the one
 * the calendar shows: reloading another one would leave the shown grid without its marks.
 */
function reload(model: UserInfoModel, calendar: CalendarSlot): Promise<unknown> {
  // The promise settles only when both loads have, or rejects with the first that fails. The
  // member id and the shown month are read at the call, so a retry after a login asks for the
  // member logged in by then.
  return Promise.all([model.getData(AppUtils.getMemId(), monthKey(calendar.shownMonth)), model.refresh()]);
}

/** The start's loads: profile and month, the unread count and the first page of shares. */
function start(model: UserInfoModel, month: string): void {
  // The three loads run side by side and may end in any order. Their promises are dropped here;
  // the widgets read the results from the model instead.
  void model.getData(AppUtils.getMemId(), month);
  void model.getUnreadMsg();
  void model.refresh();
}

/**
 * Holds what must outlive a redraw: the model, the calendar slot and the starting month.
 * ProviderWidget triggers the first loads and draws Body from the model. After that, loads come
 * from a member change, a host event, or a pull or retry inside Body.
 */
export default function MyPage() {
  // Taken once at the first render and used for the first start only. Later loads ask the slot,
  // because the member may have paged to another month by then.
  const [month] = useState(() => monthKeyOf());
  // The slot lives here rather than in the calendar widget, which is unmounted while the shares
  // tab is selected. The page can therefore still name the shown month when it reloads from the
  // other tab.
  const [calendar] = useState(() => new CalendarSlot());
  // The page holds its model; the ProviderWidget starts it and disposes it with the page.
  const [model] = useState(() => new UserInfoModel());
  // A logout or another member: nothing of the last member stays, and the page starts over for the new one.
  useMemberChange(() => {
    // Forget first, then load: in the reverse order the clearing could wipe state that the new
    // member's loads had already set.
    model.forgetMember();
    start(model, monthKey(calendar.shownMonth));
  });
  // The effect returns whatever the registration returns, so React runs that as the cleanup on
  // unmount. Both dependencies keep their identity while the page is mounted, so redraws do not
  // register again.
  useEffect(
    () =>
      ChannelUtils.onRefreshUserInfo(() => {
        // Asks only for the profile and the shown month; the shares and the unread count stay as
        // they are.
        void model.getData(AppUtils.getMemId(), monthKey(calendar.shownMonth));
      }),
    [model, calendar],
  );

  return (
    <div className={styles.page}>
      <ProviderWidget
        model={model}
        onModelReady={(m) => start(m, month)}
        builder={(m) => <Body model={m} calendar={calendar} />}
      />
    </div>
  );
}

/**
 * Both props keep their identity, so a redraw of the page alone does not redraw Body. It redraws
 * for its own tab, the member id, or a change in the values picked from the model.
 */
const Body = memo(function Body({ model, calendar }: { model: UserInfoModel; calendar: CalendarSlot }) {
  // 0 is the shares tab, 1 the calendar. The choice is kept here, above the busy and failed
  // branches, so it survives a spell in either of them.
  const [tab, setTab] = useState(0);
  const memId = useMemId();
  // The busy view needs a missing part as well as the busy state. With the profile in and the
  // calendar still absent it stays; once both are in, a later refresh leaves the content on
  // screen. The list stays undefined until the shares answered, so ShareListSection draws nothing
  // rather than its empty view.
  const { waiting, known, profileError, list } = useModel(model, (s) => ({
    // One flag, not the state itself: the loads that end after the content shows redraw only their part.
    waiting: s.viewState === ViewState.busy && (s.userInfo === undefined || s.calendarInfo === undefined),
    known: s.userInfo !== undefined,
    profileError: s.profileError,
    list: s.sharesAnswered ? s.list : undefined,
  }));
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render.
  if (waiting) return <ViewStateBusyWidget />;
  // Nothing known and the profile failed: say so, with a retry, instead of blank fields that look loaded.
  const failed = !known && profileError !== undefined;
  // Pulling up loads more shares, so it is off on the calendar tab and in the failed view. TopBar
  // sits outside the failed branch, which keeps settings and messages reachable when the profile
  // could not be loaded. The login button reloads only if the login reports success.
  return (
    <RefreshList
      controller={model.refreshController}
      enablePullUp={tab === 0 && !failed}
      onRefresh={() => reload(model, calendar)}
      onLoading={() => model.loadMore()}
      className={styles.list}
    >
      <TopBar model={model} />
      {failed ? (
        <div className={styles.failed}>
          {profileError?.errorType === ViewStateErrorType.unauthorizedError ? (
            <ViewStateWidget
              image={<EmptyBoxIcon />}
              title="请先登录"
              buttonText="登录"
              onPressed={() => void pushLogin().then((ok) => ok && reload(model, calendar))}
            />
          ) : (
            <ViewStateErrorWidget error={profileError} onPressed={() => void reload(model, calendar)} />
          )}
        </div>
      ) : (
        <>
          <ProfileRow model={model} />
          <Counters model={model} />
          <Entries />
          <div className={styles.gap} />
          <UserTabBar labels={['我的分享', '美食日历']} selected={tab} onSelect={setTab} />
          {tab === 0 ? (
            <ShareListSection list={list} form="mine" />
          ) : (
            <CalendarWidget source={model} memId={memId} form="mine" slot={calendar} />
          )}
        </>
      )}
    </RefreshList>
  );
});

function TopBar({ model }: { model: UserInfoModel }) {
  // Kept in state so that successive taps reach the same counter; one created on each render would
  // lose its count whenever the badge changes.
  const [hidden] = useState(() => new HiddenEntryCounter());
  const badge = unreadBadgeText(useModel(model, (s) => s.unreadMsg));
  // Nothing here waits for the message page: the push promise is dropped, and the host call and
  // the model update follow at once, not when that page closes.
  const openMessages = () => {
    void push('messagePage', {}, { newContainer: true });
    ChannelUtils.clearMainTabUnreadMsg();
    model.setUnreadMsgData();
  };
  return (
    <div className={styles.topBar}>
      <button
        type="button"
        className={styles.topIcon}
        aria-label="设置"
        onClick={() => void push('SettingsActivity')}
      >
        <img src={ImageHelper.wrapAssets('ic_settings.png')} alt="" />
      </button>
      <div
        className={styles.blank}
        data-testid="top-bar-blank"
        onClick={() => {
          // The counter gets the time of the tap and answers whether the page should open now;
          // other taps have no visible effect.
          if (hidden.tap(Date.now())) void push('LabActivity');
        }}
      />
      <button
        type="button"
        className={styles.topIcon}
        aria-label={badge === '' ? '消息' : `消息 ${badge}`}
        onClick={openMessages}
      >
        <img src={ImageHelper.wrapAssets('ic_message.png')} alt="" />
        {badge !== '' && (
          <span className={styles.badge} data-testid="unread-badge">
            {badge}
          </span>
        )}
      </button>
    </div>
  );
}

/**
 * The row can be drawn before a profile is known. The texts then fall back to empty strings, and
 * the row keeps its place and its tap.
 */
function ProfileRow({ model }: { model: UserInfoModel }) {
  const info = useModel(model, (s) => s.userInfo);
  return (
    <button
      type="button"
      className={styles.profile}
      data-testid="profile-row"
      onClick={() => void push('PersonalInfoActivity')}
    >
      <NetworkImage
        src={info?.avatarUrl}
        width={80}
        height={80}
        round
        placeholderColour="var(--vek-user-avatar)"
      />
      <span className={styles.profileText}>
        <span className={styles.nickName}>{info?.nickName ?? ''}</span>
        <span className={styles.line}>{`${info?.sex ?? ''} ${info?.country ?? ''}`}</span>
        {info?.brief !== undefined && <span className={styles.brief}>{`简介：${info.brief}`}</span>}
        <span className={styles.memLevel}>{info?.memLevel ?? ''}</span>
      </span>
    </button>
  );
}

/** Shown for a count while the profile is not known: "0" would read as the member's own figure. */
export const UNKNOWN_COUNT = '–';

function Counters({ model }: { model: UserInfoModel }) {
  const info = useModel(model, (s) => s.userInfo);
  // The dash depends on the profile, not on the single figure: with no profile both counters show
  // it, while a known profile that lacks one count passes undefined to countText.
  const count = (value: string | undefined) => (info ? countText(value) : UNKNOWN_COUNT);
  return (
    <div className={styles.row}>
      <CounterCell
        value={count(info?.focusCount)}
        label="关注"
        testId="focus-count"
        onTap={() => void push('MyFollowingActivity')}
      />
      <CounterCell
        value={count(info?.fansCount)}
        label="粉丝"
        testId="fans-count"
        onTap={() => void push('FansActivity')}
      />
      <CounterCell
        value={<img className={styles.mallIcon} src={ImageHelper.wrapAssets('ic_point_mall.png')} alt="" />}
        label="积分商城"
        onTap={() => void push('PointsMallActivity')}
      />
    </div>
  );
}

/**
 * The order here is the order on screen. Labels double as React keys in Entries, so two entries
 * must not share one.
 */
const entries: readonly { icon: string; label: string; open: () => void }[] = [
  {
    icon: 'ic_favorite2.png',
    label: '收藏',
    // The channel call is made before the push, and its result is not used.
    open: () => {
      ChannelUtils.clickCollect();
      void push('myFavoritePage', {}, { newContainer: true });
    },
  },
  {
    icon: 'ic_browsing_history.png',
    label: '最近浏览',
    open: () => {
      ChannelUtils.clickHistory();
      void push('BrowsingHistoryActivity');
    },
  },
  {
    icon: 'ic_my_likes.png',
    label: '我的点赞',
    open: () => void push('myLikes', {}, { newContainer: true }),
  },
  {
    icon: 'ic_my_order.png',
    label: '我的订单',
    // Orders and coupons open the same host page and differ only in the url passed to it.
    open: () => void push('YouZanWebActivity', { url: LinkConfig.YZ_ALL_ORDER }),
  },
  {
    icon: 'ic_coupon.png',
    label: '优惠券',
    open: () => void push('YouZanWebActivity', { url: LinkConfig.YZ_COUPON_PAGE }),
  },
];

function Entries() {
  return (
    <div className={styles.row}>
      {entries.map((e) => (
        <CounterCell
          key={e.label}
          value={<img className={styles.entryIcon} src={ImageHelper.wrapAssets(e.icon)} alt="" />}
          label={e.label}
          onTap={e.open}
        />
      ))}
    </div>
  );
}
