/*
 * Runs the scroll animation on a bare element under fake timers, so every frame happens when a
 * test advances the clock. The element is passed either through a ScrollController or directly,
 * and each run's promise shows when it ended.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { ScrollController } from '../../platform/core/refresh_list/scroll_controller';
import { animateToBottom } from './animate_to_bottom';

/**
 * Supplies the geometry the animation reads, with a writable scrollTop starting at 0. The end
 * offset is 1400 - 400 = 1000.
 */
function scroller(): HTMLElement {
  const el = document.createElement('div');
  document.body.appendChild(el);
  let top = 0;
  Object.defineProperties(el, {
    scrollHeight: { get: () => 1400 },
    clientHeight: { get: () => 400 },
    scrollTop: { get: () => top, set: (v: number) => (top = v) },
  });
  return el;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

it('eases out to the end over 600 ms, frame by frame', async () => {
  const el = scroller();
  const controller = new ScrollController();
  controller.ref(el);
  let done = false;
  void animateToBottom(controller).then(() => (done = true));
  vi.advanceTimersByTime(300);
  // Past the halfway distance at half time: the curve eases out.
  expect(el.scrollTop).toBeGreaterThan(500);
  expect(el.scrollTop).toBeLessThan(1000);
  // The clock starts at the first frame, not at the call, so the 700 ms in total leave room for
  // the full 600.
  vi.advanceTimersByTime(400);
  // The flag is set in a promise callback, which needs a microtask turn.
  await Promise.resolve();
  expect(el.scrollTop).toBe(1000);
  expect(done).toBe(true);
  expect(controller.maxScrollExtent).toBe(1000);
});

it('stops where it is when the user touches the list', async () => {
  const el = scroller();
  const run = animateToBottom(el);
  vi.advanceTimersByTime(100);
  el.dispatchEvent(new Event('touchstart'));
  const stoppedAt = el.scrollTop;
  vi.advanceTimersByTime(600);
  await run;
  expect(el.scrollTop).toBe(stoppedAt);
  expect(stoppedAt).toBeGreaterThan(0);
  expect(stoppedAt).toBeLessThan(1000);
});

it('does nothing without an attached list', async () => {
  await expect(animateToBottom(new ScrollController())).resolves.toBeUndefined();
});
