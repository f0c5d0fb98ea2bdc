/*
 * Drives the feed model against scripted server answers and checks which pages it requests as well
 * as which videos it holds. A model is opened first, which takes the handed-over videos or fetches
 * a page, and then loads more or is pulled down. The like counter is tested on its own, without a
 * model.
 */
import { describe, expect, it } from 'vitest';
import { ok, setUpPageFixture } from '../test/kit/page_fixture';
import { feedAnswers, makeVideo, makeVideos } from '../ui/video/short_video/feed_test_support';
import { applyLike, ShortVideoModel } from './short_video_model';

const fixture = setUpPageFixture(() => feedAnswers());
const pagesAsked = () => fixture.asked('get_videoList').map((q) => q.get('page'));

describe('ShortVideoModel paging', () => {
  it.each([
    { name: 'pages 1 to 2 handed over', start: 2, initial: makeVideos(20), asks: ['3', '4', '5'] },
    { name: 'pages 1 to 4 handed over', start: 4, initial: makeVideos(40), asks: ['5', '6', '7'] },
    { name: 'nothing handed over', start: 3, initial: [], asks: ['3', '4', '5', '6'] },
  ])('with $name, each load-more asks the page after the last one, never one twice', async (row) => {
    // With start page 2 the handed-over videos count as list page 1, so the first load-more, list
    // page 2, asks server page 2 + 2 - 1 = 3. With nothing handed over, opening itself asks the
    // start page.
    const model = new ShortVideoModel(row.start, '7', undefined, row.initial);
    await model.open();
    await model.loadMore();
    await model.loadMore();
    await model.loadMore();
    expect(pagesAsked()).toEqual(row.asks);
    const ids = model.list.map((v) => v.videoId);
    expect(new Set(ids).size).toBe(ids.length);
    expect(fixture.asked('get_videoList')[0]?.get('tagId')).toBe('7');
    // Opening subscribed the model to the store and the liked ids; disposing ends that before the
    // next test.
    model.dispose();
  });

  it.each([
    { name: 'a page that overlaps the feed adds only its new videos', shift: 4, asks: ['2'], added: 6 },
    { name: 'a page of nothing new is passed over for the next', shift: 10, asks: ['2', '3'], added: 10 },
  ])('$name', async ({ shift, asks, added }) => {
    // The server's list moved on by `shift` videos since the opener loaded page 1: its page 2 begins
    // with the last videos the feed holds.
    const server = makeVideos(40, 1 - shift);
    fixture.setAnswers({
      get_videoList: (q) => {
        const page = Number(q.get('page'));
        // With a shift of 4, page 2 holds videos 7 to 16; 7 to 10 are already shown, so six are
        // added. With a shift of 10 it holds 1 to 10, nothing new, and page 3 brings 11 to 20.
        return ok({ page: String(page), videos: server.slice((page - 1) * 10, page * 10) });
      },
    });
    const model = new ShortVideoModel(1, undefined, undefined, makeVideos(10));
    await model.open();
    await model.loadMore();
    expect(pagesAsked()).toEqual(asks);
    expect(model.list.map((v) => v.videoId)).toEqual(makeVideos(10 + added).map((v) => v.videoId));
    model.dispose();
  });

  it('a load-more that brings an empty page keeps the list and asks the same page next time', async () => {
    fixture.setAnswers({ get_videoList: (q) => ok({ page: q.get('page'), videos: [] }) });
    const model = new ShortVideoModel(1, undefined, undefined, makeVideos(10));
    await model.open();
    await model.loadMore();
    await model.loadMore();
    // An empty page is shorter than a full one, so it is not skipped and the page count stays put.
    expect(pagesAsked()).toEqual(['2', '2']);
    expect(model.list).toHaveLength(10);
    model.dispose();
  });

  it('a pull-down asks page max(1, start page) and replaces the list; with failing liked ids it changes nothing', async () => {
    const model = new ShortVideoModel(2, undefined, undefined, makeVideos(3));
    await model.open();
    await model.pullDownRefresh();
    // Opening used the handed-over videos without a request; the pull-down is the first to ask,
    // for page 2 + 1 - 1 = 2.
    expect(pagesAsked()).toEqual(['2']);
    expect(model.list.map((v) => v.videoId)).toEqual(makeVideos(10, 200).map((v) => v.videoId));
    fixture.setAnswers({ get_mem_likeVideoIds: () => ({ status: 500, body: 'x' }) });
    await model.pullDownRefresh();
    // The liked ids are fetched first, and their failure ends the pull-down before a page is
    // requested.
    expect(pagesAsked()).toEqual(['2']);
    expect(model.list).toHaveLength(10);
    model.dispose();
  });
});

describe('applyLike', () => {
  it.each([
    { count: '41', sts: '1' as const, after: '42' },
    { count: '41', sts: '0' as const, after: '40' },
    { count: '1.2万', sts: '1' as const, after: '1.2万' },
    { count: undefined, sts: '1' as const, after: undefined },
  ])('$count with status $sts reads $after', ({ count, sts, after }) => {
    const video = makeVideo(1, { likeCount: count });
    applyLike(video, sts);
    // The status changes in each row, but the count only when it is plain digits: 1.2万 stays as it
    // is.
    expect([video.likeSts, video.likeCount]).toEqual([sts, after]);
  });
});
