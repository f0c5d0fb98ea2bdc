import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshController, type LoadResult } from '../core/refresh_list/refresh_controller';
import { RefreshList, type RefreshListProps } from './refresh_list';
import { ScrollController } from '../core/refresh_list/scroll_controller';

/** Layout jsdom does not compute: a 500-high viewport over a list whose height the test sets. */
const layout = { viewport: 500, content: 1000, scrollTop: 0 };

beforeEach(() => {
  Object.assign(layout, { viewport: 500, content: 1000, scrollTop: 0 });
  const isScroller = (el: HTMLElement) => el.dataset.testid === 'refresh-scroller';
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return isScroller(this) ? layout.viewport : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return layout.content;
  });
  vi.spyOn(Element.prototype, 'scrollHeight', 'get').mockImplementation(function (this: Element) {
    return layout.content + 60;
  });
  vi.spyOn(Element.prototype, 'scrollTop', 'get').mockImplementation(() => layout.scrollTop);
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function renderList(overrides: Partial<RefreshListProps> = {}) {
  const controller = overrides.controller ?? new RefreshController();
  const props = {
    controller,
    enablePullUp: true,
    onRefresh: vi.fn(),
    onLoading: vi.fn(),
    ...overrides,
  };
  const view = render(
    <RefreshList {...props}>
      <div>row 1</div>
    </RefreshList>,
  );
  const scroller = screen.getByTestId('refresh-scroller');
  return { ...props, view, scroller };
}

const footer = () => screen.queryByTestId('refresh-footer');
const header = () => screen.getByTestId('refresh-header');

/** One finger from `from` to `to` in steps, then lifted. Returns whether any move was cancelled. */
function drag(el: HTMLElement, from: number, to: number, { lift = true, dx = 0 } = {}): boolean {
  const touch = (y: number, x = 100) => ({ touches: [{ identifier: 1, clientX: x, clientY: y }] });
  fireEvent.touchStart(el, touch(from));
  let cancelled = false;
  const steps = 10;
  for (let i = 1; i <= steps; i++) {
    const notPrevented = fireEvent.touchMove(
      el,
      touch(from + ((to - from) * i) / steps, 100 + (dx * i) / steps),
    );
    cancelled ||= !notPrevented;
  }
  if (lift) fireEvent.touchEnd(el, { touches: [] });
  return cancelled;
}

describe('footer', () => {
  const looks: { state: LoadResult | 'loading'; text: string; icon: boolean }[] = [
    { state: 'idle', text: '上拉加载', icon: true },
    { state: 'loading', text: '正在加载...', icon: true },
    { state: 'noMoreData', text: '没有更多了', icon: false },
    { state: 'failed', text: '加载失败', icon: true },
  ];
  it.each(looks)('shows "$text" when $state', ({ state, text, icon }) => {
    const controller = new RefreshController();
    renderList({ controller });
    act(() => {
      if (state === 'loading') controller.beginLoad();
      else controller.finishLoad(state);
    });
    expect(footer()?.textContent).toBe(text);
    expect(footer()?.children.length).toBe(icon ? 2 : 1);
  });

  it.each([
    { name: 'short', content: 300 },
    { name: 'exactly as high as its viewport', content: 500 },
  ])('rests under a $name list that may have more, and a tap on it loads', ({ content }) => {
    layout.content = content;
    const { onLoading } = renderList();
    expect(footer()?.textContent).toBe('上拉加载');
    fireEvent.click(footer()!);
    expect(onLoading).toHaveBeenCalledOnce();
  });

  it('is hidden under a short list with no more, and without load-more', () => {
    layout.content = 300;
    const controller = new RefreshController();
    controller.finishLoad('noMoreData');
    renderList({ controller });
    expect(footer()).toBeNull();
    cleanup();
    layout.content = 1000;
    renderList({ enablePullUp: false });
    expect(footer()).toBeNull();
  });
});

describe('pull-down refresh', () => {
  it('a pull past 60 refreshes with the spinner shown; completed shows 300 ms', () => {
    const { controller, onRefresh, scroller } = renderList();
    const cancelled = drag(scroller, 100, 100 + 130, { lift: false });
    expect(cancelled).toBe(true);
    expect(header().dataset.state).toBe('idle');
    fireEvent.touchEnd(scroller, { touches: [] });
    expect(onRefresh).toHaveBeenCalledOnce();
    expect(header().dataset.state).toBe('refreshing');
    expect(screen.getByRole('progressbar', { name: '正在刷新' })).toBeTruthy();
    act(() => controller.finishRefresh());
    expect(header().dataset.state).toBe('completed');
    act(() => void vi.advanceTimersByTime(300));
    expect(header().dataset.state).toBe('idle');
  });

  it.each([
    { name: 'a short pull springs back', at: 0, from: 100, to: 200, dx: 0, cancels: true },
    {
      name: 'a pull while scrolled down is ordinary scrolling',
      at: 200,
      from: 100,
      to: 400,
      dx: 0,
      cancels: false,
    },
    {
      name: 'an upward move at the top is ordinary scrolling',
      at: 0,
      from: 400,
      to: 100,
      dx: 0,
      cancels: false,
    },
    { name: 'a sideways move is left to the content', at: 0, from: 100, to: 160, dx: 300, cancels: false },
  ])('$name', ({ at, from, to, dx, cancels }) => {
    layout.content = 300;
    layout.scrollTop = at;
    const { onRefresh, onLoading, scroller } = renderList({ enablePullUp: false });
    expect(drag(scroller, from, to, { dx })).toBe(cancels);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(onLoading).not.toHaveBeenCalled();
    expect(header().dataset.state).toBe('idle');
  });

  it('is off when disabled', () => {
    const { onRefresh, scroller } = renderList({ enablePullDown: false });
    expect(drag(scroller, 100, 300)).toBe(false);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByTestId('refresh-header')).toBeNull();
  });

  it('callRefresh starts a refresh from code, with the indicator', () => {
    const { controller, onRefresh } = renderList();
    act(() => controller.callRefresh());
    act(() => controller.callRefresh());
    expect(onRefresh).toHaveBeenCalledOnce();
    expect(header().dataset.state).toBe('refreshing');
  });

  it('a handler whose promise fails ends the spinner as failed', async () => {
    const { controller, scroller } = renderList({ onRefresh: () => Promise.reject(new Error('down')) });
    drag(scroller, 100, 300);
    await act(async () => undefined);
    expect(controller.headerState).toBe('failed');
  });
});

describe('load-more', () => {
  const atEnd = () => (layout.scrollTop = layout.content + 60 - layout.viewport);

  it('a pull up past the end arms the footer, and the release loads', () => {
    atEnd();
    const { onLoading, scroller } = renderList();
    expect(drag(scroller, 400, 300, { lift: false })).toBe(true);
    expect(footer()?.textContent).toBe('释放立即加载');
    fireEvent.touchEnd(scroller, { touches: [] });
    expect(onLoading).toHaveBeenCalledOnce();
    expect(footer()?.textContent).toBe('正在加载...');
  });

  it('starts when the end scrolls into view (mouse and wheel), once', () => {
    const { onLoading, scroller } = renderList();
    layout.scrollTop = 100;
    fireEvent.scroll(scroller);
    expect(onLoading).not.toHaveBeenCalled();
    atEnd();
    fireEvent.scroll(scroller);
    fireEvent.scroll(scroller);
    expect(onLoading).toHaveBeenCalledOnce();
  });

  it.each([
    { name: 'no more data', end: 'noMoreData' as const },
    { name: 'a failure (it is retried by a pull or a tap, not by scrolling)', end: 'failed' as const },
  ])('scrolling to the end does not load after $name', ({ end }) => {
    const { controller, onLoading, scroller } = renderList();
    act(() => controller.finishLoad(end));
    atEnd();
    fireEvent.scroll(scroller);
    expect(onLoading).not.toHaveBeenCalled();
  });

  it('a tap on the failed footer tries again', () => {
    const { controller, onLoading } = renderList();
    act(() => controller.finishLoad('failed'));
    fireEvent.click(footer()!);
    expect(onLoading).toHaveBeenCalledOnce();
    expect(footer()?.textContent).toBe('正在加载...');
  });

  it('does not start while a refresh runs', () => {
    const { controller, onLoading, scroller } = renderList();
    act(() => controller.callRefresh());
    atEnd();
    fireEvent.scroll(scroller);
    expect(onLoading).not.toHaveBeenCalled();
  });

  it('a handler whose promise fails marks the footer failed', async () => {
    const { controller, scroller } = renderList({ onLoading: () => Promise.reject(new Error('down')) });
    atEnd();
    fireEvent.scroll(scroller);
    await act(async () => undefined);
    expect(controller.footerState).toBe('failed');
  });
});

it('hands its scroller to the scroll controller', () => {
  const scrollController = new ScrollController();
  const { scroller, view } = renderList({ scrollController });
  expect(scrollController.element).toBe(scroller);
  view.unmount();
  expect(scrollController.element).toBeNull();
});
