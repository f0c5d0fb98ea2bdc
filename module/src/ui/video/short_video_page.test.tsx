/*
 * Runs the short video page end to end: it opens the page by its route, taps and swipes as a user
 * would, and checks the screen, the requests sent and the pages asked of the host. A case sets the
 * member and the server's answers before it opens the feed, then waits for activePage before it
 * touches anything. Requests and host calls add up over a case, so an expected count includes what
 * the opening itself asked for. Media events are fired by hand on the recorded players, which lets
 * a case hold a video at any stage of loading.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { toastStore } from '../../platform/core/toast';
import type { HtmlVideoPlayer } from '../../platform/video';
import { failMedia, fire } from '../../test/kit/media';
import { failure, login, logout, ok, openPage, setUpPageFixture } from '../../test/kit/page_fixture';
import { feedAnswers, makeVideo, makeVideos, ready, recordPlayers } from './short_video/feed_test_support';

const fixture = setUpPageFixture(() => feedAnswers());
/**
 * Fills up as the page creates its players. With several videos a case finds a player by the end
 * of its url; players[0] is used only where the feed has a single video.
 */
const players = recordPlayers();

/**
 * Opens the page as another page would, with the videos as JSON text. The defaults apply only to
 * arguments left out, so an explicit empty list is passed on as "[]" and makes the page start from
 * the server.
 */
function openFeed(args: { videos?: unknown[]; position?: number; page?: number } = {}) {
  return openPage('shortVideoPage', {
    videoList: JSON.stringify(args.videos ?? makeVideos(20)),
    position: args.position ?? 0,
    page: args.page ?? 1,
  });
}

/**
 * Waits until the feed has settled and returns the slide on screen. It can be called again after
 * an action that reloads the feed.
 */
async function activePage() {
  // The first screen stands for the feed until the feed's code and its videos are in.
  await waitFor(() => {
    expect(document.querySelector('[data-first-screen]')).toBeNull();
    // getAllByTestId throws while there is no page, and waitFor takes that as a reason to try
    // again.
    expect(within(screen.getByTestId('video-pager')).getAllByTestId('video-page').length).toBeGreaterThan(0);
  });
  const pager = screen.getByTestId('video-pager');
  // A feed opened at its last video loads more at once; let that end inside the test.
  await waitFor(() => expect(screen.queryByLabelText('加载更多')).toBeNull());
  // The pager holds the current index, and the slide with the same data-index is the one on
  // screen. Slides exist for the whole list while page contents exist only around the current one,
  // so the position among the rendered pages would not do.
  const index = pager.getAttribute('data-index');
  return screen.getAllByTestId('video-slide').find((s) => s.getAttribute('data-index') === index)!;
}

describe('the feed', () => {
  // Loads the page and the carousel ahead of the cases. Later dynamic imports of them are then
  // served from the module cache and do not use up the limited time of the waits.
  beforeAll(async () => {
    await import('./short_video_page');
    await import('embla-carousel');
  });

  it('opens at the handed-over position without a list request; only that page and its neighbours exist', async () => {
    // The position counts from 0 while the ids made here count from 1: position 7 is video 8, and
    // its neighbours are videos 7 and 9.
    openFeed({ position: 7 });
    const page = await activePage();
    expect(page.getAttribute('data-index')).toBe('7');
    expect(within(page).getByText('@作者8')).toBeTruthy();
    expect(screen.getAllByTestId('video-page').map((p) => p.getAttribute('data-video-id'))).toEqual([
      '7',
      '8',
      '9',
    ]);
    // The videos handed over are enough to open with, so only the liked ids are asked for.
    expect(fixture.asked('get_videoList')).toEqual([]);
    expect(fixture.asked('get_mem_likeVideoIds')).toHaveLength(1);
  });
});

/**
 * The pages asked of the host, in the order recorded; without a name, the pushes of every page.
 */
function hostPushes(name?: string) {
  return fixture.host.calls
    .filter((c) => c.method === 'push')
    .map((c) => c.args as { name: string; args: Record<string, unknown> })
    .filter((a) => name === undefined || a.name === name);
}

/**
 * Quick taps on the video area of the page on screen (two make a double tap), once its video is
 * prepared unless told otherwise.
 */
async function doubleTap(page: HTMLElement, { prepared = true, taps = 2 } = {}) {
  if (prepared) {
    // Players that are already initialised are skipped, so a second call does not prepare them
    // again. The spinner going away shows that the page has taken the change in.
    players.forEach((p) => !p.isInitialized && ready(p));
    await waitFor(() => expect(within(page).queryByRole('progressbar')).toBeNull());
  }
  const area = await within(page).findByTestId('video-gesture');
  // All taps share one pointer and one point. With no movement between down and up they are taps
  // and not a swipe.
  const at = { pointerId: 1, isPrimary: true, clientX: 50, clientY: 50 };
  // Nothing is awaited between the taps, so no answer or later task can come in between them.
  for (let i = 0; i < taps; i++) {
    fireEvent.pointerDown(area, at);
    fireEvent.pointerUp(area, at);
  }
}

describe('opening', () => {
  it('with an empty list asks the server for the start page at once and shows its first video', async () => {
    openFeed({ videos: [], page: 3 });
    const page = await activePage();
    // No videos were handed over, so this author can only come from the server's answer.
    expect(within(page).getByText('@作者300')).toBeTruthy();
    // The expected 'null' is text: the parameters are sent with that word as their value. A
    // parameter left out would read as null without quotes.
    expect(
      fixture.asked('get_videoList').map((q) => [q.get('page'), q.get('videoId'), q.get('tagId')]),
    ).toEqual([['3', 'null', 'null']]);
  });

  it('the like icons follow the liked ids, not the videos’ own status', async () => {
    fixture.setAnswers(feedAnswers(['2']));
    // Each video's own status contradicts the liked ids. Following likeSts would give true, false;
    // following the ids gives false, true.
    openFeed({ videos: [makeVideo(1, { likeSts: '1' }), makeVideo(2, { likeSts: '0' })] });
    await activePage();
    const pressed = screen.getAllByTestId('like-button').map((b) => b.getAttribute('aria-pressed'));
    expect(pressed).toEqual(['false', 'true']);
  });

  it.each([
    { name: 'the liked ids', fail: 'get_mem_likeVideoIds', videos: makeVideos(3) },
    { name: 'the first list', fail: 'get_videoList', videos: [] },
  ])(
    'a failure of $name shows the error view; its retry runs the opening again',
    async ({ fail, videos }) => {
      fixture.setAnswers({ [fail]: () => failure });
      openFeed({ videos });
      expect(await screen.findByText('加载失败')).toBeTruthy();
      // The good answers must be in place before the retry is clicked, or the second opening would
      // fail as well.
      fixture.setAnswers(feedAnswers());
      fireEvent.click(screen.getByRole('button', { name: '重试' }));
      expect(await screen.findAllByTestId('video-page')).not.toHaveLength(0);
      // One request for each opening: the retry asks for the liked ids again even when it was the
      // list that failed.
      expect(fixture.asked('get_mem_likeVideoIds')).toHaveLength(2);
    },
  );

  it('a "videoList" that is not a list of videos starts from the server', async () => {
    // The text is valid JSON, so this covers a wrong shape and not a parse error.
    openPage('shortVideoPage', { videoList: '{"x":1}', position: 0, page: 2 });
    await activePage();
    expect(fixture.asked('get_videoList').map((q) => q.get('page'))).toEqual(['2']);
  });

  it('opened at the last video it loads the next page at once and appends it', async () => {
    openFeed({ videos: makeVideos(10), position: 9, page: 1 });
    // Position 9 is the last of 10 videos. Page 1 was handed over, so page 2 is asked for and its
    // 10 videos make 20 slides.
    await waitFor(() => expect(screen.getAllByTestId('video-slide')).toHaveLength(20));
    expect(fixture.asked('get_videoList').map((q) => q.get('page'))).toEqual(['2']);
  });

  it('a failed next page says "加载失败" and keeps the videos', async () => {
    const answers = feedAnswers();
    const firstPages = answers.get_videoList;
    fixture.setAnswers({
      ...answers,
      // Only page 2 fails; other pages still get the usual answer. The check of firstPages is
      // there because an answer may be undefined by its type.
      get_videoList: (q) => (q.get('page') === '2' || !firstPages ? failure : firstPages(q)),
    });
    openFeed({ videos: makeVideos(10), position: 9, page: 1 });
    await waitFor(() => expect(toastStore.texts()).toContain('加载失败'));
    expect(screen.getAllByTestId('video-slide')).toHaveLength(10);
  });
});

describe('the double-tap like', () => {
  it('logged in: sends the like, shows the selected icon with one more, and fetches the liked ids again', async () => {
    login('1003');
    // An empty list says that the member likes nothing, which allows a like. It is not the same as
    // having no list, which a case below covers with null.
    fixture.setAnswers(feedAnswers([]));
    openFeed({ videos: [makeVideo(5, { likeCount: '41' })] });
    const page = await activePage();
    await doubleTap(page);
    expect(await within(page).findAllByTestId('favorite-heart')).toHaveLength(1);
    // The count is text, and one like takes '41' to '42'.
    await waitFor(() => expect(within(page).getByTestId('like-count').textContent).toBe('42'));
    expect(within(page).getByTestId('like-button').getAttribute('aria-pressed')).toBe('true');
    expect(fixture.asked('op_mem_videoLike').map((q) => [q.get('videoId'), q.get('likeSts')])).toEqual([
      ['5', '1'],
    ]);
    // The first request belongs to the opening, the second follows the like.
    await waitFor(() => expect(fixture.asked('get_mem_likeVideoIds')).toHaveLength(2));
  });

  it.each([
    { name: 'on a liked video sends nothing', liked: ['5'], memId: '1003', login: 0 },
    { name: 'without an ids list only shows the heart, also logged out', liked: null, memId: '', login: 0 },
    { name: 'logged out opens the login page and likes nothing', liked: [], memId: '', login: 1 },
  ])('$name', async ({ liked, memId, login: logins }) => {
    // An empty memId leaves the case logged out.
    if (memId) login(memId);
    fixture.setAnswers(feedAnswers(liked));
    openFeed({ videos: [makeVideo(5)] });
    const page = await activePage();
    await doubleTap(page);
    expect(await within(page).findAllByTestId('favorite-heart')).toHaveLength(1);
    // Lets pending promise callbacks run first. Where no login page is expected, the wait below
    // passes at its first check and would not give a late push or like time to show up.
    await act(() => Promise.resolve());
    // The login page is asked of the host through the bridge, which answers in a later task.
    await waitFor(() => expect(hostPushes('LoginActivity')).toHaveLength(logins));
    expect(fixture.asked('op_mem_videoLike')).toEqual([]);
    // The count the video was made with, unchanged.
    expect(within(page).getByTestId('like-count').textContent).toBe('10');
  });
});

describe('quick taps never like twice, and the screen ends as the server has it', () => {
  const likesSent = () => fixture.asked('op_mem_videoLike').map((q) => q.get('likeSts'));

  it.each([
    {
      name: 'two taps on the heart',
      taps: async (page: HTMLElement) => {
        const button = within(page).getByTestId('like-button');
        // Both clicks come before any answer can arrive, so the second one meets a like that is
        // still on its way.
        fireEvent.click(button);
        fireEvent.click(button);
        await Promise.resolve();
      },
    },
    { name: 'four quick taps on the video', taps: (page: HTMLElement) => doubleTap(page, { taps: 4 }) },
    {
      name: 'a double tap and a tap on the heart while its like is on its way',
      taps: async (page: HTMLElement) => {
        await doubleTap(page);
        // The click follows the double tap without waiting for the like's answer.
        fireEvent.click(within(page).getByTestId('like-button'));
      },
    },
    {
      name: 'a double tap on the cover of a video still loading',
      // The players are left unprepared, so the taps land while the spinner is still showing.
      taps: (page: HTMLElement) => doubleTap(page, { prepared: false }),
    },
  ])('$name send one like and show one more', async ({ taps }) => {
    login('1003');
    fixture.setAnswers(feedAnswers([]));
    openFeed({ videos: [makeVideo(5, { likeCount: '41' })] });
    const page = await activePage();
    await taps(page);
    // Starting from 41, a like counted twice would end at 43 and a like taken back at 41.
    await waitFor(() => expect(within(page).getByTestId('like-count').textContent).toBe('42'));
    // The liked ids are fetched again after a like, so waiting for this second request gives a
    // surplus like time to be sent before the requests are counted.
    await waitFor(() => expect(fixture.asked('get_mem_likeVideoIds')).toHaveLength(2));
    expect(likesSent()).toEqual(['1']);
    expect(within(page).getByTestId('like-button').getAttribute('aria-pressed')).toBe('true');
  });

  it('a double tap after a like by the heart sends nothing, also while the liked ids are on their way', async () => {
    login('1003');
    const answers = feedAnswers([]);
    fixture.setAnswers(answers);
    openFeed({ videos: [makeVideo(5, { likeCount: '41' })] });
    const page = await activePage();
    let release = () => {};
    // The promise works as a gate: its executor runs at once and puts the resolver into release,
    // and the answer for the liked ids waits until release is called.
    const held = new Promise<void>((resolve) => (release = resolve));
    fixture.setAnswers({
      get_mem_likeVideoIds: (q) => ({ later: held.then(() => answers.get_mem_likeVideoIds!(q)) }),
    });
    fireEvent.click(within(page).getByTestId('like-button'));
    await waitFor(() => expect(within(page).getByTestId('like-count').textContent).toBe('42'));
    // The like is already on screen but the liked ids have not been confirmed, as their answer is
    // still held back.
    await doubleTap(page);
    release();
    await waitFor(() => expect(fixture.asked('get_mem_likeVideoIds')).toHaveLength(2));
    // Then the heart takes the like back: what went out in between shows in what the server was sent.
    fireEvent.click(within(page).getByTestId('like-button'));
    await waitFor(() => expect(likesSent()).toContain('0'));
    await waitFor(() => expect(within(page).getByTestId('like-count').textContent).toBe('41'));
    // A like sent by the double tap would appear here as a further entry between the two.
    expect(likesSent()).toEqual(['1', '0']);
  });
});

describe('the member', () => {
  const pressed = () => screen.getAllByTestId('like-button').map((b) => b.getAttribute('aria-pressed'));

  it('changing, the like states follow: the new member’s after a login, none after a logout', async () => {
    login('1003');
    fixture.setAnswers({
      // Member 1003 likes video 1 and anyone else likes video 2, so the pressed icons tell whose
      // ids are on screen.
      get_mem_likeVideoIds: (q) => ok({ ids: q.get('memId') === '1003' ? ['1'] : ['2'] }),
    });
    openFeed({ videos: [makeVideo(1), makeVideo(2)] });
    await activePage();
    expect(pressed()).toEqual(['true', 'false']);
    // The login happens outside any event of the page, so act is needed to have React apply the
    // resulting updates.
    act(() => login('1004'));
    await waitFor(() => expect(pressed()).toEqual(['false', 'true']));
    act(() => logout());
    await waitFor(() => expect(pressed()).toEqual(['false', 'false']));
    // The logout adds no request: with no member the states are cleared without asking the server.
    expect(fixture.asked('get_mem_likeVideoIds').map((q) => q.get('memId'))).toEqual(['1003', '1004']);
  });

  it('an answer for the previous member that comes after the change is dropped', async () => {
    login('1003');
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const likes = (memId: string | null) => ok({ ids: memId === '1003' ? ['1'] : ['2'] });
    fixture.setAnswers({ get_mem_likeVideoIds: (q) => likes(q.get('memId')) });
    openFeed({ videos: [makeVideo(1), makeVideo(2)] });
    const page = await activePage();
    // A like's fetch of the liked ids for 1003 is on its way when 1004 logs in.
    fixture.setAnswers({
      // Only the answer for 1003 is held back. The one for 1004 comes straight away and so
      // overtakes it.
      get_mem_likeVideoIds: (q) =>
        q.get('memId') === '1003' ? { later: held.then(() => likes('1003')) } : likes(q.get('memId')),
    });
    fireEvent.click(within(page).getByTestId('like-button'));
    await waitFor(() => expect(fixture.asked('get_mem_likeVideoIds')).toHaveLength(2));
    act(() => login('1004'));
    await waitFor(() => expect(pressed()).toEqual(['false', 'true']));
    release();
    // Waits for the gate inside act, so that the late answer is delivered and could change the
    // screen before the last check.
    await act(() => held);
    // Three requests: the opening, the one after the tap, and the one for 1004. The dropped answer
    // does not cause another.
    await waitFor(() => expect(fixture.asked('get_mem_likeVideoIds')).toHaveLength(3));
    // Had the late answer for 1003 been applied, this would read true, false.
    expect(pressed()).toEqual(['false', 'true']);
  });
});

describe('the like button', () => {
  it('two taps, each a success, bring status and count back to where they started', async () => {
    login('1003');
    fixture.setAnswers(feedAnswers([]));
    openFeed({ videos: [makeVideo(5, { likeCount: '7' })] });
    const page = await activePage();
    const button = within(page).getByTestId('like-button');
    fireEvent.click(button);
    // Unlike the quick taps above, the second tap waits until the first like has succeeded, so it
    // takes the like back: 7, 8, then 7 again.
    await waitFor(() => expect(button.getAttribute('aria-pressed')).toBe('true'));
    expect(within(page).getByTestId('like-count').textContent).toBe('8');
    fireEvent.click(button);
    await waitFor(() => expect(button.getAttribute('aria-pressed')).toBe('false'));
    expect(within(page).getByTestId('like-count').textContent).toBe('7');
    expect(fixture.asked('op_mem_videoLike').map((q) => q.get('likeSts'))).toEqual(['1', '0']);
  });

  it('a count that is not a decimal integer keeps its text while the status changes', async () => {
    login('1003');
    fixture.setAnswers(feedAnswers([]));
    // '1.2万' cannot be raised by one, so the text has to stay as it is.
    openFeed({ videos: [makeVideo(5, { likeCount: '1.2万' })] });
    const page = await activePage();
    fireEvent.click(within(page).getByTestId('like-button'));
    await waitFor(() =>
      expect(within(page).getByTestId('like-button').getAttribute('aria-pressed')).toBe('true'),
    );
    expect(within(page).getByTestId('like-count').textContent).toBe('1.2万');
  });

  it('a failed like shows "点赞失败" and changes nothing', async () => {
    login('1003');
    // The failing answer comes after the spread and therefore replaces the usual one.
    fixture.setAnswers({ ...feedAnswers([]), op_mem_videoLike: () => failure });
    openFeed({ videos: [makeVideo(5)] });
    const page = await activePage();
    fireEvent.click(within(page).getByTestId('like-button'));
    // The message appears once the failure has been handled, so the checks after it see the final
    // state and not the one before the answer.
    await waitFor(() => expect(toastStore.texts()).toContain('点赞失败'));
    expect(within(page).getByTestId('like-button').getAttribute('aria-pressed')).toBe('false');
    expect(within(page).getByTestId('like-count').textContent).toBe('10');
  });

  it('logged out opens the login page', async () => {
    // No login is made here, so the case runs logged out.
    openFeed({ videos: [makeVideo(5)] });
    const page = await activePage();
    fireEvent.click(within(page).getByTestId('like-button'));
    await waitFor(() => expect(hostPushes('LoginActivity')).toHaveLength(1));
    expect(fixture.asked('op_mem_videoLike')).toEqual([]);
  });
});

describe('the right-hand column', () => {
  it.each([
    {
      name: 'logged in opens the author’s page',
      memId: '1003',
      page: 'SocialActivity',
      args: { bloggerMemId: '205' },
    },
    { name: 'logged out opens the login page', memId: '', page: 'LoginActivity', args: {} },
  ])('the avatar $name', async ({ memId, page: name, args }) => {
    if (memId) login(memId);
    openFeed({ videos: [makeVideo(5)] });
    const page = await activePage();
    fireEvent.click(within(page).getByRole('button', { name: '作者主页' }));
    // The comparison is exact: one push, with these arguments and no others. '205' is the author's
    // id of the video made as number 5.
    await waitFor(() => expect(hostPushes(name)).toEqual([{ name, args, newContainer: false }]));
  });

  it('sharing hands the host the video’s texts, "null" for an absent one', async () => {
    openFeed({ videos: [makeVideo(5, { shortTitle1: undefined, imageSrc: 'http://x/c.jpg' })] });
    const page = await activePage();
    // The button's accessible name carries the share count after the word, hence a pattern for its
    // start and not the full name.
    fireEvent.click(within(page).getByRole('button', { name: /^分享/ }));
    fireEvent.click(await screen.findByRole('button', { name: /微信好友/ }));
    await waitFor(() => expect(hostPushes('ShareActivity')).toHaveLength(1));
    // Only the listed fields are compared; the push may carry more. The absent title arrives as
    // the word "null".
    expect(hostPushes('ShareActivity')[0]?.args).toMatchObject({
      shareChannel: 'weixin',
      shareType: 'web',
      shareTitle: 'null',
      shareDesc: '第5道菜',
      shareImgUrl: 'http://x/c.jpg',
    });
  });

  it.each([
    { name: 'absent', imageSrc: undefined },
    { name: 'a script address', imageSrc: "javascript:alert('x')" },
    { name: 'a page address', imageSrc: 'data:text/html,<script>alert(1)</script>' },
  ])('sharing a video whose image is $name hands the host "null" for the image', async ({ imageSrc }) => {
    // All three cases expect the same result: an address that cannot be used for an image is
    // handed over just like a missing one.
    openFeed({ videos: [makeVideo(5, { imageSrc })] });
    const page = await activePage();
    fireEvent.click(within(page).getByRole('button', { name: /^分享/ }));
    fireEvent.click(await screen.findByRole('button', { name: /朋友圈/ }));
    await waitFor(() => expect(hostPushes('ShareActivity')).toHaveLength(1));
    expect(hostPushes('ShareActivity')[0]?.args).toMatchObject({ shareImgUrl: 'null' });
  });

  it('shows the comment and share counts as received', async () => {
    openFeed({ videos: [makeVideo(5, { commentCount: '1.5k', shareCount: undefined })] });
    const page = await activePage();
    // The button's only text is the count, since its icon is an image with an empty alt. An absent
    // count gives empty text and not "undefined".
    expect(within(page).getByRole('button', { name: /^评论/ }).textContent).toBe('1.5k');
    expect(within(page).getByRole('button', { name: /^分享/ }).textContent).toBe('');
  });
});

describe('the video', () => {
  it('shows the cover with a spinner until prepared, then plays looping; the neighbours stay paused', async () => {
    openFeed({ videos: makeVideos(3), position: 1 });
    const page = await activePage();
    expect(within(page).getByRole('progressbar')).toBeTruthy();
    // Position 1 of three videos has a neighbour on both sides, so every video gets a player.
    await waitFor(() => expect(players).toHaveLength(3));
    // The neighbours are prepared too, so their staying paused cannot be put down to not being
    // ready.
    players.forEach(ready);
    await waitFor(() => expect(within(page).queryByRole('progressbar')).toBeNull());
    // Video 2 is the one at position 1.
    const current = players.find((p) => p.url.endsWith('short_2.mp4'))!;
    await waitFor(() => expect(current.isPlaying).toBe(true));
    expect(current.isLooping).toBe(true);
    expect(players.filter((p) => p.isPlaying)).toEqual([current]);
    expect(within(page).queryByTestId('play-icon')).toBeNull();
  });

  it.each([
    { name: 'has its first frame', show: (p: HtmlVideoPlayer) => fire(p.element, 'loadeddata') },
    { name: 'failed to load', show: (p: HtmlVideoPlayer) => failMedia(p.element, 2) },
  ])('the neighbours load only once the video on screen $name', async ({ show }) => {
    openFeed({ videos: makeVideos(3), position: 1 });
    await activePage();
    await waitFor(() => expect(players).toHaveLength(3));
    const current = players.find((p) => p.url.endsWith('short_2.mp4'))!;
    const neighbours = players.filter((p) => p !== current);
    await waitFor(() => expect(current.element.getAttribute('src')).toBe(current.url));
    ready(current);
    // Being prepared is not enough: without a first frame on screen the neighbours have no src and
    // so load nothing.
    expect(neighbours.map((p) => p.element.getAttribute('src'))).toEqual([null, null]);
    // A failure also lets the neighbours go ahead, otherwise one broken video would hold them back
    // for good.
    show(current);
    await waitFor(() =>
      expect(neighbours.map((p) => p.element.getAttribute('src'))).toEqual(neighbours.map((p) => p.url)),
    );
  });

  it('a video whose preparation failed shows the play icon', async () => {
    openFeed({ videos: makeVideos(1) });
    const page = await activePage();
    // The player gets its src only some time after the page appears; the error has to come after
    // that to stand for a failed load.
    await waitFor(() => expect(players[0]?.element.getAttribute('src')).toBeTruthy());
    players[0]!.element.dispatchEvent(new Event('error'));
    expect(await within(page).findByTestId('play-icon')).toBeTruthy();
  });
});

describe('the pull-down', () => {
  it.each([
    { name: 'at the first video reloads the liked ids and a page from the server', position: 0, reloads: 1 },
    { name: 'at a later video does nothing', position: 2, reloads: 0 },
  ])('$name', async ({ position, reloads }) => {
    openFeed({ videos: makeVideos(5), position, page: 2 });
    await activePage();
    const pager = screen.getByTestId('video-pager');
    // The pointer goes from 100 to 300, a pull of 200 pixels downwards.
    fireEvent.pointerDown(pager, { pointerId: 1, clientY: 100 });
    fireEvent.pointerUp(pager, { pointerId: 1, clientY: 300 });
    // Only a reload gives something to wait for. It asks for page 2, the page the feed was opened
    // with.
    if (reloads)
      await waitFor(() => expect(fixture.asked('get_videoList').map((q) => q.get('page'))).toEqual(['2']));
    // Waits for the feed to settle again before the requests are counted.
    await activePage();
    // One request from the opening, plus one if the pull reloaded.
    expect(fixture.asked('get_mem_likeVideoIds')).toHaveLength(1 + reloads);
  });
});
