// "shortVideoPage": the full-screen vertical feed of short videos, opened with the videos the opener has
// loaded and the one to show first; further pages come from the server at the last video.
//
// The page's own code draws only the first screen: the start video's cover, caption and buttons from the
// route's arguments, with the member's like from the answer the container asked for as it started, and
// the start video's player preparing. The feed (its model, pager, player controls, sheets and likes) is a
// chunk of its own, fetched once that screen has been painted; taps and swipes meanwhile are kept and
// carried out by the feed when it comes, and a feed that cannot be downloaded shows the failure with a
// retry.

import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import type { ModuleRouteArgs } from '../../config/routes';
import { chunkLoader } from '../../platform/core/chunk_loader';
import { log, textOf } from '../../platform/core/log';
import { navigation, type PageProps } from '../../platform/core/navigation';
import { ImageHelper } from '../../utils/image_helper';
import { afterNextPaint } from '../hooks/after_paint';
import { ChunkFailurePage } from '../state/chunk_boundary';
import { FirstScreenView } from './short_video/first_screen';
import { FirstScreen } from './short_video/first_screen_state';
import type FeedComponent from './short_video/feed';
import styles from './short_video_page.module.css';

type Feed = typeof FeedComponent;
const loadFeed = chunkLoader(() => import('./short_video/feed'));
/** Once in, a later feed page of this container draws it at once. */
let loadedFeed: Feed | undefined;

export default function ShortVideoPage({ args }: PageProps<ModuleRouteArgs['shortVideoPage']>) {
  const [first] = useState(() => new FirstScreen(args.videoList, args.position));
  useLayoutEffect(() => first.open(), [first]);
  const { up } = useSyncExternalStore(first.subscribe, first.getSnapshot);
  const feed = useLateFeed();
  return (
    <div className={styles.page}>
      {feed.Feed && (
        // Out of reach of the keyboard and a screen reader while the first screen covers it.
        <div className={styles.feed} inert={up}>
          <feed.Feed args={args} first={first} />
        </div>
      )}
      {feed.failure ? (
        <div className={styles.failure}>
          <ChunkFailurePage error={feed.failure.error} onRetry={feed.retry} />
        </div>
      ) : (
        <>
          {up && <FirstScreenView first={first} />}
          <button type="button" className={styles.back} aria-label="返回" onClick={() => navigation.pop()}>
            <img src={ImageHelper.wrapAssets('ic_back_white.png')} alt="" />
          </button>
        </>
      )}
    </div>
  );
}

/** The feed's code, asked for right after the first screen's frame; a failed download offers a retry. */
function useLateFeed(): {
  Feed: Feed | undefined;
  failure: { error: unknown } | undefined;
  retry: () => void;
} {
  const [Feed, setFeed] = useState<Feed | undefined>(() => loadedFeed);
  const [failure, setFailure] = useState<{ error: unknown } | undefined>(undefined);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (Feed) return;
    let live = true;
    const cancel = afterNextPaint(() => {
      loadFeed().then(
        (m) => {
          loadedFeed = m.default;
          if (live) setFeed(() => m.default);
        },
        (error: unknown) => {
          log.debug(`ShortVideoPage#feed ${textOf(error)}`);
          if (live) setFailure({ error });
        },
      );
    });
    return () => {
      live = false;
      cancel();
    };
  }, [Feed, attempt]);
  const retry = () => {
    setFailure(undefined);
    setAttempt((n) => n + 1);
  };
  return { Feed, failure, retry };
}
