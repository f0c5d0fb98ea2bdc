/*
 * Checks what the dialog does after a submission: refresh the comments at once, then scroll the
 * list to its end 2000 ms later if it is still on screen. The feed, the comment model and the
 * scroll animation are mocks, and fake timers move the clock. The dialog is one object for the
 * whole module, so each test puts its model and list on it and the cleanup takes them off again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ShortVideoCommentModel } from '../../model/short_video_comment_model';
import type { ShortVideoModel } from '../../model/short_video_model';
import { toastStore } from '../../platform/core/toast';
import { VideoCommentDialog } from './video_comment_dialog';

const scrolled = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock('./animate_to_bottom', () => ({ animateToBottom: scrolled }));

const dialog = VideoCommentDialog.instance;

function makeSubmission() {
  const feed = { submitComment: vi.fn(() => Promise.resolve(true)) };
  const comments = { refresh: vi.fn(() => Promise.resolve(undefined)) };
  dialog.model = comments as unknown as ShortVideoCommentModel;
  const list = document.createElement('div');
  document.body.append(list);
  dialog.scrollController.ref(list);
  return { feed: feed as unknown as ShortVideoModel, comments, list };
}

beforeEach(() => {
  vi.useFakeTimers();
  scrolled.mockClear();
  toastStore.clearForTests();
});
afterEach(() => {
  dialog.scrollController.ref(null);
  dialog.model = undefined;
  vi.useRealTimers();
});

describe('after a submission', () => {
  it.each([
    { name: 'the list still on screen scrolls to its end 2000 ms later', close: false, scrolls: 1 },
    { name: 'a sheet closed within 2000 ms skips the scroll', close: true, scrolls: 0 },
  ])('$name', async ({ close, scrolls }) => {
    const s = makeSubmission();
    dialog.submit(s.feed, '88', '好吃');
    expect(toastStore.texts()).toEqual(['评论已提交']);
    // Advancing by 0 ms lets the resolved post run on to the refresh and start the 2000 ms timer.
    await vi.advanceTimersByTimeAsync(0);
    expect(s.comments.refresh).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1999);
    // Removed at 1999 ms, one before the timer fires: the list is checked when the wait ends, not
    // when it starts.
    if (close) s.list.remove();
    expect(scrolled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(scrolled).toHaveBeenCalledTimes(scrolls);
  });
});
