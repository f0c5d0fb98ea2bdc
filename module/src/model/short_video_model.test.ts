import { describe, expect, it } from 'vitest';
import { ok, setUpReplayFixture } from '../ui/home/replay_test_support';
import { feedAnswers, makeVideo, makeVideos } from '../ui/video/short_video/feed_test_support';
import { likedVideoIds } from './liked_video_ids';
import { applyLike, ShortVideoModel } from './short_video_model';

const fixture = setUpReplayFixture(() => feedAnswers());
const pagesAsked = () => fixture.asked('get_videoList').map((q) => q.get('page'));

describe('ShortVideoModel paging', () => {
  it('start page 3 with ten initial videos asks page 3, again page 3 after a full page, then page 4', async () => {
    likedVideoIds.resetForTests();
    const model = new ShortVideoModel(3, '7', undefined, makeVideos(10));
    await model.open();
    expect(pagesAsked()).toEqual([]);
    await model.loadMore();
    await model.loadMore();
    await model.loadMore();
    expect(pagesAsked()).toEqual(['3', '3', '4']);
    expect(model.list).toHaveLength(40);
    expect(fixture.asked('get_videoList')[0]?.get('tagId')).toBe('7');
    model.dispose();
  });

  it('a load-more that brings an empty page keeps the list and asks the same page next time', async () => {
    fixture.setAnswers({ get_videoList: (q) => ok({ page: q.get('page'), videos: [] }) });
    const model = new ShortVideoModel(1, undefined, undefined, makeVideos(10));
    await model.open();
    await model.loadMore();
    await model.loadMore();
    expect(pagesAsked()).toEqual(['2', '2']);
    expect(model.list).toHaveLength(10);
    model.dispose();
  });

  it('a pull-down asks page max(1, start page) and replaces the list; with failing liked ids it changes nothing', async () => {
    const model = new ShortVideoModel(2, undefined, undefined, makeVideos(3));
    await model.open();
    await model.pullDownRefresh();
    expect(pagesAsked()).toEqual(['2']);
    expect(model.list.map((v) => v.videoId)).toEqual(makeVideos(10, 200).map((v) => v.videoId));
    fixture.setAnswers({ get_mem_likeVideoIds: () => ({ status: 500, body: 'x' }) });
    await model.pullDownRefresh();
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
    expect([video.likeSts, video.likeCount]).toEqual([sts, after]);
  });
});
