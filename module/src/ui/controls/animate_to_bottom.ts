// Scrolls a list to its end, display-synchronised, the way a page does after a comment was posted.

import { ScrollController } from '../../platform/core/refresh_list/scroll_controller';

export const ANIMATE_TO_BOTTOM_MS = 600;

/** The ease-out curve, cubic-bezier(0, 0, 0.58, 1). */
export function easeOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const x1 = 0;
  const y1 = 0;
  const x2 = 0.58;
  const y2 = 1;
  const bezier = (p1: number, p2: number, s: number) =>
    3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
  // Solve x(s) = t by bisection (x is monotonic on [0, 1]), then read y(s).
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(x1, x2, mid) < t) lo = mid;
    else hi = mid;
  }
  return bezier(y1, y2, (lo + hi) / 2);
}

/**
 * Animates the element to its maximum scroll offset over 600 ms with an ease-out curve. A touch or wheel
 * on the element stops it (the user took over); resolves when it ends either way.
 */
export function animateToBottom(target: ScrollController | HTMLElement | null | undefined): Promise<void> {
  const el = target instanceof ScrollController ? target.element : target;
  if (!el) return Promise.resolve();
  const start = el.scrollTop;
  const end = Math.max(0, el.scrollHeight - el.clientHeight);
  if (end === start) return Promise.resolve();
  return new Promise((resolve) => {
    let stopped = false;
    let frame = 0;
    let startTime: number | undefined;
    const stop = () => {
      stopped = true;
      cancelAnimationFrame(frame);
      el.removeEventListener('touchstart', stop);
      el.removeEventListener('wheel', stop);
      resolve();
    };
    el.addEventListener('touchstart', stop, { passive: true });
    el.addEventListener('wheel', stop, { passive: true });
    const step = (now: number) => {
      if (stopped) return;
      startTime ??= now;
      const t = Math.min(1, (now - startTime) / ANIMATE_TO_BOTTOM_MS);
      el.scrollTop = start + (end - start) * easeOut(t);
      if (t < 1 && el.isConnected) frame = requestAnimationFrame(step);
      else stop();
    };
    frame = requestAnimationFrame(step);
  });
}
