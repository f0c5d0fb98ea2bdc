// The short-video feed: the videos the opener handed over first, then pages from the server; the like and
// comment operations of its videos.

import { StorageManager } from '../config/storage_manager';
import { log, textOf } from '../platform/core/log';
import * as VEKRepository from '../service/commands/video_feed';
import { likedVideoIds } from './liked_video_ids';
import { stackOf } from './state/view_state_model';
import { ViewStateRefreshListModel } from './state/view_state_refresh_list_model';
import { Video } from './video_list_response';

export type LikeStatus = '1' | '0';

/** How a like request ended: sent, failed (the view says so), or refused while one is on its way. */
export type LikeOutcome = 'sent' | 'failed' | 'refused';

/** How many pages of nothing new a load-more passes over before it gives up for this time. */
const MAX_SKIPS = 3;

/** What the feed publishes beside its videos. */
export interface ShortVideoFields {
  /** The liked ids the like states were last set from: a like button redraws when they change. */
  readonly likedIds: readonly string[] | undefined;
}

export class ShortVideoModel extends ViewStateRefreshListModel<Video, ShortVideoFields> {
  static readonly modelName = 'ShortVideoModel';

  private initialVideosUsed = false;
  private unfollow: (() => void) | undefined;
  /** The videos whose like request is on its way. */
  private readonly likesRunning = new Set<string>();
  /** Server pages passed over because they held only videos the feed shows already. */
  private skippedPages = 0;
  /** Why the last load yielded no list; shown when a first load ends without one. */
  private lastLoadFailure: unknown;
  private likedIds: readonly string[] | undefined;

  constructor(
    readonly startPage: number,
    readonly tagId: string | undefined,
    readonly videoId: string | undefined,
    readonly initialVideos: readonly Video[],
  ) {
    super();
  }

  /**
   * The feed's first page is the start page: either the opener's videos, which end with it, or the page
   * asked first. Every later page of the list is the server's page after the one before, so no page
   * comes twice; pages the server's list shifted into the feed's past are skipped on top.
   */
  private serverPage(pageNum: number): number {
    return Math.max(1, this.startPage) + pageNum - 1 + this.skippedPages;
  }

  async loadData(pageNum: number): Promise<Video[] | undefined> {
    if (!this.initialVideosUsed && this.initialVideos.length > 0) {
      this.initialVideosUsed = true;
      return [...this.initialVideos];
    }
    try {
      if (pageNum === ViewStateRefreshListModel.pageNumFirst) this.skippedPages = 0;
      let videos = await this.fetchPage(pageNum);
      // Videos the server moved into a later page since the feed got them (new ones came in at the top)
      // would show twice; a page of nothing but those is passed over for the next one.
      for (let skips = 0; pageNum > 1; skips++) {
        const fresh = this.notShown(videos);
        if (fresh.length > 0 || videos.length < ViewStateRefreshListModel.pageSize || skips === MAX_SKIPS)
          return fresh;
        this.skippedPages += 1;
        videos = await this.fetchPage(pageNum);
      }
      return videos;
    } catch (e) {
      this.lastLoadFailure = e;
      log.debug(`ShortVideoModel#loadData ${textOf(e)}`, stackOf(e) ?? '');
      return undefined;
    }
  }

  private async fetchPage(pageNum: number): Promise<Video[]> {
    const response = await VEKRepository.getVideoList(this.serverPage(pageNum), this.videoId, this.tagId);
    this.lastLoadFailure = undefined;
    return response.videos ?? [];
  }

  /** The videos of a page that the feed does not hold yet, each once. */
  private notShown(videos: readonly Video[]): Video[] {
    const seen = new Set(this.list.map((v) => v.videoId));
    return videos.filter((v) => {
      if (v.videoId !== undefined && seen.has(v.videoId)) return false;
      seen.add(v.videoId);
      return true;
    });
  }

  /**
   * The opening sequence, also run by every retry and pull-down: the liked ids, then the first list. A
   * failure of either shows the error view instead of a spinner or an empty black page for good.
   */
  async open(): Promise<boolean> {
    this.followMember();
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

  /**
   * From the first opening until disposal: a login or logout (through the host or in another container)
   * fetches the new member's liked ids, and every change of those redraws the like states.
   */
  private followMember(): void {
    if (this.unfollow || this.disposed) return;
    const offStore = StorageManager.json.subscribe(() => likedVideoIds.followMember());
    const offLikes = likedVideoIds.subscribe(() => {
      if (this.disposed) return;
      this.list.forEach(adoptLikedStatus);
      this.likedIds = likedVideoIds.record?.ids;
      this.notifyListeners();
    });
    this.unfollow = () => {
      offStore();
      offLikes();
    };
  }

  protected override snapshotFields() {
    return { ...super.snapshotFields(), likedIds: this.likedIds };
  }

  override dispose(): void {
    this.unfollow?.();
    super.dispose();
  }

  /**
   * Sends the new like status. While a like of the same video is on its way, another (a second quick tap
   * on the heart, a double tap meanwhile) is refused: sent twice, the server would count it once and the
   * screen twice.
   */
  /** Whether a like of this video is on its way: a tap now would be refused. */
  isLiking(videoId: string | undefined): boolean {
    return this.likesRunning.has(videoId ?? '');
  }

  async like(likeSts: LikeStatus, videoId: string | undefined): Promise<LikeOutcome> {
    const key = videoId ?? '';
    if (this.likesRunning.has(key)) return 'refused';
    this.likesRunning.add(key);
    try {
      await VEKRepository.videoLike(likeSts, videoId);
      return 'sent';
    } catch (e) {
      log.debug(`ShortVideoModel#like ${textOf(e)}`);
      return 'failed';
    } finally {
      this.likesRunning.delete(key);
    }
  }

  /** Posts a comment; true on success, false when it failed (the view says so). */
  async submitComment(videoId: string | undefined, comment: string): Promise<boolean> {
    try {
      await VEKRepository.videoComment(comment, videoId);
      return true;
    } catch (e) {
      log.debug(`ShortVideoModel#submitComment ${textOf(e)}`);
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
