import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HtmlVideoPlayer } from './html_video_player';
import { isHlsAddress } from './hls_source';
import { loadMetadata, settle, stubMediaElement } from '../../../test/kit/media';

const hls = vi.hoisted(() => {
  type ErrorHandler = (event: string, data: { fatal: boolean; type: string; details: string }) => void;
  class FakeHls {
    static supported = true;
    static instances: FakeHls[] = [];
    static Events = { ERROR: 'hlsError' };
    static isSupported() {
      return FakeHls.supported;
    }
    readonly loadSource = vi.fn();
    readonly attachMedia = vi.fn();
    readonly destroy = vi.fn();
    readonly handlers = new Map<string, ErrorHandler>();
    constructor(readonly config: unknown) {
      FakeHls.instances.push(this);
    }
    on(event: string, handler: ErrorHandler) {
      this.handlers.set(event, handler);
    }
  }
  return { FakeHls, imported: vi.fn() };
});

vi.mock('hls.js', () => {
  hls.imported();
  return { default: hls.FakeHls };
});

const PLAYLIST = 'http://127.0.0.1:8080/media/live/index.m3u8?token=a';

beforeEach(() => {
  stubMediaElement();
  hls.FakeHls.instances = [];
  hls.FakeHls.supported = true;
});

afterEach(() => {
  vi.restoreAllMocks();
});

function onlyHls() {
  expect(hls.FakeHls.instances).toHaveLength(1);
  return hls.FakeHls.instances[0]!;
}

describe('isHlsAddress', () => {
  it.each([
    { url: 'http://a/b/index.m3u8', hls: true },
    { url: 'http://a/b/INDEX.M3U8?x=1#t', hls: true },
    { url: '/relative/list.m3u8', hls: true },
    { url: 'http://a/b/clip.mp4', hls: false },
    { url: 'http://a/b/clip.mp4?next=x.m3u8', hls: false },
  ])('$url → $hls', ({ url, hls: expected }) => {
    expect(isHlsAddress(url)).toBe(expected);
  });
});

describe('HLS playback', () => {
  it('without native support loads hls.js on demand, attaches it, and destroys it on release', async () => {
    const player = new HtmlVideoPlayer(PLAYLIST);
    expect(hls.FakeHls.instances).toHaveLength(0);
    const ready = player.initialize();
    await settle();

    const instance = onlyHls();
    expect(hls.imported).toHaveBeenCalled();
    expect(instance.loadSource).toHaveBeenCalledWith(PLAYLIST);
    expect(instance.attachMedia).toHaveBeenCalledWith(player.element);
    expect(player.element.hasAttribute('src')).toBe(false);

    loadMetadata(player.element, { width: 1920, height: 1080 });
    await ready;
    expect(player.aspectRatio).toBeCloseTo(16 / 9);

    player.release();
    expect(instance.destroy).toHaveBeenCalledTimes(1);
    player.release();
    expect(instance.destroy).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'plays a playlist natively where the element can', url: PLAYLIST, canPlay: 'maybe' },
    { name: 'plays a plain file directly', url: 'http://127.0.0.1:8080/media/clip1.mp4', canPlay: '' },
  ])('$name, without hls.js', async ({ url, canPlay }) => {
    vi.spyOn(HTMLMediaElement.prototype, 'canPlayType').mockReturnValue(canPlay as CanPlayTypeResult);
    const player = new HtmlVideoPlayer(url);
    void player.initialize();
    await settle();
    expect(player.element.getAttribute('src')).toBe(url);
    expect(hls.FakeHls.instances).toHaveLength(0);
  });

  it('a fatal hls.js error rejects initialisation and frees hls.js; a retry builds a new one', async () => {
    const player = new HtmlVideoPlayer(PLAYLIST);
    const ready = player.initialize();
    await settle();
    const first = onlyHls();
    first.handlers.get('hlsError')?.('hlsError', {
      fatal: false,
      type: 'networkError',
      details: 'fragLoadError',
    });
    expect(player.error).toBeUndefined();
    first.handlers.get('hlsError')?.('hlsError', {
      fatal: true,
      type: 'networkError',
      details: 'manifestLoadError',
    });

    await expect(ready).rejects.toMatchObject({
      kind: 'media',
      message: expect.stringContaining('manifest'),
    });
    expect(first.destroy).toHaveBeenCalledTimes(1);

    void player.initialize();
    await settle();
    expect(hls.FakeHls.instances).toHaveLength(2);
  });

  it('where neither native HLS nor hls.js works, initialisation rejects as unsupported', async () => {
    hls.FakeHls.supported = false;
    const player = new HtmlVideoPlayer(PLAYLIST);
    await expect(player.initialize()).rejects.toMatchObject({ kind: 'unsupported' });
    expect(hls.FakeHls.instances).toHaveLength(0);
  });

  it('a player released while hls.js is still loading never attaches it', async () => {
    const player = new HtmlVideoPlayer(PLAYLIST);
    void player.initialize();
    player.release();
    await settle();
    expect(hls.FakeHls.instances).toHaveLength(0);
  });
});
