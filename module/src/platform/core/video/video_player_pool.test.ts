/*
 * Checks how a player pool shares out a few video elements, using real `HtmlVideoPlayer` objects
 * on top of a stubbed media element. Before each test `document.createElement` is wrapped so that
 * new video elements are recorded. Tests claim and unclaim players by address, fire metadata by
 * hand where loading matters, then compare player identity, released state and element reuse.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HtmlVideoPlayer } from './html_video_player';
import { loadMetadata, stubMediaElement } from '../../../test/kit/media';
import { VideoPlayerPool } from './video_player_pool';

const clip = (n: number) => `http://127.0.0.1:8080/media/video/short_${n}.mp4`;

let created: HTMLVideoElement[];

beforeEach(() => {
  stubMediaElement();
  created = [];
  // Bound before the spy goes in: calling `document.createElement` inside the mock would call the
  // mock again without end.
  const make = document.createElement.bind(document);
  vi.spyOn(document, 'createElement').mockImplementation((tag: string, options?: ElementCreationOptions) => {
    const el = make(tag, options);
    if (el instanceof HTMLVideoElement) created.push(el);
    return el;
  });
});
afterEach(() => vi.restoreAllMocks());

/**
 * `claim` is typed without an `element` field, so the class check narrows the player before its
 * element is read.
 */
function element(player: unknown): HTMLVideoElement {
  if (!(player instanceof HtmlVideoPlayer)) throw new Error('not a browser player');
  return player.element;
}

describe('the feed player pool', () => {
  it('swiping through ten videos keeps three players and creates only three elements', () => {
    const pool = new VideoPlayerPool({ muted: true });
    const shown: ReturnType<VideoPlayerPool['claim']>[] = [];
    for (let i = 0; i < 10; i++) {
      // The page on screen and its two neighbours hold players; the one two behind lets go.
      shown[i + 1] = pool.claim(clip(i + 1));
      // Clip 1 is let go at i = 2, so the claim of clip 4 at i = 3 finds one idle player to
      // replace.
      const gone = shown[i - 1];
      if (gone) pool.unclaim(gone);
      expect(pool.size).toBeLessThanOrEqual(3);
    }
    expect(created).toHaveLength(3);
    // Ten claims less the three players still held (clips 8, 9 and 10) leaves seven released.
    expect(shown.filter((p) => p?.isReleased)).toHaveLength(7);
  });

  it('a page coming back finds its prepared player, not a new one', async () => {
    const pool = new VideoPlayerPool();
    const first = pool.claim(clip(1));
    // Must come before `loadMetadata`: the player ignores metadata until its source is attached,
    // which for a plain mp4 happens within this call.
    const ready = first.initialize();
    loadMetadata(element(first));
    await ready;
    pool.unclaim(first);
    expect(pool.claim(clip(1))).toBe(first);
    expect(first.isInitialized).toBe(true);
  });

  it('a handed-on element keeps nothing of its last player', () => {
    const pool = new VideoPlayerPool();
    const a = pool.claim(clip(1));
    a.setLooping(true);
    a.setPreload('metadata');
    pool.claim(clip(2));
    pool.claim(clip(3));
    pool.unclaim(a);
    // Clips 2 and 3 are still claimed, so only the idle first player can give up its element.
    const d = pool.claim(clip(4));
    expect(element(d)).toBe(element(a));
    expect(a.isReleased).toBe(true);
    expect(element(d).loop).toBe(false);
    expect(element(d).preload).toBe('auto');
    expect(element(d).getAttribute('src')).toBeNull();
    expect(d.url).toBe(clip(4));
  });

  it('two pages of the same address get players of their own', () => {
    const pool = new VideoPlayerPool();
    expect(pool.claim(clip(1))).not.toBe(pool.claim(clip(1)));
  });

  it('an unclaimed player is paused; keepOnly releases the unwanted ones', async () => {
    const pool = new VideoPlayerPool();
    const a = pool.claim(clip(1));
    const b = pool.claim(clip(2));
    // `play` prepares the player itself and stays pending until metadata arrives, so it is awaited
    // only after the event is fired.
    const started = a.play();
    loadMetadata(element(a));
    await started;
    pool.unclaim(a);
    pool.unclaim(b);
    expect(a.isPlaying).toBe(false);
    pool.keepOnly([clip(2)]);
    expect([a.isReleased, b.isReleased]).toEqual([true, false]);
  });

  it('closing the feed releases every player, claimed ones when their page lets go', () => {
    const pool = new VideoPlayerPool();
    const a = pool.claim(clip(1));
    const b = pool.claim(clip(2));
    pool.unclaim(b);
    pool.dispose();
    // `a` is still claimed and outlives `dispose`; its later `unclaim` releases it instead of
    // keeping it for reuse.
    expect([a.isReleased, b.isReleased]).toEqual([false, true]);
    pool.unclaim(a);
    expect(a.isReleased).toBe(true);
    expect(pool.size).toBe(0);
  });
});
