// A feed's players: at most a fixed number alive at once (the video on screen and its two neighbours),
// found again by address, and their `<video>` elements handed on instead of thrown away. Pages claim a
// player while they show it; an unclaimed player stays ready for a page that comes back to it until the
// room is needed.

import { log } from '../log';
import { HtmlVideoPlayer } from './html_video_player';
import { openVideoPlayer } from './open_video_player';
import type { VideoPlayer, VideoPlayerOptions } from './video_player';

export const FEED_PLAYER_CAPACITY = 3;

interface Entry {
  player: VideoPlayer;
  claims: number;
  /** Order of the last claim or release, so the longest unused player goes first. */
  used: number;
}

export class VideoPlayerPool {
  private entries: Entry[] = [];
  private spareElements: HTMLVideoElement[] = [];
  private clock = 0;
  private disposed = false;

  constructor(
    private readonly options: Omit<VideoPlayerOptions, 'element'> = {},
    readonly capacity = FEED_PLAYER_CAPACITY,
  ) {}

  /** Players alive now (claimed or kept ready). */
  get size(): number {
    return this.entries.length;
  }

  /**
   * A player for the address, claimed until `unclaim`: an unclaimed one of that address when the pool
   * has it (prepared already), else a new one, made room for by releasing the longest unused unclaimed
   * player. Only when every player is claimed does the pool grow past its capacity.
   */
  claim(url: string): VideoPlayer {
    const free = this.entries.find((e) => e.claims === 0 && e.player.url === url && !e.player.isReleased);
    if (free) {
      free.claims = 1;
      free.used = ++this.clock;
      return free.player;
    }
    this.makeRoom(this.capacity - 1);
    if (this.entries.length >= this.capacity)
      log.debug('VideoPlayerPool: every player is claimed, one more', this.entries.length + 1);
    const element = this.spareElements.pop();
    const player = openVideoPlayer(url, element ? { ...this.options, element } : this.options);
    this.entries.push({ player, claims: 1, used: ++this.clock });
    return player;
  }

  /** The page no longer shows the player; it stays ready (paused) until its room is needed. */
  unclaim(player: VideoPlayer): void {
    const entry = this.entries.find((e) => e.player === player);
    if (!entry || entry.claims === 0) return;
    entry.claims -= 1;
    entry.used = ++this.clock;
    if (entry.claims === 0) {
      player.pause();
      if (this.disposed) this.evict(entry);
    }
  }

  /** Releases every unclaimed player whose address is not among the ones still wanted. */
  keepOnly(urls: readonly (string | undefined)[]): void {
    for (const e of [...this.entries]) if (e.claims === 0 && !urls.includes(e.player.url)) this.evict(e);
  }

  /** Releases every player (the feed closed); players still claimed go when their page lets go. */
  dispose(): void {
    this.disposed = true;
    for (const e of [...this.entries]) if (e.claims === 0) this.evict(e);
    this.spareElements = [];
  }

  private makeRoom(limit: number): void {
    while (this.entries.length > limit) {
      const victim = this.entries.filter((e) => e.claims === 0).sort((a, b) => a.used - b.used)[0];
      if (!victim) return;
      this.evict(victim);
    }
  }

  private evict(entry: Entry): void {
    this.entries = this.entries.filter((e) => e !== entry);
    entry.player.release();
    const alive = this.entries.length + this.spareElements.length;
    if (!this.disposed && alive < this.capacity && entry.player instanceof HtmlVideoPlayer)
      this.spareElements.push(entry.player.element);
  }
}
