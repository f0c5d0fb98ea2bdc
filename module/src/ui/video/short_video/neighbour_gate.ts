// When the feed's neighbours may start loading, and how much. On a phone's link a neighbour that loads
// beside the video on screen shares the bandwidth with it and holds back its first frame by seconds, so the
// neighbours wait until the video on screen has a frame to show, and then load only up to their own first
// frame: buffering on is for the video on screen. No React here: the feed's pages reach it through
// feed_players.tsx.

import type { VideoPlayer } from '../../../platform/video';

/**
 * How long the neighbours wait for the video on screen before they load anyway: about twice its first
 * frame on a slow 4G link (150 ms round trip, 1.6 Mbit/s), so on a link that works they never start early,
 * and a video that stalls without failing (metadata in, then nothing) keeps them cold no longer than this.
 */
export const NEIGHBOUR_WAIT_MS = 5000;

interface Waiting {
  player: VideoPlayer;
  start: () => void;
}

function noop(): void {}

export class NeighbourGate {
  private lead: VideoPlayer | undefined;
  private open = false;
  private waiting: Waiting[] = [];
  private stopWatching: () => void = noop;

  constructor(private readonly waitMs = NEIGHBOUR_WAIT_MS) {}

  /** Whether players other than the lead load at once. */
  get isOpen(): boolean {
    return this.open;
  }

  /**
   * The player of the page on screen: it loads at once and buffers ahead, and the others wait until it
   * has its first frame, has failed or is released, or `waitMs` has passed. Returns the step down, which
   * ends the wait for nobody (the next page on screen leads next) and holds the player's buffering again.
   */
  setLead(player: VideoPlayer): () => void {
    this.stopWatching();
    if (this.lead !== player) this.lead?.setPreload('metadata');
    this.lead = player;
    player.setPreload('auto');
    this.open = false;
    this.startWaiting((w) => w.player === player);
    const unsubscribe = player.subscribe(() => this.openIfShown(player));
    const timer = setTimeout(() => this.openUp(), this.waitMs);
    this.stopWatching = () => {
      unsubscribe();
      clearTimeout(timer);
      this.stopWatching = noop;
    };
    this.openIfShown(player);
    return () => {
      if (this.lead !== player) return;
      player.setPreload('metadata');
      this.stopWatching();
      this.lead = undefined;
      this.open = false;
    };
  }

  /**
   * Calls `start` once the player may load: at once for the lead, for a player that is prepared already
   * (it costs the link nothing more) and while the gate is open; otherwise when the gate opens or the
   * player becomes the lead. A player that is not the lead loads no further than its first frame. Returns
   * the cancel of a start not yet made.
   */
  whenMayLoad(player: VideoPlayer, start: () => void): () => void {
    if (player !== this.lead) player.setPreload('metadata');
    if (this.open || player === this.lead || player.isInitialized) {
      start();
      return noop;
    }
    const entry = { player, start };
    this.waiting.push(entry);
    return () => {
      this.waiting = this.waiting.filter((w) => w !== entry);
    };
  }

  /** Stops watching the lead and drops every start not yet made (the feed closed). */
  dispose(): void {
    this.stopWatching();
    this.lead = undefined;
    this.open = false;
    this.waiting = [];
  }

  private openIfShown(player: VideoPlayer): void {
    if (player.hasFirstFrame || player.error !== undefined || player.isReleased) this.openUp();
  }

  private openUp(): void {
    this.stopWatching();
    this.open = true;
    this.startWaiting(() => true);
  }

  private startWaiting(which: (w: Waiting) => boolean): void {
    const due = this.waiting.filter(which);
    if (due.length === 0) return;
    this.waiting = this.waiting.filter((w) => !which(w));
    for (const w of due) w.start();
  }
}
