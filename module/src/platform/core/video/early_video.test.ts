import { afterEach, describe, expect, it, vi } from 'vitest';
import { stubMediaElement } from '../../../test/kit/media';
import { dropEarlyVideo, startEarlyVideo, takeEarlyVideo } from './early_video';

afterEach(() => vi.restoreAllMocks());

describe('a video loading before its player', () => {
  it('is started once per owner, preloading inline, and handed on once', () => {
    const owner = {};
    const v = startEarlyVideo(owner, 'http://video/1.mp4');
    expect(v?.getAttribute('src')).toBe('http://video/1.mp4');
    expect(v?.preload).toBe('auto');
    expect(v?.hasAttribute('playsinline')).toBe(true);
    expect(startEarlyVideo(owner, 'http://video/1.mp4')).toBe(v);
    expect(takeEarlyVideo(owner)).toBe(v);
    expect(takeEarlyVideo(owner)).toBeUndefined();
  });

  it.each([
    { what: 'no address', url: undefined },
    { what: 'an empty address', url: '' },
    { what: 'a script address', url: 'javascript:alert(1)' },
    { what: 'an HLS stream, which needs the player', url: 'http://video/1.m3u8?t=1' },
  ])('is not started for $what', ({ url }) => {
    expect(startEarlyVideo({}, url)).toBeUndefined();
  });

  it('that no player took over stops its download when dropped', () => {
    const media = stubMediaElement();
    const owner = {};
    const v = startEarlyVideo(owner, 'http://video/1.mp4');
    dropEarlyVideo(owner);
    expect(v?.hasAttribute('src')).toBe(false);
    expect(media.load).toHaveBeenCalled();
    expect(takeEarlyVideo(owner)).toBeUndefined();
  });
});
