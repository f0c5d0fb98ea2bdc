/*
 * Checks how FirstScreenFirst spreads a list over two frames, with timers and animation frames
 * faked so that each test moves the clock by hand. A test renders a list longer than its first
 * screen and then advances the time inside act, so that React has applied the resulting state
 * change before the rows are counted again.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FirstScreenFirst } from './after_paint';

beforeEach(() =>
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  }),
);
afterEach(() => {
  // Unmounting comes first, so a wait still pending is cancelled through the same faked functions
  // that started it.
  cleanup();
  vi.useRealTimers();
});

const rows = (n: number) =>
  Array.from({ length: n }, (_, i) => (
    <li key={i} data-testid="row">
      {i}
    </li>
  ));

describe('a list draws its first screen first', () => {
  it('the first frame holds the first screen, the frame after it every entry', async () => {
    render(<ul>{<FirstScreenFirst count={3}>{rows(10)}</FirstScreenFirst>}</ul>);
    // Each row's text is its index, so this shows which entries were drawn, not just how many.
    expect(screen.getAllByTestId('row').map((r) => r.textContent)).toEqual(['0', '1', '2']);
    // The first frame (its animation callbacks at 16 ms), then the task queued from them; long before the
    // fallback for a document that paints no frames.
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(screen.getAllByTestId('row')).toHaveLength(10);
  });

  it('a hidden document that paints no frame still gets every entry', async () => {
    render(<FirstScreenFirst count={2}>{rows(5)}</FirstScreenFirst>);
    expect(screen.getAllByTestId('row')).toHaveLength(2);
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(screen.getAllByTestId('row')).toHaveLength(5);
  });

  it('entries added later, once the first frame is past, show at once', async () => {
    const { rerender } = render(<FirstScreenFirst count={2}>{rows(3)}</FirstScreenFirst>);
    await act(() => vi.advanceTimersByTimeAsync(100));
    // The clock is not moved after this: the list has already switched to drawing everything, so
    // all twelve must come in this render.
    rerender(<FirstScreenFirst count={2}>{rows(12)}</FirstScreenFirst>);
    expect(screen.getAllByTestId('row')).toHaveLength(12);
  });
});
