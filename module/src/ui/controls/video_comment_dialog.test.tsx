/*
 * Opens the comment sheet through the shared dialog object, over a feed page on a real page stack,
 * and reads the result from the DOM. Requests are answered by the fixture, whose answers a test
 * replaces before the step that asks for them. The first group covers what the sheet shows for
 * each kind of answer and how it closes. The second follows a comment from the input bar to the
 * post and the reload, and the last drives the comment model alone, without a sheet.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ShortVideoCommentModel } from '../../model/short_video_comment_model';
import { ShortVideoModel } from '../../model/short_video_model';
import { navigation } from '../../platform/core/navigation';
import { PageStackView } from '../../platform/page_stack_view';
import { toastStore } from '../../platform/core/toast';
import { failure, login, ok, setUpPageFixture } from '../../test/kit/page_fixture';
import { VideoCommentDialog } from './video_comment_dialog';

/**
 * `n` goes into the id, the name and the text, so a row can be told apart by any of them. The id
 * matters most, because the sheet uses it as the row's key.
 */
function makeComment(n: number, overrides: Record<string, string> = {}) {
  return {
    commentId: String(n),
    nickName: `会员${n}`,
    memLevel: 'Lv3',
    updateTime: '3小时前',
    comment: `评论${n}`,
    replyNickName: '',
    ...overrides,
  };
}

const comments = (count: number, from = 1) => Array.from({ length: count }, (_, i) => makeComment(from + i));

const fixture = setUpPageFixture(() => ({
  // The total is 23 while only three rows come back, so a heading that counted the rows instead of
  // reading `maxCount` would fail.
  get_videoComment: () => ok({ maxCount: '23', comments: comments(3) }),
  op_video_commentAdd: () => ok({}),
}));

/**
 * The feed route goes in first, so that the sheet has a page to lie over. The promise resolves
 * once the sheet is in the DOM, which can be before its first page of comments has arrived; tests
 * that need the comments wait for them separately.
 */
function openSheet(videoId = '88') {
  navigation.pushRoute({ settings: { name: 'feed', arguments: {} }, build: () => <div>feed</div> });
  render(<PageStackView />);
  VideoCommentDialog.instance.showCommentDialog(new ShortVideoModel(1, undefined, undefined, []), videoId);
  return screen.findByTestId('video-comment-sheet');
}

const hostPushes = () =>
  fixture.host.calls.filter((c) => c.method === 'push').map((c) => (c.args as { name: string }).name);

describe('the comment sheet', () => {
  it('shows the total and the rows; a reply reads "回复  " and the name in bold, then the comment', async () => {
    fixture.setAnswers({
      get_videoComment: () =>
        ok({
          maxCount: '23',
          comments: [makeComment(1), makeComment(2, { replyNickName: '小王', comment: '同意' })],
        }),
    });
    const sheet = await openSheet();
    expect(await within(sheet).findByText('全部评论 (23)')).toBeTruthy();
    const [plain, reply] = within(sheet).getAllByTestId('video-comment');
    // `textContent` joins the spans without spaces: name, level "Lv3", time "3小时前", then the
    // comment.
    expect(plain!.textContent).toBe('会员1Lv33小时前评论1');
    const bold = reply!.querySelector('b');
    // The bold part ends in two spaces and the row puts one more before the comment, hence three
    // spaces between "小王" and "同意" in the full text.
    expect(bold?.textContent).toBe('回复  小王  ');
    expect(bold?.parentElement?.textContent).toBe('回复  小王   同意');
    // Exactly one request is expected: opening the sheet loads page 1, with a page size of 15, and
    // nothing more.
    expect(
      fixture.asked('get_videoComment').map((q) => [q.get('videoId'), q.get('page'), q.get('count')]),
    ).toEqual([['88', '1', '15']]);
  });

  it.each([
    {
      name: 'a video without comments shows "暂无评论" and keeps the input bar',
      answer: { maxCount: '0', comments: [] },
      text: '暂无评论',
    },
    {
      name: 'a page without a total reads 0 in the heading',
      answer: { comments: comments(2) },
      text: '全部评论 (0)',
    },
  ])('$name', async ({ answer, text }) => {
    fixture.setAnswers({ get_videoComment: () => ok(answer) });
    const sheet = await openSheet();
    expect(await within(sheet).findByText(text)).toBeTruthy();
    // The input bar lies outside the area that changes with the view state, so it stays whatever
    // the answer was.
    expect(within(sheet).getByText('看都看了，一起唠唠嗑呗~')).toBeTruthy();
  });

  it('a first page that fails shows the error view, and its retry shows the comments', async () => {
    fixture.setAnswers({ get_videoComment: () => failure });
    const sheet = await openSheet();
    const retry = await within(sheet).findByRole('button', { name: '重试' });
    // The new answer must be in place before the click, because the retry opens the model again
    // and asks for the first page at once.
    fixture.setAnswers({ get_videoComment: () => ok({ maxCount: '1', comments: comments(1) }) });
    fireEvent.click(retry);
    expect(await within(sheet).findByText('全部评论 (1)')).toBeTruthy();
  });

  it.each([
    { name: 'the comments', answer: ok({ maxCount: '3', comments: comments(3) }), shown: '全部评论 (3)' },
    { name: 'no comments', answer: ok({ maxCount: '0', comments: [] }), shown: '暂无评论' },
    { name: 'the error view', answer: failure, shown: '重试' },
  ])('over $name, the close icon closes it', async ({ answer, shown }) => {
    fixture.setAnswers({ get_videoComment: () => answer });
    const sheet = await openSheet();
    expect(await within(sheet).findByText(shown)).toBeTruthy();
    fireEvent.click(within(sheet).getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByTestId('video-comment-sheet')).toBeNull());
  });

  it('while the first page loads, the close icon is there', async () => {
    let answer = () => {};
    // A promise's executor runs at once, so `answer` is already the resolver when the next line is
    // reached.
    const held = new Promise<void>((resolve) => (answer = resolve));
    // The response is held back until `answer()` is called, which keeps the sheet in its busy
    // state for the two checks below.
    fixture.setAnswers({ get_videoComment: () => ({ later: held.then(() => ok({ comments: [] })) }) });
    const sheet = await openSheet();
    expect(within(sheet).getByRole('status', { name: '加载中' })).toBeTruthy();
    expect(within(sheet).getByRole('button', { name: '关闭' })).toBeTruthy();
    answer();
    expect(await within(sheet).findByText('暂无评论')).toBeTruthy();
  });

  it('the comment list takes the keyboard’s focus, since its rows hold no control', async () => {
    const sheet = await openSheet();
    const list = await within(sheet).findByRole('region', { name: '评论列表' });
    expect(list.tabIndex).toBe(0);
    expect(within(list).getAllByTestId('video-comment')).toHaveLength(3);
  });

  it('logged out, the input bar opens the login page and nothing else', async () => {
    const sheet = await openSheet();
    fireEvent.click(within(sheet).getByText('看都看了，一起唠唠嗑呗~'));
    // The login state is read when the bar is tapped: logged out, the tap goes to the host's login
    // page instead of the input sheet.
    await waitFor(() => expect(hostPushes()).toEqual(['LoginActivity']));
    expect(screen.queryByPlaceholderText('请输入评论的内容')).toBeNull();
  });
});

describe('posting a comment', () => {
  // Login comes before the tap on the input bar, since the bar checks it at that moment. Waiting
  // for the heading makes sure the first page has been loaded, so a second `get_videoComment`
  // later can only be the reload after the submission.
  async function post(text: string) {
    login('1003');
    const sheet = await openSheet();
    await within(sheet).findByText('全部评论 (23)');
    fireEvent.click(within(sheet).getByText('看都看了，一起唠唠嗑呗~'));
    fireEvent.change(await screen.findByPlaceholderText('请输入评论的内容'), { target: { value: text } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
  }

  it.each([
    { name: 'a success', answer: ok({}), toasts: ['评论已提交'] },
    { name: 'a failure', answer: failure, toasts: ['评论已提交', '评论失败'] },
  ])('after $name the toasts are $toasts and the list is loaded again', async ({ answer, toasts }) => {
    fixture.setAnswers({ op_video_commentAdd: () => answer });
    await post('好吃 & 简单');
    // `submit` shows this toast before it waits for the request, so it stands alone here even when
    // the post is going to fail.
    expect(toastStore.texts()).toEqual(['评论已提交']);
    // The list is refreshed after a failure as well. The failure toast comes before the refresh in
    // the code, so once the second request is seen, the toasts are complete.
    await waitFor(() => expect(fixture.asked('get_videoComment')).toHaveLength(2));
    expect(toastStore.texts()).toEqual(toasts);
    // The text holds an ampersand on purpose: sent unescaped, it would end the parameter and cut
    // the comment short.
    expect(fixture.asked('op_video_commentAdd').map((q) => [q.get('videoId'), q.get('comment')])).toEqual([
      ['88', '好吃 & 简单'],
    ]);
  });

  it.each([
    { name: 'an empty text', text: '' },
    { name: 'a text of spaces', text: ' \u3000 ' },
  ])('$name closes the input sheet with no toast and no request', async ({ text }) => {
    await post(text);
    await waitFor(() => expect(screen.queryByPlaceholderText('请输入评论的内容')).toBeNull());
    expect(toastStore.texts()).toEqual([]);
    expect(fixture.asked('op_video_commentAdd')).toEqual([]);
  });
});

describe('comment paging', () => {
  it('a page of 12 leaves load-more possible; fewer than 10 ends it; an empty page sets the page back', async () => {
    // Page number to the count of comments it answers with. Page 3 is empty at first and is given
    // 9 further down.
    const sizes: Record<string, number> = { '1': 15, '2': 12, '3': 0, '4': 9 };
    fixture.setAnswers({
      // Every page numbers its comments from 1 again, so the length of 27 after pages of 15 and 12
      // also shows that repeated ids are kept.
      get_videoComment: (q) => ok({ maxCount: '36', comments: comments(sizes[q.get('page') ?? ''] ?? 0) }),
    });
    const model = new ShortVideoCommentModel('88');
    await model.open();
    const footer = () => model.refreshController.footerState;
    await model.loadMore();
    expect([model.list.length, footer(), model.currentPageNum]).toEqual([27, 'idle', 2]);
    await model.loadMore();
    // The empty page 3 adds nothing and the page number returns to 2, so the next load asks for
    // page 3 again instead of skipping it.
    expect([model.list.length, footer(), model.currentPageNum]).toEqual([27, 'noMoreData', 2]);
    sizes['3'] = 9;
    // `loadMore` is called directly, so the footer's `noMoreData` does not hold it back. The 9 new
    // comments make 27 into 36 and the page stays at 3, but 9 is under 10, so the footer still
    // reads `noMoreData`.
    await model.loadMore();
    expect([model.list.length, footer(), model.currentPageNum]).toEqual([36, 'noMoreData', 3]);
    model.dispose();
  });
});
