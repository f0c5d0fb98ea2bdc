// A page of short videos: the video tab's grid and the feed.

import { VideoListResponse } from '../../model/video_list_response';
import { AppUtils } from '../../utils/app_utils';
import { PAGE_SIZE, readFirst, type Text } from '../command_send';

export function getVideoList(pageNum: number, videoId?: Text, tagId?: Text): Promise<VideoListResponse> {
  const memId = AppUtils.getMemId();
  return readFirst(VideoListResponse, 'get_videoList', [
    ['memId', memId],
    ['page', pageNum],
    ['count', PAGE_SIZE],
    ['videoId', videoId],
    ['tagId', tagId],
  ]);
}
