// A member's tap as the browser delivers it. jsdom hit-tests nothing, so a click fired on an element always
// reaches it; a browser sends no tap to an element that it, or an ancestor, shuts with `pointer-events: none`.

import { act, fireEvent } from '@testing-library/react';

/** Whether the browser would deliver a tap on `element`. */
export function takesTaps(element: Element): boolean {
  // `pointer-events` is inherited: the nearest element that sets it decides.
  for (let e: Element | null = element; e; e = e.parentElement) {
    const value = getComputedStyle(e).pointerEvents;
    if (value === 'none') return false;
    if (value !== '' && value !== 'inherit' && value !== 'unset') return true;
  }
  return true;
}

/** Taps `element` when the browser would deliver the tap; returns whether it did. */
export function tap(element: Element): boolean {
  if (!takesTaps(element)) return false;
  act(() => void fireEvent.click(element));
  return true;
}
