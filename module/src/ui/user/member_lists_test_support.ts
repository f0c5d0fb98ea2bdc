// Shared by the tests of the member's lists: records as the server sends them.

export function makeArticle(i: number, overrides: Record<string, unknown> = {}) {
  // Overrides are spread last, so they win. A key given as undefined also replaces the default,
  // which is how tests leave out a field.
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
  // Carries no jump, so the row takes no taps unless a test adds one.
  return {
    content: `消息${i}`,
    msgId: String(900 + i),
    sendName: '禾光小助手',
    sendTime: '2026-12-01 08:00:00',
    sts: '0',
    ...overrides,
  };
}

/**
 * range(3) gives 0, 1, 2 and range(2, 100) gives 100, 101.
 */
export const range = (n: number, from = 0) => Array.from({ length: n }, (_, i) => i + from);
