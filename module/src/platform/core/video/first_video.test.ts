import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stubMediaElement } from '../../../test/kit/media';
import { startEarlyVideo, takeEarlyVideo } from './early_video';
import { firstVideo, videoPreloader } from './first_video';

const VIDEO = 'http://video/1.mp4';

beforeEach(() => {
  delete firstVideo.element;
});
afterEach(() => vi.restoreAllMocks());

describe("the first route's video, started as its answer comes", () => {
  it('loads on a silent element out of the page, once', () => {
    videoPreloader.preload(VIDEO);
    const v = firstVideo.element;
    expect(v?.getAttribute('src')).toBe(VIDEO);
    expect(v?.preload).toBe('auto');
    expect(v?.muted).toBe(true);
    expect(v?.autoplay).toBe(false);
    expect(v?.isConnected).toBe(false);
    videoPreloader.preload('http://video/2.mp4');
    expect(firstVideo.element).toBe(v);
  });

  it.each([
    { what: 'no address', url: undefined },
    { what: 'a script address', url: 'javascript:alert(1)' },
    { what: 'an HLS stream, which needs the player', url: 'http://video/1.m3u8' },
  ])('is not started for $what', ({ url }) => {
    videoPreloader.preload(url);
    expect(firstVideo.element).toBeUndefined();
  });

  it("is the page's early element, its download not started again", () => {
    videoPreloader.preload(VIDEO);
    const v = firstVideo.element!;
    const src = vi.spyOn(v, 'src', 'set');
    const owner = {};
    expect(startEarlyVideo(owner, VIDEO)).toBe(v);
    expect(src).not.toHaveBeenCalled();
    expect(takeEarlyVideo(owner)).toBe(v);
  });

  it('for another address than the page shows stops, and the page starts its own', () => {
    const media = stubMediaElement();
    videoPreloader.preload('http://video/other.mp4');
    const early = firstVideo.element!;
    const v = startEarlyVideo({}, VIDEO);
    expect(v).not.toBe(early);
    expect(v?.getAttribute('src')).toBe(VIDEO);
    expect(early.hasAttribute('src')).toBe(false);
    expect(media.load).toHaveBeenCalled();
  });

  it('is not started once the page has its own element (an answer that came later)', () => {
    const v = startEarlyVideo({}, VIDEO);
    videoPreloader.preload(VIDEO);
    expect(firstVideo.element ?? undefined).toBeUndefined();
    expect(v?.getAttribute('src')).toBe(VIDEO);
  });
});
