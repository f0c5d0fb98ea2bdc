// A finger on the pull-to-refresh list. jsdom has no layout, so a list never scrolls to its end on its own:
// these drags are how a test reaches the list's refresh and its load-more footer.

import { act, fireEvent, screen } from '@testing-library/react';

/** A finger drag on the page's list: positive `dy` pulls down (refresh), negative pulls up (load more). */
export async function dragList(dy: number): Promise<void> {
  const scroller = screen.getByTestId('refresh-scroller');
  const y0 = 300;
  await act(async () => {
    fireEvent.touchStart(scroller, { touches: [{ identifier: 1, clientX: 100, clientY: y0 }] });
    const steps = 10;
    for (let i = 1; i <= steps; i++) {
      fireEvent.touchMove(scroller, {
        touches: [{ identifier: 1, clientX: 100, clientY: y0 + (dy * i) / steps }],
      });
    }
    fireEvent.touchEnd(scroller, { changedTouches: [{ identifier: 1, clientX: 100, clientY: y0 + dy }] });
    await Promise.resolve();
  });
}

/** A finger pulling the list up at its end, far enough to load more. */
export async function pullUp(scroller: HTMLElement): Promise<void> {
  await act(async () => {
    fireEvent.touchStart(scroller, { touches: [{ identifier: 1, clientX: 100, clientY: 400 }] });
    for (let y = 390; y >= 200; y -= 20) {
      fireEvent.touchMove(scroller, { touches: [{ identifier: 1, clientX: 100, clientY: y }] });
    }
    fireEvent.touchEnd(scroller, {
      changedTouches: [{ identifier: 1, clientX: 100, clientY: 200 }],
      touches: [],
    });
    await Promise.resolve();
  });
}

/** A finger pulling the list down at its top, far enough to refresh. */
export async function pullDown(scroller: HTMLElement): Promise<void> {
  await act(async () => {
    fireEvent.touchStart(scroller, { touches: [{ identifier: 1, clientX: 100, clientY: 100 }] });
    for (let y = 110; y <= 300; y += 20) {
      fireEvent.touchMove(scroller, { touches: [{ identifier: 1, clientX: 100, clientY: y }] });
    }
    fireEvent.touchEnd(scroller, {
      changedTouches: [{ identifier: 1, clientX: 100, clientY: 300 }],
      touches: [],
    });
    await Promise.resolve();
  });
}
