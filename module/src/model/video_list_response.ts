// A page of short videos ("get_videoList"). The video tab caches it and hands the feed its videos as
// toJson text, so reading back what was written must give the same videos.

import { defineRecord, listOf, type RecordOf } from './record';

export const VideoListResponse = defineRecord('VideoListResponse', {
  count: 'string',
  page: 'string',
  tagId: 'string',
  tagName: 'string',
  videos: listOf(() => Video),
});
export type VideoListResponse = RecordOf<typeof VideoListResponse>;

/** One short video. Pages share the record and a like changes `likeSts` and `likeCount` in place. */
export const Video = defineRecord('Video', {
  artAvatarUrl: 'string',
  artLevelShow: 'string',
  artMemId: 'string',
  artNickName: 'string',
  author: 'string',
  commentCount: 'string',
  details: 'string',
  imageDetail: 'string',
  imageSrc: 'string',
  likeCount: 'string',
  likeSts: 'string',
  shareCount: 'string',
  shortTitle1: 'string',
  shortTitle2: 'string',
  stars: 'string',
  title: 'string',
  updateTime: 'string',
  videoId: 'string',
  videoSrc: 'string',
  visitCount: 'string',
});
export type Video = RecordOf<typeof Video>;
