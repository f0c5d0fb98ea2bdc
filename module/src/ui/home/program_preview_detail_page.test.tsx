import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '../../platform/core/navigation';
import { setVideoPlayerFactory, type VideoPlayer } from '../../platform/video';
import { stubMediaElement } from '../../test/kit/media';
import { toastStore } from '../../platform/core/toast';
import { failure, login, ok, openPage, setUpPageFixture } from '../../test/kit/page_fixture';
import { stepCount } from './collect_widget';
import { resetVekApiForTests } from '../../config/net/vek_api';

function makePost(overrides: Record<string, string> = {}) {
  return {
    memId: '2001',
    nickName: '米粒妈妈',
    memLevel: 'Lv4',
    comment: '这个酱汁绝了',
    likeCount: '6',
    likeSts: '0',
    msgId: 'c1',
    msgType: 'comment',
    updateTime: '2026-12-12 12:49:52',
    ...overrides,
  };
}
function makeDetail(overrides: Record<string, unknown> = {}) {
  return {
    artId: '127',
    collectSts: '0',
    favoriteCount: '391',
    shortTitle1: '口水鸡的家常做法',
    shortTitle2: '27',
    title: '口水鸡',
    imageSrc: 'http://img/1.png',
    videoSrc: 'http://video/1.mp4',
    visitCount: '100',
    comArticles: [{ artId: '126', shortTitle2: '26', title: '冬瓜排骨汤' }],
    ...overrides,
  };
}
const posts = (comments: unknown[], maxCount = String(comments.length)) =>
  ok({ artId: '127', maxCount, comments });

const fixture = setUpPageFixture(() => ({
  get_art_jmhk: () => ok(makeDetail()),
  get_artCopyAndComment: () =>
    posts([makePost(), makePost({ memId: '', msgId: 'c2', msgType: 'copy', comment: '我的作品' })]),
  sp_userInfo: () => ok({ memId: '1003', avatarUrl: 'http://img/a.png' }),
  op_mem_artFavorate: () => ok({}),
  op_art_artCommentLike: () => ok({}),
  op_art_artCommentAdd: () => ok({}),
}));

beforeAll(async () => {
  await import('./program_preview_detail_page');
});
beforeEach(() => {
  stubMediaElement();
});
afterEach(async () => {
  // Unmount while the media stubs are still in place: closing the page releases its player (the model is
  // disposed a microtask after unmount).
  cleanup();
  await Promise.resolve();
  vi.restoreAllMocks();
});

/** The page with its content, and the posts and the player that are drawn after its first frame. */
async function open({ posts = true } = {}) {
  openPage('programPreviewDetailPage', { artId: '127' });
  await screen.findByText('往期节目');
  await screen.findByTestId('video-view');
  if (posts) await screen.findAllByTestId('post');
}
const hostPushes = () => fixture.host.calls.filter((c) => c.method === 'push').map((c) => c.args);

describe('the detail loads the issue, its posts, and the member', () => {
  it('a failed detail shows the error view; its retry runs the whole sequence again', async () => {
    fixture.setAnswers({ get_art_jmhk: () => failure });
    openPage('programPreviewDetailPage', { artId: '127' });
    expect(await screen.findByText('加载失败')).toBeTruthy();
    fixture.setAnswers({ get_art_jmhk: () => ok(makeDetail()) });
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('往期节目')).toBeTruthy();
    expect(fixture.asked('get_art_jmhk')).toHaveLength(2);
    expect(fixture.asked('get_artCopyAndComment')).toHaveLength(1);
  });

  it.each([
    { name: 'no page of posts arrived', answer: () => failure, heading: '共0条评论', rows: 0 },
    { name: 'the first page is empty', answer: () => posts([], '5'), heading: '共5条评论', rows: 0 },
    {
      name: 'the page names its total',
      answer: () => posts([makePost()], '32'),
      heading: '共32条评论',
      rows: 1,
    },
  ])('the posts heading when $name', async ({ answer, heading, rows }) => {
    fixture.setAnswers({ get_artCopyAndComment: answer });
    await open({ posts: false });
    expect(await screen.findByText(heading)).toBeTruthy();
    await waitFor(() => expect(screen.queryAllByTestId('post')).toHaveLength(rows));
  });

  it('asks for the member only when one is logged in, and shows the avatar then', async () => {
    await open();
    expect(fixture.asked('sp_userInfo')).toHaveLength(0);
    expect(screen.getByTestId('no-avatar')).toBeTruthy();
  });

  it("asks for the member's profile while the posts are still on their way", async () => {
    login('1003');
    // The posts never answer; a short limit ends them once the profile has been asked.
    resetVekApiForTests({ connectTimeout: 1000 });
    fixture.setAnswers({ get_artCopyAndComment: () => ({ hang: true }) });
    openPage('programPreviewDetailPage', { artId: '127' });
    await waitFor(() => expect(fixture.asked('sp_userInfo')).toHaveLength(1));
    expect(screen.getByRole('status', { name: '加载中' })).toBeTruthy();
    expect(await screen.findByText('共0条评论', undefined, { timeout: 3000 })).toBeTruthy();
  });

  it('failed posts leave the profile that came with them unread', async () => {
    login('1003');
    fixture.setAnswers({ get_artCopyAndComment: () => failure });
    await open({ posts: false });
    expect(await screen.findByText('共0条评论')).toBeTruthy();
    expect(fixture.asked('sp_userInfo')).toHaveLength(1);
    expect(screen.getByTestId('no-avatar')).toBeTruthy();
  });

  it('the posts page is asked for the member of the time of the call', async () => {
    login('1003');
    await open();
    expect(fixture.asked('get_artCopyAndComment')[0]?.get('memId')).toBe('1003');
    expect(fixture.asked('sp_userInfo')[0]?.get('memId')).toBe('1003');
  });
});

describe('favourite and like buttons', () => {
  it('two favourite taps return to the first status and count, with their toasts', async () => {
    login('1003');
    await open();
    fireEvent.click(screen.getByRole('button', { name: /^收藏 / }));
    await waitFor(() => expect(screen.getByTestId('favorite-count').textContent).toBe('392'));
    expect(toastStore.texts()).toContain('收藏成功');
    fireEvent.click(screen.getByRole('button', { name: /^取消收藏 / }));
    await waitFor(() => expect(screen.getByTestId('favorite-count').textContent).toBe('391'));
    expect(toastStore.texts()).toContain('取消收藏');
    expect(fixture.asked('op_mem_artFavorate').map((q) => q.get('favSts'))).toEqual(['1', '0']);
  });

  it('a failed favourite keeps the button as it was and the content on screen', async () => {
    login('1003');
    fixture.setAnswers({ op_mem_artFavorate: () => ok({}) });
    await open();
    fixture.setAnswers({ op_mem_artFavorate: () => ({ body: { rst: '0', msg: '参数错误', data: [] } }) });
    fireEvent.click(screen.getByRole('button', { name: /^收藏 / }));
    await waitFor(() => expect(fixture.asked('op_mem_artFavorate')).toHaveLength(1));
    await waitFor(() => expect(document.querySelector('[data-page="ProgressDialog"]')).toBeNull());
    expect(screen.getByTestId('favorite-count').textContent).toBe('391');
    expect(screen.getByText('往期节目')).toBeTruthy();
  });

  it('favouriting while logged out opens the login page and reloads when it answers true', async () => {
    fixture.host.uninstall();
    const { fakeHost } = await import('../../test/kit/page_stack');
    fixture.host = fakeHost(true);
    await open();
    fireEvent.click(screen.getByRole('button', { name: /^收藏 / }));
    await waitFor(() => expect(fixture.asked('get_art_jmhk')).toHaveLength(2));
    expect(hostPushes()).toEqual([{ name: 'LoginActivity', args: {}, newContainer: false }]);
    expect(fixture.asked('op_mem_artFavorate')).toHaveLength(0);
  });

  it.each([
    { count: '391', up: true, next: '392' },
    { count: '0', up: false, next: '-1' },
    { count: '1.2万', up: true, next: '1.2万' },
    { count: 'NaN', up: false, next: 'NaN' },
  ])('a count of $count steps to $next', ({ count, up, next }) => {
    expect(stepCount(count, up)).toBe(next);
  });

  it('a like on a share sends its msgId as artCommentId', async () => {
    login('1003');
    await open();
    const share = screen.getAllByTestId('post')[1] as HTMLElement;
    fireEvent.click(within(share).getByRole('button', { name: /^点赞 / }));
    await waitFor(() => expect(within(share).getByTestId('like-count').textContent).toBe('7'));
    expect(fixture.asked('op_art_artCommentLike')[0]?.get('artCommentId')).toBe('c2');
    expect(toastStore.texts()).toContain('点赞+1');
  });
});

describe('more button cases', () => {
  it('a failed like hides the dialog and leaves the button as it was', async () => {
    login('1003');
    fixture.setAnswers({ op_art_artCommentLike: () => failure });
    await open();
    const post = screen.getAllByTestId('post')[0] as HTMLElement;
    fireEvent.click(within(post).getByRole('button', { name: /^点赞 / }));
    await waitFor(() => expect(fixture.asked('op_art_artCommentLike')).toHaveLength(1));
    await waitFor(() => expect(document.querySelector('[data-page="ProgressDialog"]')).toBeNull());
    expect(within(post).getByTestId('like-count').textContent).toBe('6');
    expect(toastStore.texts()).not.toContain('点赞+1');
  });

  it('a card of the "往期节目" strip for the issue already shown opens a second page for it', async () => {
    fixture.setAnswers({
      get_art_jmhk: () => ok(makeDetail({ comArticles: [{ artId: '127', title: '口水鸡' }] })),
    });
    await open();
    fireEvent.click(within(screen.getByRole('list', { name: '往期节目' })).getByTestId('program-card'));
    await waitFor(() =>
      expect(document.querySelectorAll('[data-page="programPreviewDetailPage"]')).toHaveLength(2),
    );
    await waitFor(() => expect(fixture.asked('get_art_jmhk')).toHaveLength(2));
    expect(fixture.asked('get_art_jmhk').map((q) => q.get('artId'))).toEqual(['127', '127']);
  });

  it('a page closed while its detail loads asks for nothing more', async () => {
    fixture.setAnswers({
      get_art_jmhk: () => {
        // The member leaves while the answer is on its way.
        navigation.resetForTests();
        return ok(makeDetail());
      },
    });
    openPage('programPreviewDetailPage', { artId: '127' });
    await waitFor(() => expect(fixture.asked('get_art_jmhk')).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 50));
    expect(fixture.asked('get_artCopyAndComment')).toHaveLength(0);
  });
});

describe('post taps', () => {
  it('a share opens the share detail with its msgId; a post without a member ignores taps on its author', async () => {
    await open();
    const [comment, share] = screen.getAllByTestId('post') as [HTMLElement, HTMLElement];
    fireEvent.click(within(share).getByText('我的作品'));
    fireEvent.click(within(share).getByText('米粒妈妈'));
    fireEvent.click(within(comment).getByText('这个酱汁绝了'));
    fireEvent.click(within(comment).getByText('米粒妈妈'));
    await waitFor(() => expect(hostPushes()).toHaveLength(2));
    expect(hostPushes()).toEqual([
      { name: 'ShareDetailActivity', args: { copyId: 'c2' }, newContainer: false },
      { name: 'SocialActivity', args: { bloggerMemId: '2001' }, newContainer: false },
    ]);
  });
});

describe('posting a comment', () => {
  async function submit(text: string) {
    fireEvent.click(screen.getByRole('button', { name: '快来评论区一起讨论~' }));
    const field = await screen.findByPlaceholderText('请输入评论的内容');
    fireEvent.change(field, { target: { value: text } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
  }

  it.each([
    { name: 'an empty text', text: '' },
    { name: 'a text of spaces and line breaks', text: '  \n\u3000 ' },
  ])('$name closes the sheet with no toast and no request', async ({ text }) => {
    login('1003');
    await open();
    await submit(text);
    await waitFor(() => expect(screen.queryByPlaceholderText('请输入评论的内容')).toBeNull());
    expect(toastStore.texts()).toEqual([]);
    expect(fixture.asked('op_art_artCommentAdd')).toHaveLength(0);
  });

  it('two taps on the comment bar open one sheet', async () => {
    login('1003');
    await open();
    const bar = screen.getByRole('button', { name: '快来评论区一起讨论~' });
    fireEvent.click(bar);
    fireEvent.click(bar);
    await screen.findByPlaceholderText('请输入评论的内容');
    await act(async () => undefined);
    expect(screen.getAllByPlaceholderText('请输入评论的内容')).toHaveLength(1);
  });

  it('a comment is sent as typed, then the posts reload', async () => {
    login('1003');
    await open();
    await submit('好吃 & 简单 = 100% #1');
    await waitFor(() => expect(fixture.asked('get_artCopyAndComment')).toHaveLength(2));
    expect(fixture.asked('op_art_artCommentAdd')[0]?.get('comment')).toBe('好吃 & 简单 = 100% #1');
    expect(toastStore.texts()).toEqual(expect.arrayContaining(['评论已提交', '评论成功']));
  });

  it('a failed comment says so and still reloads the posts', async () => {
    login('1003');
    fixture.setAnswers({ op_art_artCommentAdd: () => failure });
    await open();
    await submit('好吃');
    await waitFor(() => expect(fixture.asked('get_artCopyAndComment')).toHaveLength(2));
    expect(toastStore.texts()).toContain('评论失败');
  });

  it('when the reload after posting finds no posts the page shows the empty view, whose button reloads the detail', async () => {
    login('1003');
    fixture.setAnswers({ get_artCopyAndComment: () => posts([], '0') });
    await open({ posts: false });
    await submit('第一条');
    expect(await screen.findByText('空空如也')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '刷新一下' }));
    await waitFor(() => expect(fixture.asked('get_art_jmhk')).toHaveLength(2));
  });

  it('a login from the comment bar redraws the page without reloading or opening the sheet', async () => {
    fixture.host.uninstall();
    const { fakeHost } = await import('../../test/kit/page_stack');
    fixture.host = fakeHost(true);
    await open();
    fireEvent.click(screen.getByRole('button', { name: '快来评论区一起讨论~' }));
    await waitFor(() => expect(hostPushes()).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 20));
    expect(fixture.asked('get_art_jmhk')).toHaveLength(1);
    expect(screen.queryByPlaceholderText('请输入评论的内容')).toBeNull();
  });

  it('tapping the comment bar while logged out opens the login page instead of the sheet', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: '快来评论区一起讨论~' }));
    await waitFor(() =>
      expect(hostPushes()).toEqual([{ name: 'LoginActivity', args: {}, newContainer: false }]),
    );
    expect(screen.queryByPlaceholderText('请输入评论的内容')).toBeNull();
  });
});

describe('the video area', () => {
  it('makes one player for the issue, prepares it without playing, keeps it across reloads, and releases it at close', async () => {
    const made: { url: string; player: VideoPlayer; released: number; played: number }[] = [];
    const previous = setVideoPlayerFactory((url, options) => {
      const real = previous(url, options);
      const entry = { url, player: real, released: 0, played: 0 };
      made.push(entry);
      return Object.assign(Object.create(real) as VideoPlayer, {
        release: () => {
          entry.released++;
          real.release();
        },
        play: () => {
          entry.played++;
          return real.play();
        },
      });
    });
    try {
      login('1003');
      await open();
      // A favourite that fails puts the model into its error state and redraws the content.
      fixture.setAnswers({ op_mem_artFavorate: () => failure });
      fireEvent.click(screen.getByRole('button', { name: /^收藏 / }));
      await waitFor(() => expect(fixture.asked('op_mem_artFavorate')).toHaveLength(1));
      expect(made.map((m) => m.url)).toEqual(['http://video/1.mp4']);
      expect(made[0]?.played).toBe(0);
      navigation.resetForTests();
      await waitFor(() => expect(made[0]?.released).toBe(1));
    } finally {
      setVideoPlayerFactory(previous);
    }
  });
});

describe("the replay's player", () => {
  function recordPlayers() {
    const made: { url: string; prepared: number }[] = [];
    const previous = setVideoPlayerFactory((url, options) => {
      const real = previous(url, options);
      const entry = { url, prepared: 0 };
      made.push(entry);
      return Object.assign(Object.create(real) as VideoPlayer, {
        initialize: () => {
          entry.prepared++;
          return real.initialize();
        },
      });
    });
    return { made, restore: () => setVideoPlayerFactory(previous) };
  }

  it('a failed detail makes no player', async () => {
    const players = recordPlayers();
    fixture.setAnswers({ get_art_jmhk: () => failure });
    try {
      openPage('programPreviewDetailPage', { artId: '127' });
      expect(await screen.findByText('加载失败')).toBeTruthy();
      expect(players.made).toEqual([]);
    } finally {
      players.restore();
    }
  });
});

describe('the comment bar follows who is logged in', () => {
  const avatar = () => document.querySelector('img[src="http://img/a.png"]');

  it('a login elsewhere reads the replay again for the member and shows the avatar; a logout takes it away', async () => {
    await open();
    expect(screen.getByTestId('no-avatar')).toBeTruthy();
    act(() => login('1003'));
    await waitFor(() => expect(avatar()).not.toBeNull());
    expect(screen.queryByTestId('no-avatar')).toBeNull();
    expect(fixture.asked('sp_userInfo').map((q) => q.get('memId'))).toEqual(['1003']);
    // The favourite status comes with the detail: it is the viewer's.
    expect(fixture.asked('get_art_jmhk')).toHaveLength(2);
    expect(fixture.asked('get_artCopyAndComment').map((q) => q.get('memId'))).toEqual(['', '1003']);
    act(() => login(''));
    await waitFor(() => expect(screen.getByTestId('no-avatar')).toBeTruthy());
    expect(fixture.asked('sp_userInfo')).toHaveLength(1);
    expect(screen.getByText('往期节目')).toBeTruthy();
  });

  it('a profile that cannot be read leaves the bar without an avatar and the replay on screen', async () => {
    fixture.setAnswers({ sp_userInfo: () => failure });
    await open();
    act(() => login('1003'));
    await waitFor(() => expect(fixture.asked('sp_userInfo')).toHaveLength(1));
    expect(screen.getByTestId('no-avatar')).toBeTruthy();
    expect(screen.getByText('往期节目')).toBeTruthy();
  });
});
