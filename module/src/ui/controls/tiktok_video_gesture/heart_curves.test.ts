/*
 * Checks the heart's opacity and scale at chosen points, then over a dense run of samples, and
 * compares the keyframes with those same functions. The keyframes are read the way a linear
 * animation would play them, so a stop that is left out shows up as a gap between the two. The
 * lean angle is tested with a fixed draw in place of the random one.
 */
import { describe, expect, it } from 'vitest';
import { heartKeyframes, heartOpacity, heartScale, randomHeartAngle } from './heart_curves';

/**
 * One sample per millisecond of the 1400 ms run, both ends included.
 */
const samples = Array.from({ length: 1401 }, (_, i) => i / 1400);

describe('heart curves', () => {
  // At t = 0.9 half of the last stretch is done: opacity 0.99 - 0.1 / 0.2 = 0.49, scale 1 + 0.5 =
  // 1.5. At t = 1 the opacity would be -0.01 and is held at 0.
  it.each([
    { t: 0, opacity: 0, scale: 1.1 },
    { t: 0.05, opacity: 0.495, scale: 1.05 },
    { t: 0.1, opacity: 0.99, scale: 1 },
    { t: 0.5, opacity: 0.99, scale: 1 },
    { t: 0.8, opacity: 0.99, scale: 1 },
    { t: 0.9, opacity: 0.49, scale: 1.5 },
    { t: 1, opacity: 0, scale: 2 },
  ])('at t = $t: opacity $opacity, scale $scale', ({ t, opacity, scale }) => {
    expect(heartOpacity(t)).toBeCloseTo(opacity, 10);
    expect(heartScale(t)).toBeCloseTo(scale, 10);
  });

  it('opacity never exceeds 0.99 nor drops below 0 over the whole run', () => {
    const values = samples.map(heartOpacity);
    expect(Math.max(...values)).toBeLessThanOrEqual(0.99);
    expect(Math.min(...values)).toBeGreaterThanOrEqual(0);
  });

  // This needs the stop at 0.998, where the fade reaches zero: a straight line from 0.8 to 1 would
  // give 0.495 at t = 0.9 instead of 0.49.
  it('the keyframes, interpolated linearly, follow both curves everywhere', () => {
    const frames = heartKeyframes(0);
    const scaleOf = (f: Keyframe) => Number(/scale\(([^)]+)\)/.exec(String(f.transform))?.[1]);
    for (const t of samples) {
      // A sample that falls on a stop takes the segment ending there, as the first match wins.
      const i = frames.findIndex((f, k) => (f.offset ?? 0) <= t && t <= (frames[k + 1]?.offset ?? 1));
      const a = frames[i]!;
      const b = frames[i + 1] ?? a;
      const span = (b.offset ?? 1) - (a.offset ?? 0);
      const w = span === 0 ? 0 : (t - (a.offset ?? 0)) / span;
      expect(Number(a.opacity) + (Number(b.opacity) - Number(a.opacity)) * w).toBeCloseTo(heartOpacity(t), 6);
      expect(scaleOf(a) + (scaleOf(b) - scaleOf(a)) * w).toBeCloseTo(heartScale(t), 6);
    }
  });

  it('the keyframes change nothing but transform and opacity', () => {
    for (const f of heartKeyframes(0.2))
      expect(Object.keys(f).sort()).toEqual(['offset', 'opacity', 'transform']);
  });

  it.each([
    { random: 0, angle: -Math.PI / 10 },
    { random: 0.5, angle: 0 },
    { random: 0.999999, angle: Math.PI / 10 },
  ])('the angle for a random draw of $random is $angle', ({ random, angle }) => {
    expect(randomHeartAngle(() => random)).toBeCloseTo(angle, 5);
  });
});
