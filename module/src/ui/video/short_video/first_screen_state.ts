// The feed's first screen, before the feed's code is in: the start video as the opener handed it over, with
// the member's like of it, its player already preparing, and the taps that come before the feed. No React:
// the page draws it (first_screen.tsx) and hands it to the feed, which takes its player and its taps.

import type { Response } from '../../../config/net/interceptor';
import type { Video } from '../../../model/video_list_response';
import { Subscribable } from '../../../platform/core/subscribable';
import { VideoPlayerPool, type VideoPlayer } from '../../../platform/core/video';
import { commandPath } from '../../../service/command_path';
import { prefetcher } from '../../../service/prefetch';
import { AppUtils } from '../../../utils/app_utils';
import { TapGestureController } from '../../controls/tiktok_video_gesture/tap_gesture_controller';
import { afterNextPaint } from '../../hooks/after_paint';
import { TapRelay } from './tap_relay';

export interface FirstScreenSnapshot {
  /** What the first screen draws, once it can: the start video and whether the member likes it. */
  readonly drawn: { readonly video: Video; readonly liked: boolean } | undefined;
  /** The start video's player, once made, and whether its preparation has ended (either way). */
  readonly player: VideoPlayer | undefined;
  readonly prepared: boolean;
  /** Whether the first screen is still up: until the feed shows itself and no finger is on the first screen. */
  readonly up: boolean;
}

export interface HandedVideos {
  /** The start video, when the whole list reads as the feed's records (below). */
  readonly video: Video | undefined;
  /** How many videos were handed over. */
  readonly count: number;
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const isText = (v: unknown) => typeof v === 'string' || v === null || v === undefined;

/**
 * The start video of the opener's "videoList", read without the feed's records: only where every value of
 * every video is a text (or null), so the feed, which reads the list strictly, shows the same videos. A list
 * the feed could refuse gives no first screen, and the feed draws first, as it decides.
 */
export function handedVideos(videoList: string, position: number): HandedVideos {
  let json: unknown;
  try {
    json = JSON.parse(videoList);
  } catch {
    return { video: undefined, count: 0 };
  }
  if (!Array.isArray(json) || !json.every((v) => isObject(v) && Object.values(v).every(isText)))
    return { video: undefined, count: 0 };
  const at: unknown = json[position];
  if (!isObject(at)) return { video: undefined, count: json.length };
  const texts = Object.entries(at).filter((e): e is [string, string] => typeof e[1] === 'string');
  return { video: Object.fromEntries(texts), count: json.length };
}

/**
 * The member's liked ids from an answer of "get_mem_likeVideoIds", read as strictly as the feed's record
 * reads it; undefined for an answer the record would refuse. No `ids` list likes nothing.
 */
export function likedIdsOf(response: Response): readonly string[] | undefined {
  const payload = response.data;
  if (!Array.isArray(payload)) return undefined;
  const first: unknown = payload[0];
  if (!isObject(first) || !isText(first.count) || !isText(first.page)) return undefined;
  const ids = first.ids;
  if (ids === undefined || ids === null) return [];
  if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string')) return undefined;
  return ids;
}

/** The command path of the member's liked ids, as the feed asks it. */
export function likedIdsPath(memId: string): string {
  return commandPath('get_mem_likeVideoIds', [['memId', memId]]);
}

export class FirstScreen extends Subscribable {
  readonly taps = new TapRelay();
  /** The start video's tap gesture: the feed's page of that video goes on with it, hearts and timing. */
  readonly gesture = new TapGestureController();
  /** The feed's players; the start video's is made and prepared here. */
  readonly pool = new VideoPlayerPool();
  readonly handed: HandedVideos;
  /** Whether the member likes the start video; undefined while unknown. */
  private liked: boolean | undefined;
  private feedShown = false;
  private fingers = 0;
  private player: VideoPlayer | undefined;
  private prepared = false;
  private pausedByTap = false;
  private snapshot: FirstScreenSnapshot = { drawn: undefined, player: undefined, prepared: false, up: true };

  constructor(
    videoList: string,
    readonly position: number,
  ) {
    super();
    this.handed = handedVideos(videoList, position);
    this.liked = this.likedNow();
    this.snapshot = this.make();
  }

  readonly getSnapshot = (): FirstScreenSnapshot => this.snapshot;

  /**
   * Starts what the first screen waits for: the start video's player and, where it is still on its way,
   * the liked ids. Returns the page's end, which releases every player of the feed.
   */
  open(): () => void {
    let live = true;
    const src = this.handed.video?.videoSrc;
    // Right after the first screen's frame, which it would otherwise hold back by the making of the player
    // and its element; still long before the feed's code is in, and the first screen plays it. Left
    // unclaimed at once: the feed's page of the video claims it from the pool, prepared or playing.
    const cancelPlayer = src
      ? afterNextPaint(() => {
          // A feed that was in already has made it with its page.
          if (this.feedShown) return;
          const player = this.pool.claim(src);
          this.pool.unclaim(player);
          this.player = player;
          this.update();
          player
            .initialize()
            .catch(() => undefined)
            .finally(() => {
              if (!live) return;
              this.prepared = true;
              this.update();
            });
        })
      : undefined;
    if (this.liked === undefined && this.handed.video) {
      void this.peek()?.answer.then((response) => {
        if (!live || response === undefined) return;
        this.liked = this.likes(likedIdsOf(response));
        this.update();
      });
    }
    return () => {
      live = false;
      cancelPlayer?.();
      this.pool.dispose();
      this.gesture.dispose();
      this.clearListeners();
    };
  }

  /** A single tap on the first screen paused (false) or played (true) the start video. */
  readonly toggledByTap = (playing: boolean): void => {
    this.pausedByTap = !playing;
  };

  /** Whether the member paused the start video on the first screen; told once, to the page that takes it. */
  readonly takePausedByTap = (): boolean => {
    const paused = this.pausedByTap;
    this.pausedByTap = false;
    return paused;
  };

  /** The feed shows its videos (or its failure): the first screen goes once no finger is on it. */
  readonly showFeed = (): void => {
    if (this.feedShown) return;
    this.feedShown = true;
    this.update();
  };

  fingerDown(): void {
    this.fingers += 1;
  }

  fingerUp(): void {
    this.fingers = Math.max(0, this.fingers - 1);
    this.update();
  }

  private likedNow(): boolean | undefined {
    const memId = AppUtils.getMemId();
    // Nobody logged in likes nothing; the feed's liked ids say the same.
    if (memId === '') return false;
    const peeked = this.peek();
    if (!peeked?.settled) return undefined;
    return peeked.response ? this.likes(likedIdsOf(peeked.response)) : undefined;
  }

  private peek() {
    const memId = AppUtils.getMemId();
    return memId === '' ? undefined : prefetcher.peek(likedIdsPath(memId));
  }

  private likes(ids: readonly string[] | undefined): boolean | undefined {
    const id = this.handed.video?.videoId;
    return ids === undefined ? undefined : id !== undefined && ids.includes(id);
  }

  private make(): FirstScreenSnapshot {
    const video = this.handed.video;
    const drawn = this.snapshot.drawn;
    return {
      // Kept while the like is the same, so what the first screen drew does not redraw.
      drawn:
        video && this.liked !== undefined
          ? drawn?.liked === this.liked
            ? drawn
            : { video, liked: this.liked }
          : undefined,
      player: this.player,
      prepared: this.prepared,
      up: !this.feedShown || this.fingers > 0,
    };
  }

  private update(): void {
    const next = this.make();
    const was = this.snapshot;
    if (
      next.drawn === was.drawn &&
      next.up === was.up &&
      next.player === was.player &&
      next.prepared === was.prepared
    )
      return;
    this.snapshot = next;
    this.notifyListeners();
  }
}
