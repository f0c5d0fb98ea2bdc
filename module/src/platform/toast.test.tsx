/*
 * Checks the toast store and its host together: showToast puts a text in the shared store,
 * ToastHost draws it, and faked timers carry it through its life. A second test holds the layer's
 * height against a resize. The store outlives a single test, so it is emptied after each one.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TOAST_FADE_MS, TOAST_SHOW_MS, showToast, toastStore } from './core/toast';
import { ToastHost } from './toast_host';

afterEach(() => {
  toastStore.clearForTests();
  vi.useRealTimers();
});

describe('toasts', () => {
  it('a new toast does not close one already shown; each leaves after its own time', () => {
    vi.useFakeTimers();
    render(<ToastHost>page</ToastHost>);
    act(() => {
      showToast('评论已提交');
    });
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    act(() => {
      showToast('评论成功');
    });
    expect(screen.getAllByRole('status').map((e) => e.textContent)).toEqual(['评论已提交', '评论成功']);
    act(() => {
      // A toast lives fade, show, fade from its own start. This step ends exactly with the first
      // one's life; the second, started 1000 ms later, has 1000 ms left.
      vi.advanceTimersByTime(TOAST_FADE_MS + TOAST_SHOW_MS + TOAST_FADE_MS - 1000);
    });
    expect(toastStore.texts()).toEqual(['评论成功']);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(toastStore.texts()).toEqual([]);
  });
});

it('toasts stay where they are when the keyboard shrinks the window', () => {
  const before = window.innerHeight;
  render(<ToastHost>page</ToastHost>);
  const layer = screen.getByTestId('toast-layer');
  const height = layer.style.height;
  Object.defineProperty(window, 'innerHeight', { value: Math.round(before / 2), configurable: true });
  window.dispatchEvent(new Event('resize'));
  expect(layer.style.height).toBe(height);
  expect(height).toBe(`${before}px`);
  Object.defineProperty(window, 'innerHeight', { value: before, configurable: true });
});
