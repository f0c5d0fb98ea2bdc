// The video tab: the programme's replay periods above a paged grid of short videos. The last answer of each
// list is kept in the key-value store, so a later opening has something to show before its requests answer.

import { StorageManager } from '../config/storage_manager';
import { kMainVideoJmhkModel, kMainVideoListModel } from '../config/store_keys';
import { log, textOf } from '../platform/core/log';
import * as VEKRepository from '../service/commands/video_tab';
import { ProgramPreviewResponse } from './program_preview_response';
import { Notices } from './state/notices';
import { ViewStateRefreshListModel } from './state/view_state_refresh_list_model';
import { stackOf } from './state/view_state_model';
import { VideoListResponse, type Video } from './video_list_response';
import type { RecordType } from './record';

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** A page answer whose page number the tab cannot read, so it cannot page on from it. */
export class VideoPageNumberError extends Error {
  constructor(readonly page: string | undefined) {
    super(`get_videoList answered page ${page === undefined ? 'none' : JSON.stringify(page)}`);
    this.name = 'VideoPageNumberError';
  }
}

/**
 * Reads a cached record. A text that does not decode is dropped from the store (with a debug line) and
 * yields none: a bad cache must never stand between the member and a fresh answer.
 */
function readCache<T>(key: string, type: RecordType<T>): T | undefined {
  const store = StorageManager.kv;
  const text = store.getString(key);
  if (text === undefined) return undefined;
  try {
    return type.fromJson(JSON.parse(text));
  } catch (e) {
    log.debug(`MainVideoModel: dropped the cache under ${key}: ${textOf(e)}`);
    store.setString(key, undefined);
    return undefined;
  }
}

/** What the video tab publishes beside its videos. */
export interface MainVideoFields {
  /** The replay catalogue: from the cache, then from the server. */
  readonly programPreviewResponse: ProgramPreviewResponse | undefined;
}

export class MainVideoModel extends ViewStateRefreshListModel<Video, MainVideoFields> {
  static readonly modelName = 'MainVideoModel';

  private _programPreviewResponse: ProgramPreviewResponse | undefined;
  private _videoListResponse: VideoListResponse | undefined;
  private _page = 1;
  /** Why the last first-page load yielded no list, for the error view. */
  private firstPageFailure: unknown;
  /** "refreshFailed": a refresh could not fetch its first page and the videos drawn stay. */
  readonly notices = new Notices<'refreshFailed'>();

  constructor() {
    super();
    // The page's first render comes before the opening starts: it shows the spinner, not content that the
    // opening's busy state would take down again before the frame.
    this.setBusy();
  }

  /** The replay catalogue: from the cache, then from the server. */
  get programPreviewResponse(): ProgramPreviewResponse | undefined {
    return this._programPreviewResponse;
  }
  /** The last page of videos: from the cache, then from the server. */
  get videoListResponse(): VideoListResponse | undefined {
    return this._videoListResponse;
  }
  /** The `page` of the last video answer; the feed pages on from it. */
  get page(): number {
    return this._page;
  }

  /** Both lists are there (cached or fresh), so the content can be drawn. */
  get isComplete(): boolean {
    return this.programPreviewResponse !== undefined && this.videoListResponse !== undefined;
  }

  /**
   * The opening: the replay catalogue, then the first page of videos. A failure of either ends in the error
   * state (not on the busy spinner), so the error view's retry can run this whole sequence again. What the
   * caches hold of both is drawn from the start.
   */
  async open(): Promise<void> {
    // The cached videos are drawn with the cached catalogue, while the catalogue is still on its way: on a
    // slow link the tab would otherwise hold its spinner over content it already has until that answer.
    this.readCachedPage(ViewStateRefreshListModel.pageNumFirst);
    try {
      await this.getJMHkList();
    } catch (e) {
      if (this.disposed) return;
      this.setError(e);
      // The content drawn from the cache stays (the body shows it over the error): say that it is not fresh.
      if (this.isComplete && this.list.length > 0) this.notices.post('refreshFailed');
      return;
    }
    await this.initData();
    // The list base stays busy after a first page that yielded no list; say why instead.
    if (this.isBusy && this.firstPageFailure !== undefined) this.setError(this.firstPageFailure);
  }

  /**
   * A refresh whose first page could not be fetched keeps the videos already drawn (cached or loaded) and
   * says so; with nothing drawn, the body's error view says it instead.
   */
  override async refresh(options?: { init?: boolean }): Promise<Video[] | undefined> {
    this.firstPageFailure = undefined;
    const data = await super.refresh(options);
    if (data === undefined && this.firstPageFailure !== undefined && this.list.length > 0 && !this.disposed)
      this.notices.post('refreshFailed');
    return data;
  }

  /** Loads the replay catalogue; a failed request fails the call. */
  async getJMHkList(): Promise<void> {
    this.setBusy();
    const cached = readCache(kMainVideoJmhkModel, ProgramPreviewResponse);
    if (cached) {
      this._programPreviewResponse = cached;
      this.notifyListeners();
    }
    const response = await VEKRepository.getProgramPreviewList();
    this._programPreviewResponse = response;
    StorageManager.kv.setString(kMainVideoJmhkModel, JSON.stringify(ProgramPreviewResponse.toJson(response)));
    this.notifyListeners();
  }

  protected override snapshotFields() {
    return { ...super.snapshotFields(), programPreviewResponse: this._programPreviewResponse };
  }

  /**
   * Takes the cached video page as the last one; on the tab's start (the first page, nothing drawn yet) its
   * videos are drawn at once, while the first page is on its way.
   */
  private readCachedPage(pageNum: number): void {
    const cached = readCache(kMainVideoListModel, VideoListResponse);
    if (!cached) return;
    this._videoListResponse = cached;
    if (pageNum === ViewStateRefreshListModel.pageNumFirst && this.list.length === 0) {
      this.list = cached.videos ?? [];
      if (cached.page !== undefined && DECIMAL_INTEGER.test(cached.page)) this._page = Number(cached.page);
    }
    this.notifyListeners();
  }

  /** One page of videos, or none when anything fails (logged, as the list base expects of this model). */
  async loadData(pageNum: number): Promise<Video[] | undefined> {
    this.readCachedPage(pageNum);
    try {
      const response = await VEKRepository.getVideoList(pageNum);
      const pageText = response.page;
      if (pageText === undefined || !DECIMAL_INTEGER.test(pageText)) throw new VideoPageNumberError(pageText);
      this._videoListResponse = response;
      this._page = Number(pageText);
      StorageManager.kv.setString(kMainVideoListModel, JSON.stringify(VideoListResponse.toJson(response)));
      return response.videos ?? [];
    } catch (e) {
      log.debug(`MainVideoModel: page ${pageNum} of the videos failed: ${textOf(e)}`);
      const stack = stackOf(e);
      if (stack !== undefined) log.debug(stack);
      if (pageNum === ViewStateRefreshListModel.pageNumFirst) this.firstPageFailure = e;
      return undefined;
    }
  }
}
