import { useCallback, useSyncExternalStore } from 'react';
import { initialVideoPlayerState, type VideoPlayer, type VideoPlayerState } from '../core/video/video_player';

const noSubscription = (): (() => void) => () => {};
const idle = (): VideoPlayerState => initialVideoPlayerState;

/** The player's current state; redraws on each change. No player yet reads as a fresh, idle one. */
export function useVideoPlayer(player: VideoPlayer | undefined): VideoPlayerState {
  const subscribe = useCallback(
    (listener: () => void) => (player ? player.subscribe(listener) : noSubscription()),
    [player],
  );
  const getSnapshot = useCallback(() => (player ? player.getSnapshot() : idle()), [player]);
  return useSyncExternalStore(subscribe, getSnapshot);
}
