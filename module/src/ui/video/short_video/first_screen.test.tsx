// The feed's first screen: it draws only what the feed would draw first, from what the feed would read, and
// every tap on it before the feed's code is in is carried out by the feed.

import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { prefetchRoute } from '../../../app/prefetch_table';
import type { Response } from '../../../config/net/interceptor';
import { LikedVideoIdsResponse } from '../../../model/liked_video_ids_response';
import { decodeVideoList } from '../../../model/short_video_model';
import { prefetcher } from '../../../service/prefetch';
import { login, logout, ok, openPage, setUpPageFixture } from '../../../test/kit/page_fixture';
import { feedAnswers, makeVideo, makeVideos, ready, recordPlayers } from './feed_test_support';
import { handedVideos, likedIdsOf, likedIdsPath } from './first_screen_state';

/**
 * The member of these tests likes video 2 and nothing else, so a test picks its start video by
 * whether the heart should be filled.
 */
const fixture = setUpPageFixture(() => feedAnswers(['2']));
/**
 * Called at module level because it registers its own beforeEach and afterEach. The array is
 * emptied in place before each test, so this one reference stays valid and index 0 is the first
 * player the current test created.
 */
const players = recordPlayers();

/**
 * Only `data` is filled in; the cast stands for the rest of the response, so the function under
 * test may read nothing else.
 */
const answerOf = (data: unknown) => ({ data }) as Response;

describe('the first screen reads what the feed reads, or nothing', () => {
  // Three videos with ids 1 to 3 at positions 0 to 2, which makes position 3 in the last row the
  // first one past the end.
  const good = JSON.stringify(makeVideos(3));
  it.each([
    { name: 'a list of videos', text: good, position: 1 },
    { name: 'nulls for absent texts', text: JSON.stringify([{ videoId: '1', title: null }]), position: 0 },
    { name: 'a number where a text belongs', text: JSON.stringify([{ videoId: 1 }]), position: 0 },
    { name: 'a list where a text belongs', text: JSON.stringify([{ videoId: '1', title: [] }]), position: 0 },
    { name: 'not a list', text: '{"x":1}', position: 0 },
    { name: 'no JSON', text: '[{', position: 0 },
    { name: 'a position past the end', text: good, position: 3 },
  ])('the start video of $name is the feed’s own, or none', ({ text, position }) => {
    // Runs outside any try, so text that is no list or no JSON has to come back as something
    // indexable: a throw here fails the row. Past the end the index gives undefined, meaning the
    // feed has no start video.
    const feeds = decodeVideoList(text)[position];
    const { video } = handedVideos(text, position);
    // Where the first screen draws a video, the feed shows the same one; it may draw none where the feed
    // would (an unknown key of another type), never one the feed would not.
    if (video !== undefined) expect(feeds).toMatchObject(video);
    // The reverse direction: where the feed has no video at the position, the first screen must
    // have none either.
    if (feeds === undefined) expect(video).toBeUndefined();
  });

  it.each([
    { name: 'ids', data: [{ count: '2', ids: ['1', '2'], page: '1' }] },
    { name: 'no ids list', data: [{ count: '0' }] },
    { name: 'null ids', data: [{ ids: null }] },
    { name: 'a number among the ids', data: [{ ids: ['1', 2] }] },
    { name: 'a number for the count', data: [{ count: 2, ids: [] }] },
    { name: 'no element', data: [] },
    { name: 'no list', data: { ids: [] } },
  ])('the liked ids of an answer with $name are the record’s, or none', ({ data }) => {
    // Undefined stands for "no usable record", whether the answer is no list, the list is empty or
    // `fromJson` throws. All three must make the first screen's reading undefined too, while a
    // record without ids counts as an empty list.
    let record: LikedVideoIdsResponse | undefined;
    try {
      const first: unknown = Array.isArray(data) ? data[0] : undefined;
      record = first === undefined ? undefined : LikedVideoIdsResponse.fromJson(first);
    } catch {
      record = undefined;
    }
    const ids = likedIdsOf(answerOf(data));
    if (record === undefined) expect(ids).toBeUndefined();
    else expect(ids).toEqual(record.ids ?? []);
  });
});

function openFeed(videos = [makeVideo(1), makeVideo(2)]) {
  const args = { videoList: JSON.stringify(videos), position: 0, page: 1 };
  // Prefetched before the page opens and with the very same arguments, so that what was asked
  // ahead belongs to the page opened next.
  prefetchRoute('shortVideoPage', args);
  return openPage('shortVideoPage', args);
}

const firstScreen = () => document.querySelector<HTMLElement>('[data-first-screen]');

/** The first screen, drawn; the feed's code is not in yet. */
async function drawnFirstScreen(): Promise<HTMLElement> {
  // Throwing is what makes `waitFor` try again; returning null would end the wait at once.
  return waitFor(() => {
    const first = firstScreen();
    if (!first) throw new Error('no first screen yet');
    return first;
  });
}

/**
 * The first screen leaves only when the feed's body reports that it has something of its own to
 * show, so its absence marks the handover. Neighbouring slides may be built as well, hence the
 * search for the active one.
 */
async function feedIn(): Promise<HTMLElement> {
  await waitFor(() => expect(firstScreen()).toBeNull());
  return screen.getAllByTestId('video-slide').find((s) => s.getAttribute('data-active') === 'true')!;
}

const hostPushes = (name: string) =>
  fixture.host.calls.filter((c) => c.method === 'push' && (c.args as { name: string }).name === name);

describe('a member’s first screen', () => {
  // Loads both modules up front, so the waits inside the tests are not spent on importing them.
  beforeAll(async () => {
    await import('../short_video_page');
    await import('./feed');
  });

  it('draws the like from the answer asked as the container started, which the feed then takes', async () => {
    login('1003');
    // Drops what was prefetched earlier, so the single request counted at the end is this test's
    // own.
    prefetcher.resetForTests();
    // Video 2 comes first because it is the liked one: the heart can only be filled if the answer
    // was really read.
    const args = { videoList: JSON.stringify([makeVideo(2), makeVideo(3)]), position: 0, page: 1 };
    prefetchRoute('shortVideoPage', args);
    // The answer is in before the page opens, so the first screen can draw the like from it
    // straight away.
    await prefetcher.peek(likedIdsPath('1003'))?.answer;
    openPage('shortVideoPage', args);
    const first = await drawnFirstScreen();
    expect(within(first).getByTestId('like-button').getAttribute('aria-pressed')).toBe('true');
    expect(within(first).getByText('@作者2')).toBeTruthy();
    const page = await feedIn();
    expect(within(page).getByTestId('like-button').getAttribute('aria-pressed')).toBe('true');
    // One request in all: the first screen read the prefetched answer and the feed used the same
    // one instead of asking again.
    expect(fixture.asked('get_mem_likeVideoIds')).toHaveLength(1);
  });

  it('prepares the start video’s player while the feed loads, and the feed plays that one', async () => {
    logout();
    // The promise's executor runs synchronously, so `release` is already the real resolver when
    // the next line runs. Until it is called the liked ids stay unanswered, which keeps the first
    // screen up.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    fixture.setAnswers({ get_mem_likeVideoIds: () => ({ later: held.then(() => ok({ ids: [] })) }) });
    const videos = [makeVideo(1), makeVideo(2)];
    openFeed(videos);
    await drawnFirstScreen();
    // Exactly one player, for the start video; the second video gets none at this stage.
    await waitFor(() => expect(players.map((p) => p.url)).toEqual([videos[0]!.videoSrc]));
    expect(players[0]!.element.getAttribute('src') ?? players[0]!.element.src).toContain('short_1');
    release();
    const page = await feedIn();
    // The feed claims from the pool the first screen hands it, so the address must not get a
    // second player, and the element on the page must be the same object.
    expect(players.filter((p) => p.url === videos[0]!.videoSrc)).toHaveLength(1);
    expect(page.querySelector('video')).toBe(players[0]!.element);
  });

  it('plays the start video once it is prepared; paused by a tap there, it stays paused in the feed', async () => {
    logout();
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    fixture.setAnswers({ get_mem_likeVideoIds: () => ({ later: held.then(() => ok({ ids: [] })) }) });
    openFeed();
    const first = await drawnFirstScreen();
    await waitFor(() => expect(players).toHaveLength(1));
    // Nothing plays before the metadata is in; this supplies it in place of a media stack.
    ready(players[0]);
    await waitFor(() => expect(players[0]!.isPlaying).toBe(true));
    expect(within(first).getByTestId('video-toggle').getAttribute('aria-label')).toBe('暂停');
    const area = within(first).getByTestId('video-gesture');
    // Down and up share one point, so the gesture is a tap and not a swipe.
    const at = { pointerId: 1, isPrimary: true, clientX: 50, clientY: 50 };
    fireEvent.pointerDown(area, at);
    fireEvent.pointerUp(area, at);
    await waitFor(() => expect(players[0]!.isPlaying).toBe(false));
    // Proves the pause took place on the first screen, before the feed took over.
    expect(firstScreen()).not.toBeNull();
    release();
    const page = await feedIn();
    expect(within(page).getByTestId('play-icon')).toBeTruthy();
    // Taking over the player must not start it again: the pause made earlier outlives the
    // handover.
    expect(players[0]!.isPlaying).toBe(false);
  });

  it('logged out, it draws at once with nothing liked', async () => {
    logout();
    openFeed();
    const first = await drawnFirstScreen();
    expect(within(first).getByTestId('like-button').getAttribute('aria-pressed')).toBe('false');
  });
});

describe('a tap on the first screen is carried out by the feed', () => {
  const like = () => fixture.asked('op_mem_videoLike');
  // Demands exactly one push, so a tap carried out twice fails here.
  const loginPage = () => waitFor(() => expect(hostPushes('LoginActivity')).toHaveLength(1));
  it.each([
    {
      name: 'the heart',
      tap: (first: HTMLElement) => fireEvent.click(within(first).getByTestId('like-button')),
      done: loginPage,
    },
    {
      name: 'a double tap on the video',
      tap: (first: HTMLElement) => {
        const area = within(first).getByTestId('video-gesture');
        const at = { pointerId: 1, isPrimary: true, clientX: 50, clientY: 50 };
        // Two complete taps at the same point with no wait between them, which makes them a double
        // tap.
        for (let i = 0; i < 2; i++) {
          fireEvent.pointerDown(area, at);
          fireEvent.pointerUp(area, at);
        }
      },
      done: loginPage,
    },
    {
      name: 'the comments',
      tap: (first: HTMLElement) => fireEvent.click(within(first).getByRole('button', { name: /^评论/ })),
      // The sheet's code is loaded on first use after a paint, so it has to be awaited.
      done: () => screen.findByTestId('video-comment-sheet'),
    },
    {
      name: 'the caption’s invitation',
      tap: (first: HTMLElement) => fireEvent.click(within(first).getByText('看都看了，一起唠唠嗑呗~')),
      done: () => screen.findByTestId('video-comment-sheet'),
    },
    {
      name: 'sharing',
      tap: (first: HTMLElement) => fireEvent.click(within(first).getByRole('button', { name: /^分享/ })),
      done: () => screen.findByRole('button', { name: /朋友圈/ }),
    },
    {
      name: 'the author',
      // Logged out, the author's button leads to the login page instead of the author's.
      tap: (first: HTMLElement) => fireEvent.click(within(first).getByRole('button', { name: '作者主页' })),
      done: loginPage,
    },
  ])('$name, once the feed is in, and once only', async ({ tap, done }) => {
    // Logged out the first screen draws at once, and the feed waits for its liked ids, held here.
    logout();
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    fixture.setAnswers({ get_mem_likeVideoIds: () => ({ later: held.then(() => ok({ ids: [] })) }) });
    openFeed();
    const first = await drawnFirstScreen();
    tap(first);
    // Once the ids have been asked for and are still held, the tap must have had no effect yet: no
    // login page and no dialog.
    await waitFor(() => expect(fixture.asked('get_mem_likeVideoIds')).toHaveLength(1));
    expect(firstScreen()).not.toBeNull();
    expect(hostPushes('LoginActivity')).toEqual([]);
    expect(screen.queryByRole('dialog')).toBeNull();
    release();
    await feedIn();
    await done();
    // The rows that open a sheet push no login page and the others push one, so at most one holds
    // for every row.
    expect(hostPushes('LoginActivity').length).toBeLessThanOrEqual(1);
    // A heart or double tap from someone logged out ends at the login page, and no like is sent to
    // the server.
    expect(like()).toEqual([]);
  });
});
