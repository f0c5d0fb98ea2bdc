import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HtmlVideoPlayer } from './html_video_player';
import { failMedia, fire, loadMetadata, settle, stubMediaElement } from '../../../test/kit/media';
import { openVideoPlayer, setVideoPlayerFactory } from './open_video_player';
import { VideoPlayerError, type VideoPlayerOptions } from './video_player';

const URL_MP4 = 'http://127.0.0.1:8080/media/clip1.mp4';

let media: ReturnType<typeof stubMediaElement>;
let unhandled: unknown[];
const onUnhandled = (reason: unknown) => unhandled.push(reason);

beforeEach(() => {
  media = stubMediaElement();
  unhandled = [];
  process.on('unhandledRejection', onUnhandled);
});

afterEach(() => {
  process.off('unhandledRejection', onUnhandled);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function makePlayer(overrides: { url?: string; options?: VideoPlayerOptions } = {}) {
  return new HtmlVideoPlayer(overrides.url ?? URL_MP4, overrides.options ?? {});
}

async function makeReadyPlayer(overrides: { url?: string; options?: VideoPlayerOptions } = {}) {
  const player = makePlayer(overrides);
  const ready = player.initialize();
  loadMetadata(player.element);
  await ready;
  return player;
}

/** A play() answer the test settles by hand. */
function deferredPlay() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('element', () => {
  it.each([
    { name: 'with sound', muted: false },
    { name: 'muted', muted: true },
  ])('is inline, without picture-in-picture, preloading, never autoplaying ($name)', ({ muted }) => {
    const { element } = makePlayer({ options: { muted } });
    expect(element.tagName).toBe('VIDEO');
    expect(element.hasAttribute('playsinline')).toBe(true);
    expect(element.hasAttribute('disablepictureinpicture')).toBe(true);
    expect(element.preload).toBe('auto');
    expect(element.autoplay).toBe(false);
    expect(element.controls).toBe(false);
    expect(element.muted).toBe(muted);
  });

  it('loads no further than the first frame when told, and switching to buffering on keeps the download', async () => {
    const player = makePlayer({ options: { preload: 'metadata' } });
    expect(player.element.preload).toBe('metadata');
    const ready = player.initialize();
    loadMetadata(player.element);
    await ready;
    media.load.mockClear();

    player.setPreload('auto');
    expect(player.element.preload).toBe('auto');
    expect(player.element.getAttribute('src')).toBe(URL_MP4);
    expect(media.load).not.toHaveBeenCalled();
    expect(player.isInitialized).toBe(true);
  });

  it('loads nothing until initialised', () => {
    const { element } = makePlayer();
    expect(element.hasAttribute('src')).toBe(false);
  });
});

describe('initialize', () => {
  it('resolves once metadata is loaded, with aspect ratio and duration, and never starts playback', async () => {
    const player = makePlayer();
    const ready = player.initialize();
    expect(player.element.getAttribute('src')).toBe(URL_MP4);
    expect(player.initialize()).toBe(ready);
    expect(player.isInitialized).toBe(false);

    loadMetadata(player.element, { width: 720, height: 1280, duration: 30 });
    await expect(ready).resolves.toBeUndefined();

    expect(player.isInitialized).toBe(true);
    expect(player.aspectRatio).toBeCloseTo(720 / 1280);
    expect(player.duration).toBe(30);
    expect(player.initialize()).toBe(ready);
    expect(media.play).not.toHaveBeenCalled();
    expect(player.isPlaying).toBe(false);
  });

  it('follows later size and duration changes of the stream', async () => {
    const player = await makeReadyPlayer();
    Object.defineProperty(player.element, 'videoWidth', { value: 640, configurable: true });
    Object.defineProperty(player.element, 'videoHeight', { value: 480, configurable: true });
    Object.defineProperty(player.element, 'duration', { value: 99, configurable: true });
    fire(player.element, 'resize');
    fire(player.element, 'durationchange');
    expect(player.aspectRatio).toBeCloseTo(4 / 3);
    expect(player.duration).toBe(99);
  });

  it('rejects on a media error, frees the source, and prepares afresh on the next call', async () => {
    const player = makePlayer();
    const first = player.initialize();
    failMedia(player.element, 2);

    const error = await first.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(VideoPlayerError);
    expect(error).toMatchObject({ kind: 'media', code: 2, message: 'network error' });
    expect(player.error).toBe(error);
    expect(player.isInitialized).toBe(false);
    expect(player.element.hasAttribute('src')).toBe(false);

    const second = player.initialize();
    expect(second).not.toBe(first);
    expect(player.error).toBeUndefined();
    expect(player.element.getAttribute('src')).toBe(URL_MP4);
    loadMetadata(player.element);
    await expect(second).resolves.toBeUndefined();
    expect(player.isInitialized).toBe(true);
  });

  it('gives up after its time limit instead of waiting for ever', async () => {
    vi.useFakeTimers();
    const player = makePlayer({ options: { initTimeoutMs: 5000 } });
    const ready = player.initialize();
    vi.advanceTimersByTime(4999);
    expect(player.error).toBeUndefined();
    vi.advanceTimersByTime(1);
    await expect(ready).rejects.toMatchObject({ kind: 'timeout' });
    expect(player.element.hasAttribute('src')).toBe(false);

    // Metadata of the abandoned load changes nothing.
    loadMetadata(player.element);
    expect(player.isInitialized).toBe(false);
  });

  it.each([
    { name: 'empty', url: '' },
    { name: 'blank', url: '   ' },
    { name: 'script', url: "javascript:alert('x')" },
    { name: 'HTML page', url: 'data:text/html,<script>alert(1)</script>' },
  ])('rejects an $name address without loading anything', async ({ url }) => {
    const player = makePlayer({ url });
    await expect(player.initialize()).rejects.toMatchObject({ kind: 'unsupported' });
    expect(player.element.hasAttribute('src')).toBe(false);
  });

  it('a dropped failing initialisation is no unhandled rejection', async () => {
    const player = makePlayer();
    void player.initialize();
    failMedia(player.element);
    await settle();
    expect(unhandled).toEqual([]);
  });
});

/** An element a page set loading before the player came, at the ready state it has reached. */
function makeLoadingElement(overrides: { src?: string; readyState?: number } = {}): HTMLVideoElement {
  const element = document.createElement('video');
  element.src = overrides.src ?? URL_MP4;
  Object.defineProperty(element, 'readyState', { value: overrides.readyState ?? 0, configurable: true });
  return element;
}

describe('an element handed on while it loads', () => {
  it.each([
    { state: 'nothing yet', readyState: 0, initialized: false, firstFrame: false },
    { state: 'its metadata', readyState: 1, initialized: true, firstFrame: false },
    { state: 'its first frame', readyState: 2, initialized: true, firstFrame: true },
  ])(
    'keeps its download of the same address and takes over what it has ($state)',
    async ({ readyState, initialized, firstFrame }) => {
      const element = makeLoadingElement({ readyState });
      const player = makePlayer({ options: { element } });
      const ready = player.initialize();
      await settle();
      expect(media.load).not.toHaveBeenCalled();
      expect(element.getAttribute('src')).toBe(URL_MP4);
      expect(player.isInitialized).toBe(initialized);
      expect(player.hasFirstFrame).toBe(firstFrame);
      if (!initialized) loadMetadata(element);
      await expect(ready).resolves.toBeUndefined();
    },
  );

  it('that failed before the player came fails the preparation, and the next one loads afresh', async () => {
    const element = makeLoadingElement();
    Object.defineProperty(element, 'error', { value: { code: 2, message: '' }, configurable: true });
    const player = makePlayer({ options: { element } });
    await expect(player.initialize()).rejects.toBeInstanceOf(VideoPlayerError);
    Object.defineProperty(element, 'error', { value: null, configurable: true });
    media.load.mockClear();
    const again = player.initialize();
    expect(element.getAttribute('src')).toBe(URL_MP4);
    loadMetadata(element);
    await expect(again).resolves.toBeUndefined();
  });

  it('loading another address is started anew', () => {
    const element = makeLoadingElement({ src: 'http://127.0.0.1:8080/media/other.mp4' });
    const player = makePlayer({ options: { element } });
    void player.initialize();
    expect(media.load).toHaveBeenCalled();
    expect(element.getAttribute('src')).toBe(URL_MP4);
  });
});

describe('play and pause', () => {
  it('plays and pauses, following the element as well (native controls)', async () => {
    const player = await makeReadyPlayer();
    await expect(player.play()).resolves.toBe(true);
    expect(player.isPlaying).toBe(true);
    player.pause();
    expect(media.pause).toHaveBeenCalledTimes(1);
    expect(player.isPlaying).toBe(false);

    fire(player.element, 'playing');
    expect(player.isPlaying).toBe(true);
    fire(player.element, 'pause');
    expect(player.isPlaying).toBe(false);
  });

  it('reports a refused start (autoplay policy) as not playing, without an unhandled rejection', async () => {
    const player = await makeReadyPlayer();
    media.play.mockImplementation(() => Promise.reject(new DOMException('no gesture', 'NotAllowedError')));

    void player.play();
    expect(player.isPlaying).toBe(true);
    await settle();

    expect(player.isPlaying).toBe(false);
    await expect(player.play()).resolves.toBe(false);
    expect(unhandled).toEqual([]);
  });

  it('an interrupted earlier start does not undo a later one', async () => {
    const player = await makeReadyPlayer();
    const first = deferredPlay();
    media.play.mockImplementationOnce(() => first.promise);
    const firstResult = player.play();
    player.pause();
    const secondResult = player.play();

    first.reject(new DOMException('interrupted by pause()', 'AbortError'));
    await expect(firstResult).resolves.toBe(false);
    await expect(secondResult).resolves.toBe(true);
    expect(player.isPlaying).toBe(true);
  });

  it('play before initialisation prepares first and starts once metadata is known', async () => {
    const player = makePlayer();
    const result = player.play();
    expect(player.element.getAttribute('src')).toBe(URL_MP4);
    loadMetadata(player.element);
    await expect(result).resolves.toBe(true);
    expect(media.play).toHaveBeenCalledTimes(1);
    expect(player.isPlaying).toBe(true);
  });

  it('play after a failed initialisation prepares again', async () => {
    const player = makePlayer();
    const first = player.initialize();
    failMedia(player.element);
    await first.catch(() => undefined);

    const result = player.play();
    loadMetadata(player.element);
    await expect(result).resolves.toBe(true);
    expect(player.isInitialized).toBe(true);
  });

  it('the native controls starting the element after a failed preparation prepare it again', async () => {
    const player = makePlayer();
    const first = player.initialize();
    failMedia(player.element);
    await first.catch(() => undefined);
    expect(player.element.getAttribute('src')).toBeNull();

    fire(player.element, 'play');
    expect(player.element.getAttribute('src')).toBe(player.url);
    loadMetadata(player.element);
    await settle();
    expect(player.isInitialized).toBe(true);
    expect(media.play).toHaveBeenCalled();
  });

  it('a pause while preparing cancels the pending start', async () => {
    const player = makePlayer();
    const result = player.play();
    player.pause();
    loadMetadata(player.element);
    await expect(result).resolves.toBe(false);
    expect(media.play).not.toHaveBeenCalled();
    expect(player.isPlaying).toBe(false);
  });

  it('a playback error after preparation stops playing and keeps the player initialised', async () => {
    const player = await makeReadyPlayer();
    await player.play();
    failMedia(player.element, 3);
    expect(player.isPlaying).toBe(false);
    expect(player.error).toMatchObject({ kind: 'media', code: 3 });
    expect(player.isInitialized).toBe(true);
  });
});

describe('looping', () => {
  it.each([
    { name: 'looping keeps playing at the end', loop: true, playingAfterEnd: true },
    { name: 'not looping stops at the end', loop: false, playingAfterEnd: false },
  ])('$name', async ({ loop, playingAfterEnd }) => {
    const player = makePlayer();
    player.setLooping(loop);
    expect(player.element.loop).toBe(loop);
    expect(player.isLooping).toBe(loop);
    const ready = player.initialize();
    loadMetadata(player.element);
    await ready;
    await player.play();
    fire(player.element, 'ended');
    expect(player.isPlaying).toBe(playingAfterEnd);
  });
});

describe('first frame', () => {
  it.each([
    {
      name: 'loadeddata',
      show: (p: HtmlVideoPlayer) => fire(p.element, 'loadeddata'),
    },
    {
      name: 'a presented frame',
      show: (p: HtmlVideoPlayer) => {
        const cb = vi.mocked(p.element.requestVideoFrameCallback).mock.calls[0]?.[0];
        cb?.(0, {} as VideoFrameCallbackMetadata);
      },
    },
  ])('is known from $name', ({ show }) => {
    const player = makePlayer();
    player.element.requestVideoFrameCallback = vi.fn(() => 1);
    void player.initialize();
    expect(player.hasFirstFrame).toBe(false);
    show(player);
    expect(player.hasFirstFrame).toBe(true);
  });
});

describe('subscribe', () => {
  it('notifies each real change with a new snapshot, and stops after unsubscribe', async () => {
    const player = makePlayer();
    const snapshots: unknown[] = [];
    const unsubscribe = player.subscribe(() => snapshots.push(player.getSnapshot()));

    player.setLooping(true);
    player.setLooping(true);
    expect(snapshots).toHaveLength(1);

    const ready = player.initialize();
    loadMetadata(player.element);
    await ready;
    expect(snapshots.at(-1)).toMatchObject({ isInitialized: true, isLooping: true });
    const count = snapshots.length;
    expect(new Set(snapshots).size).toBe(count);

    unsubscribe();
    await player.play();
    expect(snapshots).toHaveLength(count);
  });

  it('a throwing listener does not stop the others', () => {
    const player = makePlayer();
    const second = vi.fn();
    player.subscribe(() => {
      throw new Error('boom');
    });
    player.subscribe(second);
    player.setLooping(true);
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('release', () => {
  it('removes the source and frees the decoder before taking the video off screen', async () => {
    const player = await makeReadyPlayer();
    const box = document.createElement('div');
    document.body.append(box);
    player.attachView(box);
    const onScreenAtLoad: boolean[] = [];
    media.load.mockImplementation(function (this: HTMLMediaElement) {
      onScreenAtLoad.push(this.parentNode === box && !this.hasAttribute('src'));
    });

    player.release();

    expect(onScreenAtLoad).toEqual([true]);
    expect(player.element.hasAttribute('src')).toBe(false);
    expect(player.element.parentNode).toBeNull();
    expect(player.isReleased).toBe(true);

    player.release();
    expect(media.load).toHaveBeenCalledTimes(1);
    box.remove();
  });

  it('makes every later call a no-op', async () => {
    const player = await makeReadyPlayer();
    const listener = vi.fn();
    player.subscribe(listener);
    player.release();
    listener.mockClear();
    const before = player.getSnapshot();

    await expect(player.play()).resolves.toBe(false);
    player.pause();
    player.setLooping(true);
    player.setControls(true);
    player.setPreload('metadata');
    player.subscribe(listener);
    await expect(player.initialize()).resolves.toBeUndefined();
    const box = document.createElement('div');
    player.attachView(box);
    fire(player.element, 'playing');
    failMedia(player.element);

    expect(player.getSnapshot()).toBe(before);
    expect(listener).not.toHaveBeenCalled();
    expect(media.play).not.toHaveBeenCalled();
    expect(player.element.loop).toBe(false);
    expect(player.element.controls).toBe(false);
    expect(player.element.preload).toBe('auto');
    expect(box.childNodes).toHaveLength(0);
    expect(player.element.hasAttribute('src')).toBe(false);
  });

  it('ends a pending initialisation with a handled rejection', async () => {
    const player = makePlayer();
    const ready = player.initialize();
    player.release();
    await expect(ready).rejects.toMatchObject({ kind: 'released' });

    const never = makePlayer();
    never.release();
    void never.initialize();
    await settle();
    expect(unhandled).toEqual([]);
  });
});

describe('attachView', () => {
  it('moves the video to the latest view; an older view detaching leaves it there', () => {
    const player = makePlayer();
    const a = document.createElement('div');
    const b = document.createElement('div');
    const detachA = player.attachView(a);
    player.attachView(b);
    detachA();
    expect(player.element.parentNode).toBe(b);
  });
});

describe('openVideoPlayer', () => {
  it('hands out browser players unless the factory is swapped', () => {
    expect(openVideoPlayer(URL_MP4)).toBeInstanceOf(HtmlVideoPlayer);
    const fake = makePlayer();
    const previous = setVideoPlayerFactory(() => fake);
    try {
      expect(openVideoPlayer(URL_MP4, { muted: true })).toBe(fake);
    } finally {
      setVideoPlayerFactory(previous);
    }
    expect(openVideoPlayer(URL_MP4)).toBeInstanceOf(HtmlVideoPlayer);
  });
});
