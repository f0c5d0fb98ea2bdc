// Shared by the feed's tests: demo videos and answers for the scripted server, and the browser players the
// feed creates, so a test can play the part of the media stack.

import { afterEach, beforeEach, vi } from 'vitest';
import { likedVideoIds } from '../../../model/liked_video_ids';
import type { Video } from '../../../model/video_list_response';
import { layoutStubs } from '../../../test/kit/layout_stubs';
import { HtmlVideoPlayer, setVideoPlayerFactory } from '../../../platform/video';
import { loadMetadata, stubMediaElement } from '../../../test/kit/media';
import { TestPointerEvent } from '../../../test/kit/pointer_event';
import { ok, type Answers } from '../../../test/kit/page_fixture';

export function makeVideo(n: number, overrides: Partial<Video> = {}): Video {
  return {
    artAvatarUrl: '',
    artMemId: `20${n}`,
    artNickName: `作者${n}`,
    commentCount: String(n),
    imageSrc: '',
    likeCount: '10',
    likeSts: '0',
    shareCount: '3',
    shortTitle1: `标题${n}`,
    title: `第${n}道菜`,
    videoId: String(n),
    videoSrc: `http://127.0.0.1:1/media/video/short_${n}.mp4`,
    ...overrides,
  };
}

export function makeVideos(count: number, from = 1): Video[] {
  return Array.from({ length: count }, (_, i) => makeVideo(from + i));
}

/**
 * A feed server for one member, who likes `likedIds` at first; likes change them as on the server.
 * `likedIds` null: the liked-ids answer has no `ids` list.
 */
export function feedAnswers(likedIds: string[] | null = ['2']): Answers {
  const liked = likedIds === null ? undefined : new Set(likedIds);
  return {
    get_mem_likeVideoIds: () => ok(liked === undefined ? { count: '0' } : { ids: [...liked] }),
    get_videoList: (q) => ok({ page: q.get('page'), videos: makeVideos(10, 100 * Number(q.get('page'))) }),
    op_mem_videoLike: (q) => {
      const id = q.get('videoId') ?? '';
      if (q.get('likeSts') === '1') liked?.add(id);
      else liked?.delete(id);
      return ok({});
    },
    get_videoComment: () => ok({ maxCount: '0', comments: [] }),
    op_video_commentAdd: () => ok({}),
  };
}

/** The carousel's layout stubs, and the pointer events jsdom lacks. */
function stubLayoutApis(): void {
  for (const [name, value] of Object.entries(layoutStubs())) vi.stubGlobal(name, value);
  vi.stubGlobal('PointerEvent', TestPointerEvent);
}

/** The players the feed created, in order; their elements are driven with `ready`. */
export function recordPlayers(): HtmlVideoPlayer[] {
  const players: HtmlVideoPlayer[] = [];
  beforeEach(() => {
    players.length = 0;
    stubLayoutApis();
    stubMediaElement();
    likedVideoIds.resetForTests();
    setVideoPlayerFactory((url, options) => {
      const p = new HtmlVideoPlayer(url, options);
      players.push(p);
      return p;
    });
  });
  afterEach(() => {
    setVideoPlayerFactory(undefined);
    vi.unstubAllGlobals();
  });
  return players;
}

/** The media stack has loaded the player's metadata. */
export function ready(player: HtmlVideoPlayer | undefined): void {
  if (!player) throw new Error('no such player');
  loadMetadata(player.element, { width: 720, height: 1280 });
}
