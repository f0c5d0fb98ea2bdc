// "main_tab_video": the programme's replay periods as a sideways strip above a masonry grid of short videos,
// in one scrolling page that reloads the videos on a pull and pages them on at the end.

import { memo, useEffect, type ReactNode } from 'react';
import { messagesZh } from '../../generated/messages/messages_zh';
import { MainVideoModel } from '../../model/main_video_model';
import { RefreshList } from '../../platform/refresh_list/refresh_list';
import { showToast } from '../../platform/core/toast';
import { useMemberChange } from '../hooks/use_session';
import { ViewState } from '../../model/state/view_state';
import { ProviderWidget } from '../state/provider_widget';
import { useModel } from '../state/use_model';
import { ViewStateBusyWidget, ViewStateEmptyWidget, ViewStateErrorWidget } from '../state/view_state_widget';
import { JmhkWidget } from './jmhk_widget';
import { VideoList } from './video_list';
import styles from './main_video_page.module.css';

export default function MainVideoPage() {
  return (
    <div className={styles.page}>
      <div className={styles.body}>
        <ProviderWidget
          model={() => new MainVideoModel()}
          onModelReady={(m) => void m.open()}
          builder={(m) => <Body model={m} />}
        />
      </div>
    </div>
  );
}

/**
 * What the body shows: the content whenever there are videos to draw (cached ones while the first page is on
 * its way, or kept after it failed); before that, the state's own view, never a bare grid heading.
 */
const Body = memo(function Body({ model }: { model: MainVideoModel }): ReactNode {
  // The videos carry the viewer's like status, which the feed opened from here starts with.
  useMemberChange(() => void model.refresh());
  useEffect(() => model.notices.subscribe(() => showToast(messagesZh.loadFailed)), [model]);
  const { hasVideos, viewState, viewStateError } = useModel(model, (s) => ({
    hasVideos: s.list.length > 0,
    viewState: s.viewState,
    viewStateError: s.viewStateError,
  }));
  if (hasVideos) return <ContentWidget model={model} />;
  if (viewState === ViewState.busy) return <ViewStateBusyWidget />;
  if (viewState === ViewState.empty) return <ViewStateEmptyWidget onPressed={() => void model.initData()} />;
  // The retry runs the whole opening again: the replays may be what failed.
  if (viewState === ViewState.error)
    return <ViewStateErrorWidget error={viewStateError} onPressed={() => void model.open()} />;
  return <ContentWidget model={model} />;
});

function ContentWidget({ model }: { model: MainVideoModel }) {
  return (
    <RefreshList
      controller={model.refreshController}
      enablePullUp
      onRefresh={() => model.refresh()}
      onLoading={() => model.loadMore()}
    >
      <h2 className={styles.heading}>节目回看</h2>
      <JmhkWidget model={model} />
      <h2 className={styles.heading}>短视频专区</h2>
      <VideoList model={model} />
      <div className={styles.end} />
    </RefreshList>
  );
}
