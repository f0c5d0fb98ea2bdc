// The flying heart's motion: it pops in, stands, then doubles in size while it fades, all in 1400 ms.

export const HEART_SIZE = 100;
export const HEART_DURATION_MS = 1400;
/** Share of the run spent popping in. */
export const HEART_APPEAR = 0.1;
/** Point of the run from which it grows and fades. */
export const HEART_VANISH = 0.8;
const MAX_OPACITY = 0.99;

export function heartOpacity(t: number): number {
  if (t < HEART_APPEAR) return Math.max(0, 9.9 * t);
  if (t < HEART_VANISH) return MAX_OPACITY;
  return Math.max(0, MAX_OPACITY - (t - HEART_VANISH) / (1 - HEART_VANISH));
}

export function heartScale(t: number): number {
  if (t < HEART_APPEAR) return 1.1 - Math.max(0, t);
  if (t < HEART_VANISH) return 1;
  return 1 + (Math.min(1, t) - HEART_VANISH) / (1 - HEART_VANISH);
}

/** Uniform in [−π/10, +π/10]: hearts lean a little, each its own way. */
export function randomHeartAngle(random: () => number = Math.random): number {
  return (random() * 2 - 1) * (Math.PI / 10);
}

/**
 * The transform of the heart's box (origin at its centre): rotated about its centre, scaled about its
 * bottom centre, which lies half a size below the centre.
 */
export function heartTransform(angle: number, scale: number): string {
  const half = HEART_SIZE / 2;
  return `rotate(${angle}rad) translate(0px, ${half}px) scale(${scale}) translate(0px, ${-half}px)`;
}

/** Where the fade reaches zero: both curves are linear between these points. */
const FADED_AT = HEART_VANISH + MAX_OPACITY * (1 - HEART_VANISH);

/**
 * Keyframes that follow both curves exactly (they are linear between the stops), for the Web Animations
 * API with linear easing. Only transform and opacity change, so the compositor runs them without layout.
 */
export function heartKeyframes(angle: number): Keyframe[] {
  return [0, HEART_APPEAR, HEART_VANISH, FADED_AT, 1].map((offset) => ({
    offset,
    opacity: heartOpacity(offset),
    transform: heartTransform(angle, heartScale(offset)),
  }));
}
