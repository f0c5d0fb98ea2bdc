// The video grid of the video tab: two masonry columns of tiles; a tile opens the feed at its video with
// every video loaded so far.

import { useCallback } from 'react';
import { push } from '../../config/routes';
import type { MainVideoModel } from '../../model/main_video_model';
import { Video } from '../../model/video_list_response';
import { MasonryGrid } from '../../platform/masonry/masonry_grid';
import { useModel } from '../state/use_model';
import { afterNextPaint, useDrawnAfterPaint } from '../hooks/after_paint';
import { VideoListItem, videoTileHeight } from './video_list_item';
import styles from './video_list.module.css';

const GAP = 15;
/** Tiles whose covers fill the first screen of a phone (two rows of two columns). */
const FIRST_SCREEN_TILES = 4;

/** Opens the feed in a new container at the video of this index. */
export function openShortVideoPage(model: MainVideoModel, position: number): Promise<unknown> {
  const videoList = JSON.stringify(model.list.map((v) => Video.toJson(v)));
  return push('shortVideoPage', { position, page: model.page, videoList }, { newContainer: true });
}

export function VideoList({ model }: { model: MainVideoModel }) {
  const renderItem = useCallback(
    (video: Video, i: number) => (
      <VideoListItem
        video={video}
        eager={i < FIRST_SCREEN_TILES}
        onTap={() => afterNextPaint(() => void openShortVideoPage(model, i))}
      />
    ),
    [model],
  );
  const list = useModel(model, (s) => s.list);
  // The tiles below the first screen are drawn right after it, appended to the columns as a next page is.
  const drawn = useDrawnAfterPaint(list.length, FIRST_SCREEN_TILES);
  return (
    <MasonryGrid
      className={styles.grid}
      aria-label="短视频专区"
      items={drawn === list.length ? list : list.slice(0, drawn)}
      itemKey={videoKey}
      renderItem={renderItem}
      tileHeight={videoTileHeight}
      gap={GAP}
    />
  );
}

// A video may come again on a later page, so the index keeps keys apart.
const videoKey = (video: Video, i: number) => `${i}:${video.videoId ?? ''}`;
