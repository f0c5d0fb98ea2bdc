// The module's masonry grid on its own, grown a page of ten at a time by the bench, with tiles shaped like
// the video tab's (a cover of its own height, a headline of one or two lines, an author row) or, with
// `?tiles=video`, the video tab's own tiles (their covers and avatars without an address: placeholders).

import { useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { MasonryGrid } from '../../../module/src/platform/masonry/masonry_grid';
import { VideoListItem, videoTileHeight } from '../../../module/src/ui/video/video_list_item';
import type { Video } from '../../../module/src/model/records';
import '../../../module/src/res/tokens.css';
import '../../../module/src/res/font_stack.css';

interface Tile {
  id: number;
  cover: number;
  headline: string;
}

// A fixed sequence, so every run lays out the same tiles.
let seed = 7;
const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;

let tiles: Tile[] = [];
const listeners = new Set<() => void>();
const store = {
  subscribe: (l: () => void) => {
    listeners.add(l);
    return () => listeners.delete(l);
  },
  get: () => tiles,
};

function addPage(): void {
  const from = tiles.length;
  const page = Array.from({ length: 10 }, (_, i) => ({
    id: from + i,
    cover: 180 + Math.round(next() * 220),
    headline:
      next() < 0.5
        ? `第${from + i}条 三十秒学会一道家常菜`
        : `第${from + i}条 懒人版红烧肉，厨房小白也能做，一口入魂`,
  }));
  tiles = [...tiles, ...page];
  for (const l of listeners) l();
}

function TileView({ tile }: { tile: Tile }) {
  return (
    <div style={{ background: '#fff', borderRadius: 6 }}>
      <div style={{ height: tile.cover, background: '#ddd', borderRadius: 6 }} />
      <div style={{ margin: '8px 6px 0', fontWeight: 'bold', fontSize: 14, overflow: 'hidden' }}>
        {tile.headline}
      </div>
      <div style={{ display: 'flex', gap: 4, margin: '8px 6px 0', fontSize: 12 }}>
        <span style={{ width: 20, height: 20, borderRadius: '50%', background: '#eee' }} />
        <span>米粒妈妈</span>
        <span style={{ marginLeft: 'auto' }}>{tile.id * 7}</span>
      </div>
    </div>
  );
}

const videoTiles = new URLSearchParams(location.search).get('tiles') === 'video';

const videoOf = (tile: Tile): Video => ({
  videoId: String(tile.id),
  shortTitle1: tile.headline,
  visitCount: String(tile.id * 31),
  artNickName: '米粒妈妈',
  artLevelShow: 'Lv3',
  likeCount: String(tile.id * 7),
});

function VideoTile({ tile }: { tile: Tile }) {
  return <VideoListItem video={videoOf(tile)} onTap={() => undefined} />;
}

/** The video tab's tiles are placed from the heights it knows for them, as the tab does. */
const tileHeight = videoTiles
  ? (t: Tile, width: number, grid: HTMLElement) => videoTileHeight(videoOf(t), width, grid)
  : undefined;

const tileKey = (t: Tile) => String(t.id);
const renderTile = (t: Tile) => (videoTiles ? <VideoTile tile={t} /> : <TileView tile={t} />);

function Bench() {
  const items = useSyncExternalStore(store.subscribe, store.get);
  return (
    <div style={{ margin: '0 15px' }}>
      <MasonryGrid items={items} itemKey={tileKey} renderItem={renderTile} tileHeight={tileHeight} gap={15} />
    </div>
  );
}

const root = createRoot(document.getElementById('root')!);
flushSync(() => root.render(<Bench />));

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

Object.assign(window, {
  bench: {
    /** Draws tiles once outside the grid, so the first page does not also pay for fonts and first styles. */
    async warmUp(): Promise<void> {
      const box = document.body.appendChild(document.createElement('div'));
      const warm = createRoot(box);
      flushSync(() =>
        warm.render(
          Array.from({ length: 10 }, (_, i) => (
            <TileView
              key={i}
              tile={{ id: i, cover: 100, headline: `第${i}条 懒人版红烧肉，厨房小白也能做，一口入魂` }}
            />
          )),
        ),
      );
      // The video tab's tiles are placed from heights that measure their headlines' text: its first use
      // of those fonts is warmed up too.
      if (tileHeight)
        for (let i = 0; i < 10; i++)
          tileHeight(
            { id: i, cover: 100, headline: `第${i}条 懒人版红烧肉，厨房小白也能做，一口入魂` },
            160,
            box,
          );
      await frame();
      await frame();
      warm.unmount();
      box.remove();
      await frame();
    },
    /** Appends one page; resolves once it has been laid out and painted, with the append's task in ms. */
    async appendPage(): Promise<number> {
      const start = performance.now();
      flushSync(() => addPage());
      // The task that appended, with its layout: forced here so it counts with the append.
      document.body.getBoundingClientRect();
      const took = performance.now() - start;
      await frame();
      await frame();
      return took;
    },
    /** Scrolls to the end, as a member does before the next page loads. */
    async toEnd(): Promise<void> {
      const el = document.getElementById('root')!;
      el.scrollTop = el.scrollHeight;
      await frame();
      await frame();
    },
  },
});
