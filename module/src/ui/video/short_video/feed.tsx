// The feed itself, behind its first screen: the model with the handed-over videos and the pages from the
// server, the pager, the players' controls, likes, comments and sharing. Loaded right after the first
// screen has been painted; it takes over the first screen's player, taps and swipes.

import { memo, useCallback, useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import type { ModuleRouteArgs } from '../../../config/routes';
import { decodeVideoList, ShortVideoModel } from '../../../model/short_video_model';
import { ViewState } from '../../../model/state/view_state';
import type { Video } from '../../../model/video_list_response';
import { messagesZh } from '../../../generated/messages/messages_zh';
import { showToast } from '../../../platform/core/toast';
import { CircularProgress } from '../../controls/circular_progress';
import { ProviderWidget } from '../../state/provider_widget';
import { useModel } from '../../state/use_model';
import { ViewStateEmptyWidget, ViewStateErrorWidget } from '../../state/view_state_widget';
import { FeedPlayers } from './feed_players';
import type { FirstScreen } from './first_screen_state';
import { VideoItemPage } from './video_item_page';
import { VideoPager } from './video_pager';
import styles from './feed.module.css';

export default function Feed({
  args,
  first,
}: {
  args: ModuleRouteArgs['shortVideoPage'];
  first: FirstScreen;
}) {
  // Read once: later argument maps (there are none) would not move the feed.
  const [opening] = useState(() => ({ ...args, videos: decodeVideoList(args.videoList) }));
  return (
    <FeedPlayers pool={first.pool}>
      <ProviderWidget
        model={() => new ShortVideoModel(opening.page, opening.tagId, opening.videoId, opening.videos)}
        onModelReady={(m) => void m.open()}
        builder={(m) => <FeedBody model={m} position={opening.position} first={first} />}
      />
    </FeedPlayers>
  );
}

/** Drawn again only when the feed's state or its list changes; each like button follows the likes itself. */
const FeedBody = memo(function FeedBody({
  model,
  position,
  first,
}: {
  model: ShortVideoModel;
  position: number;
  first: FirstScreen;
}) {
  const { viewState, viewStateError, list } = useModel(model, (s) => ({
    viewState: s.viewState,
    viewStateError: s.viewStateError,
    list: s.list,
  }));
  const [loadingMore, setLoadingMore] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // The first pager opens at the tapped video; one rebuilt by a pull-down starts at the top.
  const [startIndex, setStartIndex] = useState(position);
  // The end of the feed is told once; a pull-down brings a new list, whose end is told again.
  const toldEnd = useRef(false);
  const reopen = () => void model.open();
  // One function for the feed's life, so a redraw of the feed does not redraw every page built.
  // The start video as the opener handed it: its page takes over the first screen's taps and gesture.
  const startVideo = model.initialVideos[position];
  const renderPage = useCallback(
    (video: Video, _i: number, active: boolean) => (
      <VideoItemPage
        model={model}
        video={video}
        active={active}
        early={video === startVideo ? first : undefined}
      />
    ),
    [model, startVideo, first],
  );

  const onPageChanged = async (index: number) => {
    if (index !== model.list.length - 1) return;
    setLoadingMore(true);
    const more = await model.loadMore();
    setLoadingMore(false);
    // The feed has no footer to say either: without a word the member would take a failed load for the
    // end, or wonder at the end whether more is coming.
    if (model.refreshController.footerState === 'failed') showToast(messagesZh.loadFailed);
    else if (more?.length === 0 && !toldEnd.current) {
      toldEnd.current = true;
      showToast(messagesZh.noMoreVideos);
    }
  };
  const onPullDown = async () => {
    if (refreshing) return;
    setRefreshing(true);
    setStartIndex(0);
    toldEnd.current = false;
    await model.pullDownRefresh();
    setRefreshing(false);
  };

  const onEarlyPullDown = useEffectEvent(() => void onPullDown());
  useEffect(() => first.taps.handle('pullDown', onEarlyPullDown), [first]);
  // The first screen stays until the feed has something of its own to show: its videos, or why it has none.
  const shown = viewState !== ViewState.busy && (list.length > 0 || viewState !== ViewState.idle);
  useLayoutEffect(() => {
    if (shown) first.showFeed();
  }, [shown, first]);

  let body;
  if (viewState === ViewState.busy)
    body = (
      <div className={styles.centre} role="status" aria-label="加载中">
        <CircularProgress size={32} strokeWidth={3} color="var(--vek-feed-text)" />
      </div>
    );
  else if (viewState === ViewState.empty) body = <ViewStateEmptyWidget onPressed={reopen} />;
  else if (viewState === ViewState.error && list.length === 0)
    body = <ViewStateErrorWidget error={viewStateError} onPressed={reopen} />;
  else
    body = (
      <VideoPager
        items={list}
        startIndex={startIndex}
        onPageChanged={(i) => void onPageChanged(i)}
        onPullDown={() => void onPullDown()}
        renderPage={renderPage}
        earlyTaps={first.taps}
      />
    );

  return (
    <>
      {body}
      {refreshing && (
        <div className={styles.refreshing}>
          <CircularProgress size={22} strokeWidth={2} color="var(--vek-feed-text)" label="刷新中" />
        </div>
      )}
      {loadingMore && (
        <div className={styles.loadingMore}>
          <CircularProgress size={22} strokeWidth={2} color="var(--vek-accent)" label="加载更多" />
        </div>
      )}
    </>
  );
});
