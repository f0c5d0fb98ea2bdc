// The feed's player pool, one per feed page, reached by every video page below it. Video pages ask it for
// a player by address; the pager and the page that renders it never touch a player.

import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { VideoPlayerPool, type VideoPlayer } from '../../../platform/video';

const PoolContext = createContext<VideoPlayerPool | undefined>(undefined);

/** Holds the pool for the feed's lifetime and releases every player with it. */
export function FeedPlayers({ children }: { children: ReactNode }) {
  const [pool] = useState(() => new VideoPlayerPool());
  useEffect(() => () => pool.dispose(), [pool]);
  return <PoolContext.Provider value={pool}>{children}</PoolContext.Provider>;
}

/**
 * The page's player for the address, claimed while the page lives. A neighbour the pool prepared comes
 * back ready; when the page goes, the pool keeps the player ready until its room is needed.
 */
export function usePooledPlayer(url: string): VideoPlayer {
  const pool = useContext(PoolContext);
  if (!pool) throw new Error('usePooledPlayer outside FeedPlayers');
  const [player] = useState(() => pool.claim(url));
  useEffect(() => () => pool.unclaim(player), [pool, player]);
  return player;
}
