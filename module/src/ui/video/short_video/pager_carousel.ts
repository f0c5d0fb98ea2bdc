// The feed pager's carousel and what it listens to, a chunk of its own: the pager's first screen is drawn by
// CSS alone, and this takes over its drags once it is in. No React here: the pager hands in what to do on a
// change of page and when to build the neighbours.

import EmblaCarousel, { type EmblaCarouselType, type EmblaOptionsType } from 'embla-carousel';
import { pageAfterSwipe, SwipeTrack, type Swipe } from './swipe_judge';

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

export interface PagerHooks {
  /** The page the feed stands on while the carousel has no sizes. */
  startIndex(): number;
  /** The page on screen is now `index`; `first` for the carousel's first reading. */
  select(index: number, first: boolean): void;
  /** Build the neighbours of `index` now. */
  build(index: number): void;
}

export interface PagerCarousel {
  api: EmblaCarouselType;
  detach(): void;
}

/** Makes the carousel on `viewport` and listens to it; `detach` lets go of both. */
export function attachCarousel(
  viewport: HTMLElement,
  options: EmblaOptionsType,
  hooks: PagerHooks,
): PagerCarousel {
  const api = EmblaCarousel(viewport, options);
  let last = -1;
  // Whether the carousel was last built without sizes.
  let collapsed = false;
  let built = true;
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
    const index = laidOut ? api.selectedScrollSnap() : hooks.startIndex();
    if (index === last) return;
    const first = last === -1;
    if (!first) built = false;
    last = index;
    hooks.select(index, first);
  };
  // Whether the pager rests on a page, for whoever waits for a swipe to end (tests, benchmarks); written
  // straight to the element, as a render per moving frame would cost the swipe its smoothness.
  const root = api.rootNode();
  const moving = () => {
    if (root.dataset.settled !== 'false') root.dataset.settled = 'false';
  };
  const build = () => {
    if (built) return;
    built = true;
    hooks.build(last);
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
  const down = (e: PointerEvent) => {
    if (!e.isPrimary) return;
    from = api.selectedScrollSnap();
    lifted = undefined;
    track.begin(e.timeStamp, e.clientY);
  };
  const move = (e: PointerEvent) => {
    if (e.isPrimary) track.move(e.timeStamp, e.clientY);
  };
  const up = (e: PointerEvent) => {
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
  return {
    api,
    detach() {
      root.removeEventListener('pointerdown', down);
      root.removeEventListener('pointermove', move);
      root.removeEventListener('pointerup', up);
      root.removeEventListener('pointercancel', cancel);
      api.off('pointerUp', judged);
      api.off('select', onSelect).off('reInit', onSelect).off('pointerDown', touched).off('scroll', scrolled);
      api.off('settle', settled).off('reInit', settled);
      api.destroy();
    },
  };
}
