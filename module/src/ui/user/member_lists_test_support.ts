// Shared by the tests of the member's lists: records as the server sends them, and the list's gestures.

import { act, fireEvent, screen } from '@testing-library/react';

export function makeArticle(i: number, overrides: Record<string, unknown> = {}) {
  return { artId: String(100 + i), shortTitle1: `收藏${i}`, imageSrc: `http://img/a${i}.png`, ...overrides };
}

export function makeCopy(i: number, overrides: Record<string, unknown> = {}) {
  return {
    avatarUrl: 'http://img/avatar.png',
    commentCount: '3',
    copyId: String(500 + i),
    likeCount: '12',
    nickName: `作者${i}`,
    title: `分享${i}`,
    updateTime: '2026-12-01 08:00:00',
    imgUrl: ['http://img/p1.png'],
    ...overrides,
  };
}

export function makeMessage(i: number, overrides: Record<string, unknown> = {}) {
  return {
    content: `消息${i}`,
    msgId: String(900 + i),
    sendName: '禾光小助手',
    sendTime: '2026-12-01 08:00:00',
    sts: '0',
    ...overrides,
  };
}

export const range = (n: number, from = 0) => Array.from({ length: n }, (_, i) => i + from);

/** A finger drag on the list: positive `dy` pulls down (refresh), negative pulls up (load more). */
export async function drag(dy: number): Promise<void> {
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
