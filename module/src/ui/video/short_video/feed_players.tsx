// The feed's player pool, one per feed page, reached by every video page below it. Video pages ask it for
// a player by address; the pager and the page that renders it never touch a player.

import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Subscribable } from '../../../platform/core/subscribable';
import { VideoPlayerPool, type VideoPlayer } from '../../../platform/video';
import { NeighbourGate } from './neighbour_gate';

interface Feed {
  pool: VideoPlayerPool;
  gate: NeighbourGate;
}

const FeedContext = createContext<Feed | undefined>(undefined);

/**
 * Holds the pool for the feed's lifetime and releases every player with it. A pool given (the first
 * screen's, with the start video's player already preparing) stays its giver's to release.
 */
export function FeedPlayers({ children, pool }: { children: ReactNode; pool?: VideoPlayerPool }) {
  const [feed] = useState<Feed>(() => ({ pool: pool ?? new VideoPlayerPool(), gate: new NeighbourGate() }));
  const owned = pool === undefined;
  useEffect(
    () => () => {
      feed.gate.dispose();
      if (owned) feed.pool.dispose();
    },
    [feed, owned],
  );
  return <FeedContext.Provider value={feed}>{children}</FeedContext.Provider>;
}

/** The player a page holds, once it holds one. */
class PlayerSlot extends Subscribable {
  private player: VideoPlayer | undefined;
  readonly get = (): VideoPlayer | undefined => this.player;
  set(player: VideoPlayer | undefined): void {
    this.player = player;
    this.notifyListeners();
  }
}

export interface PooledPlayer {
  /** None on the very first render. */
  player: VideoPlayer | undefined;
  /** The player's preparation has ended, either way. */
  prepared: boolean;
}

/**
 * The page's player for the address, claimed while the page is built, and prepared once it may load: the
 * page on screen at once and buffering ahead, a neighbour once the video on screen has its first frame and
 * only up to its own (neighbour_gate.ts).
 * A neighbour the pool prepared comes back ready; when the page goes, the pool keeps the player ready
 * until its room is needed. Claimed in a layout effect, so in a swipe's commit the pages that leave let
 * go of their players before the pages that come claim theirs: never more than the pool's three alive.
 */
export function usePooledPlayer(url: string, active: boolean): PooledPlayer {
  const feed = useContext(FeedContext);
  if (!feed) throw new Error('usePooledPlayer outside FeedPlayers');
  const { pool, gate } = feed;
  const [slot] = useState(() => new PlayerSlot());
  const player = useSyncExternalStore(slot.subscribe, slot.get);
  const [preparedPlayer, setPreparedPlayer] = useState<VideoPlayer | undefined>(undefined);

  useLayoutEffect(() => {
    const claimed = pool.claim(url);
    slot.set(claimed);
    return () => {
      slot.set(undefined);
      pool.unclaim(claimed);
    };
  }, [pool, url, slot]);

  // A layout effect, so the page a swipe brings on screen leads before any page's preparation waits.
  useLayoutEffect(() => (player && active ? gate.setLead(player) : undefined), [gate, player, active]);

  useEffect(() => {
    if (!player) return;
    let live = true;
    const cancel = gate.whenMayLoad(player, () => {
      player
        .initialize()
        .catch(() => undefined)
        .finally(() => live && setPreparedPlayer(player));
    });
    return () => {
      live = false;
      cancel();
    };
  }, [gate, player]);

  // A player that comes prepared (the first screen's, playing already) is drawn as such from the first
  // frame, not behind its cover for the moment its preparation takes to report again.
  const preparedBefore = player !== undefined && (player.isInitialized || player.error !== undefined);
  return { player, prepared: player !== undefined && (preparedPlayer === player || preparedBefore) };
}
