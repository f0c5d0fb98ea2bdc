// The replay's video before the player's code has come: its own file, so that no earlier test has loaded
// that code into the module already.

import { cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setVideoPlayerFactory } from '../../platform/video';
import { stubMediaElement } from '../../test/kit/media';
import { ok, openPage, setUpPageFixture } from '../../test/kit/page_fixture';
import type { FixtureAnswer } from '../../config/net/testing/fixture_server';

const VIDEO = 'http://video/1.mp4';
const posts = () =>
  ok({ artId: '127', maxCount: '1', comments: [{ memId: '2001', msgId: 'c1', comment: '这个酱汁绝了' }] });

const fixture = setUpPageFixture(() => ({
  get_art_jmhk: () => ok({ artId: '127', title: '口水鸡', videoSrc: VIDEO, comArticles: [] }),
  get_artCopyAndComment: () => posts(),
}));

beforeAll(async () => {
  await import('./program_preview_detail_page');
});
beforeEach(() => {
  stubMediaElement();
});
afterEach(async () => {
  cleanup();
  await Promise.resolve();
  vi.restoreAllMocks();
});

function recordPlayers() {
  const made: string[] = [];
  const previous = setVideoPlayerFactory((url, options) => {
    made.push(url);
    return previous(url, options);
  });
  return { made, restore: () => setVideoPlayerFactory(previous) };
}

describe("the replay's video before the player's code", () => {
  it('the video starts loading once the detail has come, while the posts are still on their way, and the player keeps that download', async () => {
    const players = recordPlayers();
    const created = vi.spyOn(document, 'createElement');
    /** The sources of every video element made so far. */
    const videoSources = () =>
      created.mock.results
        .map((r) => r.value as unknown)
        .filter((e): e is HTMLVideoElement => e instanceof HTMLVideoElement)
        .map((v) => v.getAttribute('src'));
    let sendPosts: () => void = () => undefined;
    const held = new Promise<FixtureAnswer>((resolve) => (sendPosts = () => resolve(posts())));
    fixture.setAnswers({ get_artCopyAndComment: () => ({ later: held }) });
    try {
      openPage('programPreviewDetailPage', { artId: '127' });
      // The video's first bytes load beside the posts, not once the content and the player's code are in.
      await waitFor(() => expect(videoSources()).toEqual(['http://video/1.mp4']));
      expect(screen.getByRole('status', { name: '加载中' })).toBeTruthy();
      sendPosts();
      await screen.findByTestId('video-view');
      await waitFor(() => expect(players.made).toEqual(['http://video/1.mp4']));
      // The player took over the element already loading the video: one element, its download not restarted.
      expect(videoSources()).toEqual(['http://video/1.mp4']);
      expect(vi.mocked(HTMLMediaElement.prototype.load)).not.toHaveBeenCalled();
      expect(screen.getByTestId('video-view').querySelectorAll('video')).toHaveLength(1);
    } finally {
      sendPosts();
      players.restore();
    }
  });
});
