// "shortVideoPage": the full-screen vertical feed of short videos, opened with the videos the opener has
// loaded and the one to show first; further pages come from the server at the last video.

import { memo, useCallback, useRef, useState } from 'react';
import type { ModuleRouteArgs } from '../../config/routes';
import { decodeVideoList, ShortVideoModel } from '../../model/short_video_model';
import { ViewState } from '../../model/state/view_state';
import type { Video } from '../../model/video_list_response';
import { messagesZh } from '../../generated/messages/messages_zh';
import { navigation, type PageProps } from '../../platform/core/navigation';
import { showToast } from '../../platform/core/toast';
import { ImageHelper } from '../../utils/image_helper';
import { CircularProgress } from '../controls/circular_progress';
import { ProviderWidget } from '../state/provider_widget';
import { useModel } from '../state/use_model';
import { ViewStateEmptyWidget, ViewStateErrorWidget } from '../state/view_state_widget';
import { FeedPlayers } from './short_video/feed_players';
import { VideoItemPage } from './short_video/video_item_page';
import { VideoPager } from './short_video/video_pager';
import styles from './short_video_page.module.css';

export default function ShortVideoPage({ args }: PageProps<ModuleRouteArgs['shortVideoPage']>) {
  // Read once: later argument maps (there are none) would not move the feed.
  const [opening] = useState(() => ({ ...args, videos: decodeVideoList(args.videoList) }));
  return (
    <div className={styles.page}>
      <FeedPlayers>
        <ProviderWidget
          model={() => new ShortVideoModel(opening.page, opening.tagId, opening.videoId, opening.videos)}
          onModelReady={(m) => void m.open()}
          builder={(m) => <FeedBody model={m} position={opening.position} />}
        />
      </FeedPlayers>
      <button type="button" className={styles.back} aria-label="返回" onClick={() => navigation.pop()}>
        <img src={ImageHelper.wrapAssets('ic_back_white.png')} alt="" />
      </button>
    </div>
  );
}

/** Drawn again only when the feed's state or its list changes; each like button follows the likes itself. */
const FeedBody = memo(function FeedBody({ model, position }: { model: ShortVideoModel; position: number }) {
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
  const renderPage = useCallback(
    (video: Video, _i: number, active: boolean) => (
      <VideoItemPage model={model} video={video} active={active} />
    ),
    [model],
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
