/*
 * Renders the real pager and tap gesture while the import of the carousel's module is held at a
 * gate. The first tap asks for the carousel, the gate then opens, and the second tap lands once
 * the carousel is attached. Both taps must still count as one double tap.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { layoutStubs } from '../../../test/kit/layout_stubs';
import { TestPointerEvent } from '../../../test/kit/pointer_event';
import { loadHearts, TikTokVideoGesture } from '../../controls/tiktok_video_gesture';
import { VideoPager } from './video_pager';

// The carousel's chunk arrives when the test lets it.
const gate = vi.hoisted(() => {
  // The promise's executor runs at once and replaces this empty function, so the returned `open`
  // has to look the variable up when called.
  let open = () => {};
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { open: () => open(), opened };
});
vi.mock('./pager_carousel', async (original) => {
  await gate.opened;
  return original();
});

beforeAll(() => loadHearts());
beforeEach(() => {
  for (const [name, value] of Object.entries(layoutStubs())) vi.stubGlobal(name, value);
  vi.stubGlobal('PointerEvent', TestPointerEvent);
  // The double tap's window stands still while the carousel's code arrives.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
});
afterEach(() => vi.unstubAllGlobals());
afterEach(() => vi.useRealTimers());

describe('the pager before its carousel is in', () => {
  it('keeps a double tap whose first tap asked for the carousel and whose second came after it', async () => {
    const liked = vi.fn();
    render(
      <VideoPager
        items={['a', 'b', 'c']}
        startIndex={0}
        renderPage={(item) => (
          <TikTokVideoGesture onAddFavorite={liked}>
            <p>{item}</p>
          </TikTokVideoGesture>
        )}
      />,
    );
    const pager = screen.getByTestId('video-pager');
    const [area] = screen.getAllByTestId('video-gesture');
    const at = { pointerId: 1, isPrimary: true, clientX: 50, clientY: 50 };
    fireEvent.pointerDown(area!, at);
    fireEvent.pointerUp(area!, at);
    // Only the carousel's code writes this attribute, so its absence shows that the first tap was
    // over before the carousel was attached.
    expect(pager.dataset.settled).toBeUndefined();
    gate.open();
    // Real time passes while the code arrives (the fake timers hold only the page's clocks).
    const until = Date.now() + 5000;
    // `setImmediate` and `Date` are not among the faked timers, so this loop can wait for the
    // import without advancing the double tap's window.
    while (pager.dataset.settled !== 'true' && Date.now() < until)
      await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    expect(pager.dataset.settled).toBe('true');
    // Uses the element found before the carousel came: had attaching it remounted the page, this
    // tap would miss the gesture.
    fireEvent.pointerDown(area!, at);
    fireEvent.pointerUp(area!, at);
    expect(liked).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('favorite-heart')).toHaveLength(1);
  });
});
