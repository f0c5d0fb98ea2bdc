// The feed's vertical pager: one full screen per video, swiped by touch (or mouse), snapping to a page.
// Only the page on screen and its two neighbours are built; the rest are empty slides.

import type { EmblaOptionsType } from 'embla-carousel';
import {
  memo,
  useEffect,
  useEffectEvent,
  useRef,
  useState,
  type PointerEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { chunkLoader } from '../../../platform/core/chunk_loader';
import { log, textOf } from '../../../platform/core/log';
import { openLazily } from '../../controls/chunk_failure_dialog';
import { afterFirstContent } from '../../hooks/after_paint';
import type { PagerCarousel } from './pager_carousel';
import type { TapRelay } from './tap_relay';
import { pageAfterSwipe, PULL_DOWN_DISTANCE, SwipeTrack } from './swipe_judge';
import styles from './video_pager.module.css';

export { PULL_DOWN_DISTANCE };
const loadCarousel = chunkLoader(() => import('./pager_carousel'));

export interface VideoPagerProps<T> {
  items: readonly T[];
  /** The page shown first, without animation. */
  startIndex: number;
  renderPage: (item: T, index: number, active: boolean) => ReactNode;
  /** The page on screen changed (also once for the first page). */
  onPageChanged?: (index: number) => void;
  /** A pull down at the first page. */
  onPullDown?: () => void;
  /** The first screen's taps: a swipe made on it before the pager was in turns the page once it is. */
  earlyTaps?: TapRelay;
}

interface LazyCarousel {
  viewport: RefObject<HTMLDivElement | null>;
  /** The carousel, once it is on the viewport. */
  current: () => PagerCarousel | undefined;
  /** A finger landed: the carousel is wanted now. */
  want: () => void;
}

/**
 * The carousel on the viewport, loaded once the first screen has been painted and the main thread is idle,
 * or at the first touch before that: the feed's first screen is the page at the start index, drawn by CSS
 * alone, and the carousel (a chunk of its own) takes over the drags once it is in. `onAttached` runs once
 * it is, after its first reading of the page.
 */
function useLazyCarousel(
  options: EmblaOptionsType,
  hooks: { select: (index: number, first: boolean) => void; build: (index: number) => void },
  startIndex: number,
  onAttached: (carousel: PagerCarousel) => void,
): LazyCarousel {
  const viewport = useRef<HTMLDivElement>(null);
  const [initial] = useState(options);
  const state = useRef({ made: undefined as PagerCarousel | undefined, gone: false });
  const select = useEffectEvent(hooks.select);
  const build = useEffectEvent(hooks.build);
  const start = useEffectEvent(() => startIndex);
  const attached = useEffectEvent(onAttached);
  const attach = useEffectEvent((m: typeof import('./pager_carousel')) => {
    const s = state.current;
    if (s.gone || s.made || !viewport.current) return;
    const made = m.attachCarousel(viewport.current, initial, { select, build, startIndex: start });
    s.made = made;
    // The carousel reads its first page in a microtask of its own; this comes after it.
    queueMicrotask(() => !s.gone && attached(made));
  });
  useEffect(() => {
    const s = state.current;
    s.gone = false;
    const cancel = afterFirstContent(() => {
      if (s.made) return;
      // Quietly: a touch asks again, and says so if that fails too.
      loadCarousel().then(attach, (e: unknown) => log.debug(`VideoPager#carousel ${textOf(e)}`));
    });
    return () => {
      s.gone = true;
      cancel();
      s.made?.detach();
      s.made = undefined;
    };
  }, []);
  // A touch before the carousel is in asks for it at once, through the usual failure view with a retry; a
  // touch after a failed download, once that view is closed, asks again.
  const [wanted, setWanted] = useState(false);
  useEffect(() => {
    if (!wanted) return;
    const s = state.current;
    void openLazily(loadCarousel, attach).finally(() => !s.gone && !s.made && setWanted(false));
  }, [wanted]);
  const want = () => {
    if (!state.current.made) setWanted(true);
  };
  return { viewport, current: () => state.current.made, want };
}

export function VideoPager<T>({
  items,
  startIndex,
  renderPage,
  onPageChanged,
  onPullDown,
  earlyTaps,
}: VideoPagerProps<T>) {
  const [selected, setSelected] = useState(startIndex);
  // The page whose neighbours are built. It follows the selected page once the motion has ended (or a new
  // touch begins), so building the next neighbour never costs the swipe's animation a frame.
  const [centre, setCentre] = useState(startIndex);
  const pull = useRef<{ id: number; y: number } | undefined>(undefined);
  // A swipe whose finger landed before the carousel was in: judged at its lift by the carousel's own rules,
  // and carried out once the carousel is there.
  const early = useRef<{ id: number; from: number; track: SwipeTrack } | undefined>(undefined);
  const pending = useRef<{ from: number; to: number } | undefined>(undefined);
  const turn = (carousel: PagerCarousel, from: number, to: number) => {
    if (carousel.api.selectedScrollSnap() === from) carousel.api.scrollTo(to);
  };
  const { viewport, current, want } = useLazyCarousel(
    { axis: 'y', startIndex, loop: false, skipSnaps: false, duration: 22 },
    {
      select: (index, first) => {
        if (first) setCentre(index);
        setSelected(index);
        onPageChanged?.(index);
      },
      build: setCentre,
    },
    startIndex,
    (carousel) => {
      const swipe = pending.current;
      pending.current = undefined;
      if (swipe) turn(carousel, swipe.from, swipe.to);
    },
  );

  // The first screen judged its swipe from the start page by the same rules; it is carried out as an early
  // swipe of the pager's own.
  const turnEarly = useEffectEvent((to: number) => {
    const carousel = current();
    if (carousel) turn(carousel, startIndex, to);
    else {
      pending.current = { from: startIndex, to };
      want();
    }
  });
  useEffect(() => earlyTaps?.handleSwipe(turnEarly), [earlyTaps]);

  const onPointerDown = (e: PointerEvent) => {
    pull.current = selected === 0 ? { id: e.pointerId, y: e.clientY } : undefined;
    if (current() || !e.isPrimary) return;
    want();
    const track = new SwipeTrack();
    track.begin(e.timeStamp, e.clientY);
    early.current = { id: e.pointerId, from: selected, track };
  };
  const onPointerMove = (e: PointerEvent) => {
    if (early.current?.id === e.pointerId) early.current.track.move(e.timeStamp, e.clientY);
  };
  const onPointerUp = (e: PointerEvent) => {
    const start = pull.current;
    pull.current = undefined;
    if (start?.id === e.pointerId && e.clientY - start.y >= PULL_DOWN_DISTANCE) onPullDown?.();
    const swipe = early.current;
    early.current = undefined;
    if (swipe?.id !== e.pointerId) return;
    const judged = swipe.track.end(e.timeStamp, e.clientY);
    const height = viewport.current?.clientHeight ?? 0;
    const to = judged ? pageAfterSwipe(swipe.from, judged, height, items.length) : swipe.from;
    if (to === swipe.from) return;
    const carousel = current();
    if (carousel) turn(carousel, swipe.from, to);
    else pending.current = { from: swipe.from, to };
  };
  const onPointerCancel = () => {
    pull.current = undefined;
    early.current = undefined;
  };

  return (
    <div
      className={styles.viewport}
      ref={viewport}
      data-testid="video-pager"
      data-index={selected}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
    >
      {/* Until the carousel moves it, the container stands at the start page. */}
      <div className={styles.container} style={{ transform: `translate3d(0, ${-100 * startIndex}%, 0)` }}>
        {items.map((item, i) => (
          <Slide
            key={i}
            item={item}
            index={i}
            active={i === selected}
            built={Math.abs(i - centre) <= 1 || i === selected}
            renderPage={renderPage}
          />
        ))}
      </div>
    </div>
  );
}

interface SlideProps<T> {
  item: T;
  index: number;
  active: boolean;
  built: boolean;
  renderPage: VideoPagerProps<T>['renderPage'];
}

/**
 * One page of the pager. A swipe's selection redraws only the two slides whose page changed, not every page
 * built, so the lift's own task stays short.
 */
const Slide = memo(function Slide<T>({ item, index, active, built, renderPage }: SlideProps<T>) {
  return (
    <div
      className={styles.slide}
      data-testid="video-slide"
      data-index={index}
      data-active={active}
      // The neighbours wait off screen: out of the keyboard's and a screen reader's way.
      inert={!active}
    >
      {built ? renderPage(item, index, active) : null}
    </div>
  );
}) as <T>(props: SlideProps<T>) => ReactNode;
