// "bloggerPage": another member's public page: profile with the follow button, two counters, and the tabs
// "ta的分享" and "美食日历".

import { memo, useState } from 'react';
import { push, type ModuleRouteArgs } from '../../config/routes';
import { BloggerModel } from '../../model/blogger_model';
import { NetworkImage } from '../../platform/image/network_image';
import type { PageProps } from '../../platform/core/navigation';
import { RefreshList } from '../../platform/refresh_list/refresh_list';
import { MyAppBar } from '../controls/my_app_bar';
import { useMemberChange } from '../hooks/use_session';
import { ViewState } from '../../model/state/view_state';
import { ProviderWidget } from '../state/provider_widget';
import { useModel } from '../state/use_model';
import { RouteArgsErrorPage } from '../state/route_args_error_page';
import { ViewStateBusyWidget, ViewStateErrorWidget } from '../state/view_state_widget';
import { monthKey } from './calendar/calendar_keys';
import { CalendarSlot } from './calendar/calendar_slot';
import { LazyCalendarWidget as CalendarWidget } from './calendar/lazy_calendar_widget';
import { FocusBtn } from './focus_btn';
import { ShareListSection } from './share_list';
import { CounterCell, UserTabBar, countText, monthKeyOf } from './user_widgets';
import styles from './blogger_page.module.css';

const present = (text: string | undefined): text is string => text !== undefined && text !== '';

/** The shares, then the profile and month; a member without shares gets a footer that says so. */
function start(model: BloggerModel, month: string): void {
  void model.refresh().then((list) => {
    if (list?.length === 0) model.refreshController.finishLoad('noMoreData');
  });
  void model.getData(model.bloggerMemId, month);
}

export default function BloggerPage({ args }: PageProps<ModuleRouteArgs['bloggerPage']>) {
  const [month] = useState(() => monthKeyOf());
  const [calendar] = useState(() => new CalendarSlot());
  // An empty identifier names nobody: every request would ask about no member.
  if (args.bloggerMemId.trim() === '') return <RouteArgsErrorPage />;
  return <BloggerView bloggerMemId={args.bloggerMemId} month={month} calendar={calendar} />;
}

/** The page of a member named by a usable identifier; it holds its model, which the ProviderWidget owns. */
function BloggerView({
  bloggerMemId,
  month,
  calendar,
}: {
  bloggerMemId: string;
  month: string;
  calendar: CalendarSlot;
}) {
  const [model] = useState(() => new BloggerModel(bloggerMemId));
  // The follow status and the fans count are the viewer's: another member (or nobody) sees them anew.
  const viewer = useMemberChange(() => {
    model.forgetMember();
    start(model, monthKey(calendar.shownMonth));
  });
  return (
    <div className={styles.page}>
      <MyAppBar />
      <ProviderWidget
        model={model}
        onModelReady={(m) => start(m, month)}
        builder={(m) => <Body model={m} month={month} calendar={calendar} viewer={viewer} />}
      />
    </div>
  );
}

const Body = memo(function Body({
  model,
  month,
  calendar,
  viewer,
}: {
  model: BloggerModel;
  month: string;
  calendar: CalendarSlot;
  /** Who looks: the follow button's own status is this member's. */
  viewer: string;
}) {
  const [tab, setTab] = useState(0);
  const { info, profileError, busy, list } = useModel(model, (s) => ({
    info: s.userInfo,
    profileError: s.profileError,
    busy: s.viewState === ViewState.busy,
    list: s.list,
  }));
  if (!info && profileError && !busy) {
    return <ViewStateErrorWidget error={profileError} onPressed={() => start(model, month)} />;
  }
  if (busy || !info) return <ViewStateBusyWidget />;
  const profileLine = [info.sex ?? '', info.country ?? ''];
  return (
    <RefreshList
      controller={model.refreshController}
      enablePullDown={false}
      enablePullUp={tab === 0}
      onLoading={() => model.loadMore()}
      className={styles.list}
    >
      <div className={styles.thin} />
      <div className={styles.header}>
        <button
          type="button"
          className={styles.avatar}
          aria-label="查看头像"
          onClick={() => void push('ImagePreviewActivity', { iamgeUrlList: [info.avatarUrl ?? ''] })}
        >
          <NetworkImage
            src={info.avatarUrl}
            width={80}
            height={80}
            round
            placeholderColour="var(--vek-user-avatar)"
          />
        </button>
        <div className={styles.headerText}>
          <div className={styles.nameLine}>
            <span className={styles.nickName}>{info.nickName ?? ''}</span>
            <span className={styles.memLevel}>{info.memLevel ?? ''}</span>
          </div>
          <FocusBtn
            key={viewer}
            userInfo={info}
            bloggerMemId={model.bloggerMemId}
            onChanged={(sts) => model.followChanged(sts)}
          />
        </div>
      </div>
      {profileLine.some(present) && (
        <div className={styles.grey} data-testid="profile-line">
          {profileLine.join('  ')}
        </div>
      )}
      <div className={styles.grey}>{present(info.brief) ? `简介：${info.brief}` : '暂无简介'}</div>
      <div className={styles.counters}>
        <CounterCell
          value={countText(info.fansCount)}
          label="粉丝"
          testId="fans-count"
          onTap={() => void push('FansActivity', { tarMemId: model.bloggerMemId })}
        />
        <CounterCell value={countText(info.shareCount)} label="分享" testId="share-count" />
      </div>
      <div className={styles.thick} />
      <UserTabBar labels={['ta的分享', '美食日历']} selected={tab} onSelect={setTab} />
      {tab === 0 ? (
        <ShareListSection list={list} form="blogger" />
      ) : (
        <CalendarWidget source={model} memId={model.bloggerMemId} form="blogger" slot={calendar} />
      )}
    </RefreshList>
  );
});
