// The module's protocol with the content server: one operation per command. Each reads the member when it
// starts (where the server wants the logged-in member), builds the command path, awaits the shared client
// and reads the answer. Nothing is kept here; the models hold the caches.

import type { Response } from '../config/net/interceptor';
import { http } from '../config/net/vek_api';
import {
  BloggerEntity,
  CalendarInfoEntity,
  Comment,
  FavoriteListEntity,
  HomeMenuModel,
  LikedVideoIdsResponse,
  MesageListEntity,
  MyLikesEntity,
  ProgramPreviewDetailResponse,
  ProgramPreviewResponse,
  SearchMenuModel,
  ShareNewsEntity,
  UnreadMsgEntity,
  UserInfoEntity,
  VideoCommentListResponse,
  VideoListResponse,
  type RecordType,
} from '../model/records';
import { AppUtils } from '../utils/app_utils';
import { commandPath, type QueryValue } from './command_path';
import { prefetcher } from './prefetch';

type Text = string | undefined;
type Params = ReadonlyArray<readonly [string, QueryValue]>;

const PAGE_SIZE = 10;
const VIDEO_COMMENT_PAGE_SIZE = 15;
const MESSAGE_PAGE_SIZE = 50;

/** Sent where the server wants no member at all. */
const NO_MEMBER = '';

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The payload's first element as a JSON object; anything else is not an answer the pages can use. */
export function firstElement(response: Response): Record<string, unknown> {
  const payload = response.data;
  if (!Array.isArray(payload)) throw new Error('the answer holds no list');
  if (payload.length === 0) throw new Error('the answer holds an empty list');
  const first: unknown = payload[0];
  if (!isJsonObject(first)) throw new Error('the first element of the answer is not a JSON object');
  return first;
}

async function send(command: string, params: Params = []): Promise<Response> {
  const path = commandPath(command, params);
  // A container's first commands may already be on their way (`prefetch.ts`).
  return prefetcher.take(path) ?? http.get(path);
}

async function readFirst<T>(record: RecordType<T>, command: string, params: Params = []): Promise<T> {
  return record.fromJson(firstElement(await send(command, params)));
}

export class VEKRepository {
  static getMemId(): string {
    return AppUtils.getMemId();
  }

  // Programme replays.

  static getProgramPreviewList(): Promise<ProgramPreviewResponse> {
    return readFirst(ProgramPreviewResponse, 'get_artList_jmhk');
  }

  static getProgramPreviewDetail(artId: Text): Promise<ProgramPreviewDetailResponse> {
    return readFirst(ProgramPreviewDetailResponse, 'get_art_jmhk', [['artId', artId]]);
  }

  static fetchArticleDetailComment(artId: Text, pageNum: number, memId: Text): Promise<Comment> {
    return readFirst(Comment, 'get_artCopyAndComment', [
      ['memId', memId],
      ['artId', artId],
      ['count', PAGE_SIZE],
      ['page', pageNum],
    ]);
  }

  static recipesComment(artId: Text, comment: Text, memId: Text): Promise<Response> {
    return send('op_art_artCommentAdd', [
      ['memId', memId],
      ['artId', artId],
      ['comment', comment],
    ]);
  }

  static commentLike(artCommentId: Text, likeSts: Text): Promise<Response> {
    const memId = AppUtils.getMemId();
    return send('op_art_artCommentLike', [
      ['memId', memId],
      ['artCommentId', artCommentId],
      ['likeSts', likeSts],
    ]);
  }

  static collectRecipes(memId: Text, artId: Text, favSts: Text): Promise<Response> {
    return send('op_mem_artFavorate', [
      ['memId', memId],
      ['artId', artId],
      ['favSts', favSts],
    ]);
  }

  // Recipes and questions.

  static async fetchCompleteMenuData(): Promise<HomeMenuModel> {
    const response = await send('sp_moduleData', [['conCode', 'menu']]);
    return HomeMenuModel.fromJson(response.data);
  }

  static fetchSearchCompleteMenuData(pageNum: number, key: Text): Promise<SearchMenuModel> {
    return readFirst(SearchMenuModel, 'get_artSearch', [
      ['memId', NO_MEMBER],
      ['count', PAGE_SIZE],
      ['page', pageNum],
      ['key', key],
    ]);
  }

  /** The first element unread; the caller reads it as `QuestionsEntity`. */
  static async fetchQuestions(pageNum: number): Promise<Record<string, unknown>> {
    const response = await send('get_question_list', [
      ['memId', NO_MEMBER],
      ['count', PAGE_SIZE],
      ['page', pageNum],
    ]);
    return firstElement(response);
  }

  static releaseQuestions(title: Text): Promise<Response> {
    const memId = AppUtils.getMemId();
    return send('op_mem_questionAdd', [
      ['memId', memId],
      ['title', title],
    ]);
  }

  // Short videos.

  static getVideoList(pageNum: number, videoId?: Text, tagId?: Text): Promise<VideoListResponse> {
    const memId = AppUtils.getMemId();
    return readFirst(VideoListResponse, 'get_videoList', [
      ['memId', memId],
      ['page', pageNum],
      ['count', PAGE_SIZE],
      ['videoId', videoId],
      ['tagId', tagId],
    ]);
  }

  static getLikedVideo(): Promise<LikedVideoIdsResponse> {
    const memId = AppUtils.getMemId();
    return readFirst(LikedVideoIdsResponse, 'get_mem_likeVideoIds', [['memId', memId]]);
  }

  static videoLike(likeSts: Text, videoId: Text): Promise<Response> {
    const memId = AppUtils.getMemId();
    return send('op_mem_videoLike', [
      ['memId', memId],
      ['videoId', videoId],
      ['likeSts', likeSts],
    ]);
  }

  static getVideoCommentList(pageNum: number, videoId: Text): Promise<VideoCommentListResponse> {
    const memId = AppUtils.getMemId();
    return readFirst(VideoCommentListResponse, 'get_videoComment', [
      ['memId', memId],
      ['videoId', videoId],
      ['page', pageNum],
      ['count', VIDEO_COMMENT_PAGE_SIZE],
    ]);
  }

  static videoComment(comment: Text, videoId: Text): Promise<Response> {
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

  // User centre.

  static getUserInfo(tarMemId: Text = ''): Promise<UserInfoEntity> {
    const memId = AppUtils.getMemId();
    return readFirst(UserInfoEntity, 'sp_userInfo', [
      ['memId', memId],
      ['tarMemId', tarMemId],
    ]);
  }

  static getUnreadMsg(): Promise<UnreadMsgEntity> {
    const memId = AppUtils.getMemId();
    return readFirst(UnreadMsgEntity, 'get_memMsg_UpdateTime', [['memId', memId]]);
  }

  static getMyShareNews(pageNum: number, tarMemId: Text): Promise<ShareNewsEntity> {
    const memId = AppUtils.getMemId();
    return readFirst(ShareNewsEntity, 'get_mem_tarActive', [
      ['memId', memId],
      ['tarMemId', tarMemId],
      ['page', pageNum],
      ['count', PAGE_SIZE],
    ]);
  }

  static getCalendar(month: Text, tarMemId: Text): Promise<CalendarInfoEntity> {
    const memId = AppUtils.getMemId();
    return readFirst(CalendarInfoEntity, 'get_mem_calendar', [
      ['memId', memId],
      ['tarMemId', tarMemId],
      ['month', month],
    ]);
  }

  static getShareNews(pageNum: number, bloggerMemId: Text): Promise<BloggerEntity> {
    const memId = AppUtils.getMemId();
    return readFirst(BloggerEntity, 'get_mem_tarActive', [
      ['memId', memId],
      ['tarMemId', bloggerMemId],
      ['page', pageNum],
      ['count', PAGE_SIZE],
    ]);
  }

  static focus(focusMemId: Text, sts: Text): Promise<Response> {
    const memId = AppUtils.getMemId();
    return send('op_mem_focus', [
      ['memId', memId],
      ['focusMemId', focusMemId],
      ['sts', sts],
    ]);
  }

  static getFavorateArtList(pageNum: number): Promise<FavoriteListEntity> {
    const memId = AppUtils.getMemId();
    return readFirst(FavoriteListEntity, 'get_mem_favorateArtList', [
      ['memId', memId],
      ['count', PAGE_SIZE],
      ['page', pageNum],
    ]);
  }

  static getMyLikesList(pageNum: number): Promise<MyLikesEntity> {
    const memId = AppUtils.getMemId();
    return readFirst(MyLikesEntity, 'get_mem_likeCopyList', [
      ['memId', memId],
      ['count', PAGE_SIZE],
      ['page', pageNum],
    ]);
  }

  static getMessageList(pageNum: number): Promise<MesageListEntity> {
    const memId = AppUtils.getMemId();
    return readFirst(MesageListEntity, 'get_mem_message', [
      ['memId', memId],
      ['count', MESSAGE_PAGE_SIZE],
      ['page', pageNum],
    ]);
  }

  // Phone binding.

  static getBindPhoneCode(phone: Text, memId: Text): Promise<Response> {
    return send('op_mem_bindPhone_sendVerifyCode', [
      ['phone', phone],
      ['memId', memId],
    ]);
  }

  static bindPhoneWithCode(memId: Text, phone: Text, verifyCode: Text): Promise<Response> {
    return send('op_mem_bindPhone_verifyCode', [
      ['phone', phone],
      ['verifyCode', verifyCode],
      ['memId', memId],
    ]);
  }
}
