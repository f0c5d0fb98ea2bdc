// The feed's own commands: the member's liked videos, liking, and a video's comments.

import type { Response } from '../../config/net/interceptor';
import { LikedVideoIdsResponse } from '../../model/liked_video_ids_response';
import { VideoCommentListResponse } from '../../model/video_comment_list_response';
import { AppUtils } from '../../utils/app_utils';
import { readFirst, send, type Text } from '../command_send';

export { getVideoList } from './video_list';

/**
 * Larger than the shared `PAGE_SIZE` of 10, so page 2 of the comments begins at the sixteenth.
 */
const VIDEO_COMMENT_PAGE_SIZE = 15;

/**
 * The member is the sole parameter: there is no page or count, so this asks for the ids in one
 * request.
 */
export function getLikedVideo(): Promise<LikedVideoIdsResponse> {
  const memId = AppUtils.getMemId();
  return readFirst(LikedVideoIdsResponse, 'get_mem_likeVideoIds', [['memId', memId]]);
}

/**
 * The state comes before the video in the arguments but after it in the path; both are `Text`, so
 * a swap would compile.
 */
export function videoLike(likeSts: Text, videoId: Text): Promise<Response> {
  const memId = AppUtils.getMemId();
  return send('op_mem_videoLike', [
    ['memId', memId],
    ['videoId', videoId],
    ['likeSts', likeSts],
  ]);
}

/**
 * An answer without a first element rejects instead of giving an empty record, so callers have to
 * handle the failure.
 */
export function getVideoCommentList(pageNum: number, videoId: Text): Promise<VideoCommentListResponse> {
  const memId = AppUtils.getMemId();
  return readFirst(VideoCommentListResponse, 'get_videoComment', [
    ['memId', memId],
    ['videoId', videoId],
    ['page', pageNum],
    ['count', VIDEO_COMMENT_PAGE_SIZE],
  ]);
}

/**
 * Returns the bare response, not a comment record. The text is percent-encoded into the path, so
 * line breaks and emoji survive the trip as UTF-8 bytes.
 */
export function videoComment(comment: Text, videoId: Text): Promise<Response> {
  const memId = AppUtils.getMemId();
  // Replies are not offered; the server still expects the three reply keys, empty.
  return send('op_video_commentAdd', [
    ['memId', memId],
    ['videoId', videoId],
    ['comment', comment],
    ['replyMemId', ''],
    ['replyNickName', ''],
    ['replyCommentId', ''],
  ]);
}
