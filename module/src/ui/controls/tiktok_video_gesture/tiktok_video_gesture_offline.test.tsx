// The hearts' code is fetched with the first finger; here it cannot be downloaded at first.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { TestPointerEvent } from '../../../test/kit/pointer_event';
import { TikTokVideoGesture } from './tiktok_video_gesture';

/**
 * The mock factory below is hoisted above the imports, so the flag it reads has to be hoisted too.
 * It is an object so that the test can change `offline` in place and the factory sees the new
 * value.
 */
const network = vi.hoisted(() => ({ offline: true }));
vi.mock('./tiktok_favorite_animation_icon', async (importOriginal) => {
  if (network.offline) throw new TypeError('Failed to fetch dynamically imported module');
  return importOriginal();
});

beforeEach(() => {
  vi.stubGlobal('PointerEvent', TestPointerEvent);
  vi.useFakeTimers();
});
afterEach(() => vi.unstubAllGlobals());
afterEach(() => vi.useRealTimers());

const hearts = () => screen.queryAllByTestId('favorite-heart');

it('hearts added while their code failed to download are dropped, and the next download flies only its own', async () => {
  const double = vi.fn();
  render(<TikTokVideoGesture onAddFavorite={double} />);
  const area = screen.getByTestId('video-gesture');
  const tap = (x: number) => {
    fireEvent.pointerDown(area, {
      pointerId: 1,
      isPrimary: true,
      pointerType: 'touch',
      clientX: x,
      clientY: 10,
    });
    fireEvent.pointerUp(area, {
      pointerId: 1,
      isPrimary: true,
      pointerType: 'touch',
      clientX: x,
      clientY: 10,
    });
  };
  // Three hearts while the download fails.
  tap(10);
  // Each tap after the first counts as another heart, so the taps at 10, 20, 30 and 40 give three
  // calls.
  tap(20);
  tap(30);
  tap(40);
  // The second that passes also ends the run of taps. The tap at 50 then starts a new one, and 50
  // with 60 makes a single heart.
  await act(() => vi.advanceTimersByTimeAsync(1000));
  expect(double).toHaveBeenCalledTimes(3);
  expect(hearts()).toHaveLength(0);

  network.offline = false;
  tap(50);
  tap(60);
  await act(() => vi.advanceTimersByTimeAsync(0));
  // One heart, not four: the three from the failed download must not return with this one.
  await vi.waitFor(() => expect(hearts()).toHaveLength(1));
  expect(hearts()[0]!.style.left).toBe('10px');
});
