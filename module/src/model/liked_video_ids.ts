// The videos the member likes, as the feed last fetched them. One record for the whole module instance:
// every feed page and like button reads it, each successful fetch replaces it, and nothing clears it.

import { VEKRepository } from '../service/vek_repository';
import { Subscribable } from '../platform/subscribable';
import type { LikedVideoIdsResponse } from './liked_video_ids_response';

class LikedVideoIds extends Subscribable {
  private _record: LikedVideoIdsResponse | undefined;

  get record(): LikedVideoIdsResponse | undefined {
    return this._record;
  }

  /** Whether the last fetch holds the video (false without a record or without an `ids` list). */
  holds(videoId: string | undefined): boolean {
    const ids = this._record?.ids;
    return videoId !== undefined && ids !== undefined && ids.includes(videoId);
  }

  /** Fetches the member's liked ids into the record; a failure keeps the previous one and is thrown on. */
  async fetch(): Promise<void> {
    const record = await VEKRepository.getLikedVideo();
    this._record = record;
    this.notifyListeners();
  }

  /** For tests: the state of a module that has just started. */
  resetForTests(): void {
    this._record = undefined;
  }
}

export const likedVideoIds = new LikedVideoIds();
