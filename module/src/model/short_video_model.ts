// The short-video feed: the videos the opener handed over first, then pages from the server; the like and
// comment operations of its videos.

import { log, textOf } from '../platform/log';
import { showToast } from '../platform/toast';
import { VEKRepository } from '../service/vek_repository';
import { likedVideoIds } from './liked_video_ids';
import { stackOf } from './state/view_state_model';
import { ViewStateRefreshListModel } from './state/view_state_refresh_list_model';
import { Video } from './video_list_response';

export type LikeStatus = '1' | '0';

export class ShortVideoModel extends ViewStateRefreshListModel<Video> {
  static readonly modelName = 'ShortVideoModel';

  private initialVideosUsed = false;
  /** Why the last load yielded no list; shown when a first load ends without one. */
  private lastLoadFailure: unknown;

  constructor(
    readonly startPage: number,
    readonly tagId: string | undefined,
    readonly videoId: string | undefined,
    readonly initialVideos: readonly Video[],
  ) {
    super();
  }

  async loadData(pageNum: number): Promise<Video[] | undefined> {
    if (!this.initialVideosUsed && this.initialVideos.length > 0) {
      this.initialVideosUsed = true;
      return [...this.initialVideos];
    }
    try {
      const page = Math.max(pageNum, this.startPage);
      const response = await VEKRepository.getVideoList(page, this.videoId, this.tagId);
      this.lastLoadFailure = undefined;
      return response.videos ?? [];
    } catch (e) {
      this.lastLoadFailure = e;
      log.debug(`ShortVideoModel#loadData ${textOf(e)}`, stackOf(e) ?? '');
      return undefined;
    }
  }

  /**
   * The opening sequence, also run by every retry and pull-down: the liked ids, then the first list. A
   * failure of either shows the error view instead of a spinner or an empty black page for good.
   */
  async open(): Promise<boolean> {
    this.setBusy();
    try {
      await likedVideoIds.fetch();
    } catch (e) {
      if (!this.disposed) this.setError(e);
      return false;
    }
    if (this.disposed) return false;
    await this.initData();
    if (this.disposed || !this.isBusy) return !this.isError;
    this.setError(this.lastLoadFailure ?? new Error('no videos'));
    return false;
  }

  /**
   * The pull-down at the first video: the liked ids, then a first page from the server. A failed liked-ids
   * fetch ends it with the videos as they were.
   */
  async pullDownRefresh(): Promise<void> {
    try {
      await likedVideoIds.fetch();
    } catch (e) {
      log.debug(`ShortVideoModel#pullDown ${textOf(e)}`);
      return;
    }
    if (this.disposed) return;
    await this.initData();
    if (!this.disposed && this.isBusy) this.setError(this.lastLoadFailure ?? new Error('no videos'));
  }

  /** Sends the new like status; true on success, else the toast "点赞失败" and false. */
  async like(likeSts: LikeStatus, videoId: string | undefined): Promise<boolean> {
    try {
      await VEKRepository.videoLike(likeSts, videoId);
      return true;
    } catch (e) {
      log.debug(`ShortVideoModel#like ${textOf(e)}`);
      showToast('点赞失败');
      return false;
    }
  }

  /** Posts a comment; true on success, else the toast "评论失败" and false. */
  async submitComment(videoId: string | undefined, comment: string): Promise<boolean> {
    try {
      await VEKRepository.videoComment(comment, videoId);
      return true;
    } catch (e) {
      log.debug(`ShortVideoModel#submitComment ${textOf(e)}`);
      showToast('评论失败');
      return false;
    }
  }
}

/** Applies a successful like to the shared record: status, and the count by one when it is a number. */
export function applyLike(video: Video, likeSts: LikeStatus): void {
  video.likeSts = likeSts;
  const count = video.likeCount;
  if (count !== undefined && /^-?\d+$/.test(count)) {
    video.likeCount = String(Number(count) + (likeSts === '1' ? 1 : -1));
  }
}

/** The opener's "videoList" text; one that does not read as videos starts the feed from the server. */
export function decodeVideoList(text: string): Video[] {
  try {
    const json: unknown = JSON.parse(text);
    if (!Array.isArray(json)) throw new TypeError('videoList is not a list');
    return json.map((v) => Video.fromJson(v));
  } catch (e) {
    log.debug(`ShortVideoPage#videoList ${textOf(e)}`);
    return [];
  }
}

/** The feed shows a member's like as the liked-ids record has it, whatever the video record said. */
export function adoptLikedStatus(video: Video): void {
  video.likeSts = likedVideoIds.holds(video.videoId) ? '1' : '0';
}
