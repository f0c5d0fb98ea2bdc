// Every server record of the module, from one place: for types and tests. Code takes a record's value from
// its own file, so that a page carries only the records it reads (lint enforces it).

export { RecordParseError, type JsonObject, type JsonValue, type RecordType } from './record';
export { Article, Month, ProgramPreviewResponse } from './program_preview_response';
export { ComArticle, ProgramPreviewDetailResponse, TagJson } from './program_preview_detail_response';
export { Comment, CommentX } from './comment';
export { Question, QuestionsEntity } from './questions_entity';
export { ActTail } from './act_tail';
export { RecipeArticle } from './recipe_article';
export {
  ArtThemes,
  Board,
  Body,
  FreshStars,
  HeadPicUrls,
  HomeConstant,
  HomeMenuModel,
  Jump,
  MenuItem,
  ThemeActivities,
  TitleImage,
} from './home_menu_model';
export { SearchMenuModel } from './search_menu_model';
export { Video, VideoListResponse } from './video_list_response';
export { LikedVideoIdsResponse } from './liked_video_ids_response';
export { VideoComment, VideoCommentListResponse } from './video_comment_list_response';
export { UserInfoEntity } from './user_info_entity';
export { UnreadMsgEntity } from './unread_msg_entity';
export { CalendarEle, CalendarInfoEntity } from './calendar_info_entity';
export { Active, ShareNewsEntity } from './share_news_entity';
export { ActiveX, BloggerEntity } from './blogger_entity';
export { FavoriteListEntity } from './favorite_list_entity';
export { CopyX, MyLikesEntity } from './my_likes_entity';
export { MesageListEntity, Message, MessageJump, Operate } from './mesage_list_entity';
