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
import { Subscribable } from '../../../platform/subscribable';
import { VideoPlayerPool, type VideoPlayer } from '../../../platform/video';

const PoolContext = createContext<VideoPlayerPool | undefined>(undefined);

/** Holds the pool for the feed's lifetime and releases every player with it. */
export function FeedPlayers({ children }: { children: ReactNode }) {
  const [pool] = useState(() => new VideoPlayerPool());
  useEffect(() => () => pool.dispose(), [pool]);
  return <PoolContext.Provider value={pool}>{children}</PoolContext.Provider>;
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

/**
 * The page's player for the address, claimed while the page is on screen; none on the very first render.
 * A neighbour the pool prepared comes back ready; when the page goes, the pool keeps the player ready
 * until its room is needed. Claimed in a layout effect, so in a swipe's commit the pages that leave let
 * go of their players before the pages that come claim theirs: never more than the pool's three alive.
 */
export function usePooledPlayer(url: string): VideoPlayer | undefined {
  const pool = useContext(PoolContext);
  if (!pool) throw new Error('usePooledPlayer outside FeedPlayers');
  const [slot] = useState(() => new PlayerSlot());
  const player = useSyncExternalStore(slot.subscribe, slot.get);
  useLayoutEffect(() => {
    const claimed = pool.claim(url);
    slot.set(claimed);
    return () => {
      slot.set(undefined);
      pool.unclaim(claimed);
    };
  }, [pool, url, slot]);
  return player;
}
