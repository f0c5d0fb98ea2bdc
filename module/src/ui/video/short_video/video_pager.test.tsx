import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { layoutStubs } from '../../../test/kit/layout_stubs';
import { TestPointerEvent } from '../../../test/kit/pointer_event';
import { loadHearts, TikTokVideoGesture } from '../../controls/tiktok_video_gesture';
import { VideoPager } from './video_pager';

// The carousel's chunk arrives when the test lets it.
const gate = vi.hoisted(() => {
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
});
afterEach(() => vi.unstubAllGlobals());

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
    expect(pager.dataset.settled).toBeUndefined();
    await act(async () => gate.open());
    await waitFor(() => expect(pager.dataset.settled).toBe('true'), { interval: 5 });
    fireEvent.pointerDown(area!, at);
    fireEvent.pointerUp(area!, at);
    expect(liked).toHaveBeenCalledTimes(1);
    expect(await screen.findAllByTestId('favorite-heart')).toHaveLength(1);
  });
});
