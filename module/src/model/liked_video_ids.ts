// The videos the member likes, as the feed last fetched them. One record for the whole module instance:
// every feed page and like button reads it, and each successful fetch replaces it. It follows the member:
// when another member logs in it is fetched for them, and after a logout nothing is liked.

import * as VEKRepository from '../service/commands/video_feed';
import { log, textOf } from '../platform/core/log';
import { Subscribable } from '../platform/core/subscribable';
import { AppUtils } from '../utils/app_utils';
import type { LikedVideoIdsResponse } from './liked_video_ids_response';

class LikedVideoIds extends Subscribable {
  private _record: LikedVideoIdsResponse | undefined;
  /** The member whose likes the record holds, or is being fetched for. */
  private memId: string | undefined;
  /** The fetch whose answer lands; an older one's answer (an earlier state, or another member) is dropped. */
  private latest: symbol | undefined;

  get record(): LikedVideoIdsResponse | undefined {
    return this._record;
  }

  /** Whether the last fetch holds the video (false without a record or without an `ids` list). */
  holds(videoId: string | undefined): boolean {
    const ids = this._record?.ids;
    return videoId !== undefined && ids !== undefined && ids.includes(videoId);
  }

  /**
   * Fetches the member's liked ids into the record; a failure keeps the previous one and is thrown on.
   * Resolves without a change when a later fetch was started meanwhile.
   */
  async fetch(): Promise<void> {
    const token = Symbol('fetch');
    this.latest = token;
    this.memId = AppUtils.getMemId();
    const record = await VEKRepository.getLikedVideo().catch((e: unknown) => {
      if (this.latest === token) throw e;
    });
    if (this.latest !== token || record === undefined) return;
    this._record = record;
    this.notifyListeners();
  }

  /**
   * Called when the member may have changed. Another member's likes are fetched (the previous member's
   * do not count meanwhile); logged out, nothing is liked and nothing is asked.
   */
  followMember(): void {
    const memId = AppUtils.getMemId();
    if (memId === this.memId) return;
    this.memId = memId;
    this.latest = undefined;
    this._record = memId === '' ? { ids: [] } : undefined;
    this.notifyListeners();
    if (memId !== '')
      this.fetch().catch((e: unknown) => log.debug(`likedVideoIds#followMember ${textOf(e)}`));
  }

  /** For tests: the state of a module that has just started. */
  resetForTests(): void {
    this._record = undefined;
    this.memId = undefined;
    this.latest = undefined;
  }
}

export const likedVideoIds = new LikedVideoIds();
