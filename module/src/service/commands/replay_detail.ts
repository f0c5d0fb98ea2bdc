// A replay's detail: the replay, the members' posts about it, commenting, liking a post, the favourite.

import type { Response } from '../../config/net/interceptor';
import { Comment } from '../../model/comment';
import { ProgramPreviewDetailResponse } from '../../model/program_preview_detail_response';
import { AppUtils } from '../../utils/app_utils';
import { PAGE_SIZE, readFirst, send, type Text } from '../command_send';

// The detail also shows the logged-in member's avatar.
export { getUserInfo } from './member_profile';

/**
 * No member is sent, so the path is the same for whoever is logged in.
 */
export function getProgramPreviewDetail(artId: Text): Promise<ProgramPreviewDetailResponse> {
  return readFirst(ProgramPreviewDetailResponse, 'get_art_jmhk', [['artId', artId]]);
}

/**
 * The caller supplies the member here, and an undefined one goes out as `null`; `commentLike`
 * below reads the stored member itself.
 */
export function fetchArticleDetailComment(artId: Text, pageNum: number, memId: Text): Promise<Comment> {
  return readFirst(Comment, 'get_artCopyAndComment', [
    ['memId', memId],
    ['artId', artId],
    ['count', PAGE_SIZE],
    ['page', pageNum],
  ]);
}

/**
 * The comment travels in the path, where a space becomes `%20` and a cut emoji becomes U+FFFD
 * instead of throwing.
 */
export function recipesComment(artId: Text, comment: Text, memId: Text): Promise<Response> {
  return send('op_art_artCommentAdd', [
    ['memId', memId],
    ['artId', artId],
    ['comment', comment],
  ]);
}

/**
 * `likeSts` is passed on unchecked, so the caller decides which state is asked for.
 */
export function commentLike(artCommentId: Text, likeSts: Text): Promise<Response> {
  const memId = AppUtils.getMemId();
  return send('op_art_artCommentLike', [
    ['memId', memId],
    ['artCommentId', artCommentId],
    ['likeSts', likeSts],
  ]);
}

/**
 * Takes the member before the article, the reverse of `recipesComment`; all are `Text`, so swapped
 * arguments still compile.
 */
export function collectRecipes(memId: Text, artId: Text, favSts: Text): Promise<Response> {
  return send('op_mem_artFavorate', [
    ['memId', memId],
    ['artId', artId],
    ['favSts', favSts],
  ]);
}
