// The comments of one short video, 15 a page, for one comment sheet.

import { log, textOf } from '../platform/core/log';
import * as VEKRepository from '../service/commands/video_feed';
import { ViewStateRefreshListModel } from './state/view_state_refresh_list_model';
import type { VideoComment, VideoCommentListResponse } from './video_comment_list_response';

export class ShortVideoCommentModel extends ViewStateRefreshListModel<
  VideoComment,
  { readonly response: VideoCommentListResponse | undefined }
> {
  static readonly modelName = 'ShortVideoCommentModel';

  private _response: VideoCommentListResponse | undefined;
  private lastLoadFailure: unknown;

  constructor(readonly videoId: string | undefined) {
    super();
  }

  /** The last page received; none before the first successful load. */
  get response(): VideoCommentListResponse | undefined {
    return this._response;
  }

  protected override snapshotFields() {
    return { ...super.snapshotFields(), response: this._response };
  }

  async loadData(pageNum: number): Promise<VideoComment[] | undefined> {
    try {
      const response = await VEKRepository.getVideoCommentList(pageNum, this.videoId);
      this._response = response;
      this.lastLoadFailure = undefined;
      return response.comments ?? [];
    } catch (e) {
      this.lastLoadFailure = e;
      log.debug(`ShortVideoCommentModel#loadData ${textOf(e)}`);
      return undefined;
    }
  }

  /** The first page; one that fails shows the error view with a retry instead of a spinner for good. */
  async open(): Promise<void> {
    await this.initData();
    if (!this.disposed && this.isBusy) this.setError(this.lastLoadFailure ?? new Error('no comments'));
  }
}
