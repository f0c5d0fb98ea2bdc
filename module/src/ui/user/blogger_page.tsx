// "bloggerPage": another member's public page: profile with the follow button, two counters, and the tabs
// "ta的分享" and "美食日历".

import { memo, useEffect, useState } from 'react';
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
import { afterNextPaint } from '../hooks/after_paint';
import { FIRST_SCREEN_CARDS, ShareListSection } from './share_list';
import type { ActiveX } from '../../model/blogger_entity';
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
    list: s.sharesAnswered ? s.list : undefined,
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
        <Shares list={list} />
      ) : (
        <CalendarWidget source={model} memId={model.bloggerMemId} form="blogger" slot={calendar} />
      )}
    </RefreshList>
  );
});

/**
 * Cards drawn in each frame after the list's first screen. Drawn at once, the rest of a first page of shares
 * (eight cards and their pictures) was one task of 120–200 ms on a mid-range phone, and their layout
 * another, right after the page showed, when a member may tap; two at a time, each frame's work is short.
 */
const CARDS_PER_FRAME = 2;

/**
 * How many of `count` shares to draw: the first screen's, then `CARDS_PER_FRAME` more after each painted
 * frame until all are drawn; a next page's shares come in the same steps.
 */
function useSharesDrawn(count: number): number {
  // Frames painted since the list was made. The list itself draws only its first screen in its first frame
  // and all it is given from the next: it is given one step more from the start, which it draws after the
  // first frame, and this hook's next step comes a frame after that.
  const [frames, setFrames] = useState(0);
  const drawn = FIRST_SCREEN_CARDS + Math.max(1, frames) * CARDS_PER_FRAME;
  const more = drawn < count;
  useEffect(() => (more ? afterNextPaint(() => setFrames((f) => f + 1)) : undefined), [more, frames]);
  return more ? drawn : Infinity;
}

/** The tab "ta的分享": made with the page's content (or the tab's selection), so its first frame is the content's. */
function Shares({ list }: { list: readonly ActiveX[] | undefined }) {
  const drawn = useSharesDrawn(list?.length ?? 0);
  return <ShareListSection list={list && drawn < list.length ? list.slice(0, drawn) : list} form="blogger" />;
}
