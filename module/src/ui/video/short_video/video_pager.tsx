// The feed's vertical pager: one full screen per video, swiped by touch (or mouse), snapping to a page.
// Only the page on screen and its two neighbours are built; the rest are empty slides.

import type { EmblaCarouselType, EmblaOptionsType } from 'embla-carousel';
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
import { pageAfterSwipe, SwipeTrack, type Swipe } from './swipe_judge';
import styles from './video_pager.module.css';

/** A downward pull this long at the first video asks for a refresh. */
export const PULL_DOWN_DISTANCE = 80;
/**
 * A page this close to its place (in CSS pixels) has arrived: the carousel's easing covers the last eight
 * pixels in another 0.4 s at under a pixel a frame, and a member's next swipe often begins within it.
 */
const REST_PX = 8;
/**
 * The new neighbour is built once the page stands this close to its place: it has moved its last visible
 * step a few frames before, and the easing now moves it by a few tenths of a pixel a frame, so a frame that
 * building costs shows nothing. A touch before that builds it at once.
 */
const BUILD_PX = 1;

export interface VideoPagerProps<T> {
  items: readonly T[];
  /** The page shown first, without animation. */
  startIndex: number;
  renderPage: (item: T, index: number, active: boolean) => ReactNode;
  /** The page on screen changed (also once for the first page). */
  onPageChanged?: (index: number) => void;
  /** A pull down at the first page. */
  onPullDown?: () => void;
}

/**
 * The carousel on the viewport, loaded after the first paint: the feed's first screen is the page at the
 * start index, drawn by CSS alone, and the carousel (a chunk of its own) takes over the drags once it is in.
 */
function useLazyCarousel(
  options: EmblaOptionsType,
): [RefObject<HTMLDivElement | null>, EmblaCarouselType | undefined] {
  const viewport = useRef<HTMLDivElement>(null);
  const [api, setApi] = useState<EmblaCarouselType | undefined>(undefined);
  const [initial] = useState(options);
  useEffect(() => {
    let live = true;
    let made: EmblaCarouselType | undefined;
    void import('embla-carousel').then(({ default: EmblaCarousel }) => {
      if (!live || !viewport.current) return;
      made = EmblaCarousel(viewport.current, initial);
      setApi(made);
    });
    return () => {
      live = false;
      made?.destroy();
    };
  }, [initial]);
  return [viewport, api];
}

export function VideoPager<T>({
  items,
  startIndex,
  renderPage,
  onPageChanged,
  onPullDown,
}: VideoPagerProps<T>) {
  const [viewportRef, api] = useLazyCarousel({
    axis: 'y',
    startIndex,
    loop: false,
    skipSnaps: false,
    duration: 22,
  });
  const [selected, setSelected] = useState(startIndex);
  // The page whose neighbours are built. It follows the selected page once the motion has ended (or a new
  // touch begins), so building the next neighbour never costs the swipe's animation a frame.
  const [centre, setCentre] = useState(startIndex);
  const pageChanged = useEffectEvent((index: number) => onPageChanged?.(index));
  const pull = useRef<{ id: number; y: number } | undefined>(undefined);

  useEffect(() => {
    if (!api) return;
    let last = -1;
    // Whether the carousel was last built without sizes.
    let collapsed = false;
    const onSelect = () => {
      // A pager in a hidden container (a host page over it, however the host hides it) has no sizes: its
      // pages collapse into one snap and the carousel falls back to the first. The feed still stands where
      // it stood (at first, the start page), and goes back there once the carousel has its sizes again.
      const laidOut = api.scrollSnapList().length === api.slideNodes().length;
      if (!laidOut) {
        collapsed = true;
        if (last !== -1) return;
      } else if (collapsed) {
        collapsed = false;
        if (last !== -1 && last < api.slideNodes().length && api.selectedScrollSnap() !== last) {
          api.scrollTo(last, true);
          return;
        }
      }
      const index = laidOut ? api.selectedScrollSnap() : startIndex;
      if (index === last) return;
      if (last === -1) setCentre(index);
      else built = false;
      last = index;
      setSelected(index);
      pageChanged(index);
    };
    // Whether the pager rests on a page, for whoever waits for a swipe to end (tests, benchmarks); written
    // straight to the element, as a render per moving frame would cost the swipe its smoothness.
    const root = api.rootNode();
    const moving = () => {
      if (root.dataset.settled !== 'false') root.dataset.settled = 'false';
    };
    let built = true;
    const build = () => {
      if (built) return;
      built = true;
      setCentre(last);
    };
    const settled = () => {
      root.dataset.settled = 'true';
      build();
    };
    const touched = () => {
      moving();
      build();
    };
    // The carousel's own settle comes once its easing has died away, a second or more after the page has
    // visibly arrived; the motion ends, for the member, once the page stands within a few pixels of its place.
    const engine = api.internalEngine();
    const scrolled = () => {
      const away = engine.dragHandler.pointerDown()
        ? Infinity
        : Math.abs(engine.target.get() - engine.location.get());
      if (away >= REST_PX) moving();
      else if (root.dataset.settled !== 'true') root.dataset.settled = 'true';
      if (away < BUILD_PX) build();
    };
    // The finger's own account of each swipe, taken beside the carousel's (pointer events come before the
    // touch events it reads): where the swipe began, and how it went.
    const track = new SwipeTrack();
    let from: number | undefined;
    let lifted: Swipe | undefined;
    const down = (e: globalThis.PointerEvent) => {
      if (!e.isPrimary) return;
      from = api.selectedScrollSnap();
      lifted = undefined;
      track.begin(e.timeStamp, e.clientY);
    };
    const move = (e: globalThis.PointerEvent) => {
      if (e.isPrimary) track.move(e.timeStamp, e.clientY);
    };
    const up = (e: globalThis.PointerEvent) => {
      if (e.isPrimary) lifted = track.end(e.timeStamp, e.clientY);
    };
    const cancel = () => {
      from = lifted = undefined;
      track.end(0, 0);
    };
    // After the carousel's own call at the lift: where it kept the page the swipe began on, the finger's
    // account may still move it on (swipe_judge.ts).
    const judged = () => {
      const swipe = lifted;
      const start = from;
      from = lifted = undefined;
      if (swipe === undefined || start === undefined || api.selectedScrollSnap() !== start) return;
      const to = pageAfterSwipe(start, swipe, engine.percentOfView.measure(100), api.scrollSnapList().length);
      if (to !== start) api.scrollTo(to);
    };
    const passive = { passive: true };
    root.addEventListener('pointerdown', down, passive);
    root.addEventListener('pointermove', move, passive);
    root.addEventListener('pointerup', up, passive);
    root.addEventListener('pointercancel', cancel, passive);
    root.dataset.settled = 'true';
    api.on('pointerUp', judged);
    api.on('select', onSelect).on('reInit', onSelect).on('pointerDown', touched).on('scroll', scrolled);
    // A rebuild (pages appended) ends any motion where it stands.
    api.on('settle', settled).on('reInit', settled);
    queueMicrotask(onSelect);
    return () => {
      root.removeEventListener('pointerdown', down);
      root.removeEventListener('pointermove', move);
      root.removeEventListener('pointerup', up);
      root.removeEventListener('pointercancel', cancel);
      api.off('pointerUp', judged);
      api.off('select', onSelect).off('reInit', onSelect).off('pointerDown', touched).off('scroll', scrolled);
      api.off('settle', settled).off('reInit', settled);
    };
  }, [api, startIndex]);

  const onPointerDown = (e: PointerEvent) => {
    pull.current = selected === 0 ? { id: e.pointerId, y: e.clientY } : undefined;
  };
  const onPointerUp = (e: PointerEvent) => {
    const start = pull.current;
    pull.current = undefined;
    if (start?.id === e.pointerId && e.clientY - start.y >= PULL_DOWN_DISTANCE) onPullDown?.();
  };

  return (
    <div
      className={styles.viewport}
      ref={viewportRef}
      data-testid="video-pager"
      data-index={selected}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (pull.current = undefined)}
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
