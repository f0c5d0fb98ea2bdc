/*
 * Renders the gesture area and sends it pointer events, then looks at the callbacks and at the
 * hearts in the document. It covers what the area adds to the tap controller: turning screen
 * points into its own coordinates, telling a drag from a tap, and drawing hearts by identity. Fake
 * timers drive both the tap windows and the hearts' flight, and the clock is moved inside `act` so
 * that React settles before the checks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestPointerEvent } from '../../../test/kit/pointer_event';
import { loadHearts, TikTokVideoGesture } from './tiktok_video_gesture';

// The hearts' code is fetched with the first finger; here it is in from the start.
beforeAll(() => loadHearts());

beforeEach(() => {
  vi.stubGlobal('PointerEvent', TestPointerEvent);
  vi.useFakeTimers();
});
afterEach(() => vi.unstubAllGlobals());
afterEach(() => vi.useRealTimers());

function makeArea() {
  const single = vi.fn();
  const double = vi.fn();
  render(
    <TikTokVideoGesture onSingleTap={single} onAddFavorite={double}>
      <div>video</div>
    </TikTokVideoGesture>,
  );
  const area = screen.getByTestId('video-gesture');
  // The area is given a corner at (100, 200), so that a mix-up of screen and area coordinates
  // would show in the results.
  area.getBoundingClientRect = () => ({ left: 100, top: 200 }) as DOMRect;
  const finger = { pointerId: 1, isPrimary: true, pointerType: 'touch' };
  const tap = (x: number, y: number, { moveBy = 0 } = {}) => {
    fireEvent.pointerDown(area, { ...finger, clientX: x, clientY: y });
    if (moveBy) fireEvent.pointerMove(area, { ...finger, clientX: x, clientY: y + moveBy });
    fireEvent.pointerUp(area, { ...finger, clientX: x, clientY: y + moveBy });
  };
  return { area, single, double, tap };
}

/**
 * The query variant gives an empty list when no heart is drawn, where the `getAll` one would
 * throw.
 */
const hearts = () => screen.queryAllByTestId('favorite-heart');

describe('the gesture area', () => {
  it('a double tap shows a heart centred on the second tap, in the area’s coordinates', () => {
    const g = makeArea();
    g.tap(150, 300);
    act(() => void vi.advanceTimersByTime(100));
    g.tap(160, 320);
    expect(g.double).toHaveBeenCalledTimes(1);
    expect(hearts()).toHaveLength(1);
    const style = hearts()[0]!.style;
    // The second tap at (160, 320) is (60, 120) within the area. Half the heart's size of 100 is
    // taken off each, which leaves 10 and 70.
    expect([style.left, style.top, style.width]).toEqual(['10px', '70px', '100px']);
    act(() => void vi.advanceTimersByTime(1000));
    expect(g.single).not.toHaveBeenCalled();
  });

  // A move of 40 px exceeds the slop of 10, so the move itself drops the finger and the later up
  // is ignored. At 4 px the finger is kept and the up counts as a tap.
  it.each([
    { name: 'a drag past the slop', moveBy: 40, singles: 0 },
    { name: 'a finger that trembles within the slop', moveBy: 4, singles: 1 },
  ])('$name: single taps $singles', ({ moveBy, singles }) => {
    const g = makeArea();
    g.tap(150, 300, { moveBy });
    act(() => void vi.advanceTimersByTime(1000));
    expect(g.single).toHaveBeenCalledTimes(singles);
  });

  it('a cancelled pointer (the browser took the touch) runs nothing', () => {
    const g = makeArea();
    fireEvent.pointerDown(g.area, { pointerId: 1, isPrimary: true, clientX: 1, clientY: 1 });
    fireEvent.pointerCancel(g.area, { pointerId: 1 });
    act(() => void vi.advanceTimersByTime(1000));
    expect(g.single).not.toHaveBeenCalled();
  });

  // The first heart starts at 0 ms and the second at 250 ms, still inside the 300 ms window. At
  // 1400 ms only the first has run its full time.
  it('each heart leaves after its own 1400 ms while later ones keep flying', () => {
    const g = makeArea();
    g.tap(150, 300);
    g.tap(150, 300);
    act(() => void vi.advanceTimersByTime(250));
    g.tap(150, 300);
    expect(hearts()).toHaveLength(2);
    const second = hearts()[1];
    act(() => void vi.advanceTimersByTime(1150));
    // The first heart has ended; it goes with the next redraw, which the next heart brings.
    expect(hearts()).toHaveLength(2);
    // The window has long closed, so this tap only opens a new one; the next tap adds the third
    // heart and brings the redraw.
    g.tap(150, 300);
    g.tap(150, 300);
    expect(hearts()).toHaveLength(2);
    // The same DOM node proves that the key kept the second heart mounted, so its animation did
    // not start over.
    expect(hearts()[0]).toBe(second);
  });
});
