// One replay: its detail, the first page of what members posted about it, and the member's avatar.

import { VEKRepository } from '../service/vek_repository';
import { log } from '../platform/log';
import { showToast } from '../platform/toast';
import type { VideoPlayer } from '../platform/video';
import { AppUtils } from '../utils/app_utils';
import { ViewStateRefreshListModel } from './state/view_state_refresh_list_model';
import type { Comment, CommentX, ProgramPreviewDetailResponse, UserInfoEntity } from './records';

export class ProgramPreviewDetailModel extends ViewStateRefreshListModel<CommentX> {
  static readonly modelName = 'ProgramPreviewDetailModel';

  detail: ProgramPreviewDetailResponse | undefined;
  /** The last page of posts received: what the page shows. */
  commentPage: Comment | undefined;
  userInfo: UserInfoEntity | undefined;
  /** The member `userInfo` was read for ("" for nobody), so a login or logout elsewhere can be caught up. */
  userInfoOf = '';
  /** The player, made once the detail has come (or the first time the content is drawn). */
  player: VideoPlayer | undefined;

  /** `openPlayer`, when given, makes and prepares the player as soon as the detail names its video. */
  constructor(
    readonly artId: string,
    private readonly openPlayer?: (url: string) => VideoPlayer,
  ) {
    super();
  }

  /**
   * Detail, then the first page of posts and the member's profile, asked together; also the retry of the
   * empty and error views. Nothing more is asked once the detail failed or the page closed, and the
   * profile is taken only when the posts came, as if it had been asked after them.
   */
  async getProgramPreviewDetail(): Promise<void> {
    this.setBusy();
    try {
      this.detail = await VEKRepository.getProgramPreviewDetail(this.artId);
      // A page closed meanwhile needs nothing more.
      if (this.disposed) return;
      // The video is the largest thing the page draws: its first bytes load beside the posts rather than
      // once the whole content is drawn, behind the page's images.
      if (this.openPlayer) this.ensurePlayer(this.openPlayer);
      const posts = this.loadData(ViewStateRefreshListModel.pageNumFirst);
      const memId = AppUtils.getMemId();
      const member = memId === '' ? undefined : VEKRepository.getUserInfo();
      // Read only once the posts came; otherwise its failure is nobody's.
      member?.catch(() => undefined);
      await posts;
      if (this.disposed) return;
      this.userInfo = member ? await member : undefined;
      this.userInfoOf = memId;
      this.setIdle();
    } catch (e) {
      log.debug('ProgramPreviewDetailModel load failed', e);
      if (!this.disposed) this.setError(e);
    }
  }

  /**
   * Reads the profile of the member logged in now (or forgets it after a logout), without reloading the
   * rest. A failure keeps what was shown; the next change of member tries again.
   */
  async loadUserInfo(): Promise<void> {
    const memId = AppUtils.getMemId();
    if (memId === this.userInfoOf) return;
    this.userInfoOf = memId;
    try {
      const info = memId === '' ? undefined : await VEKRepository.getUserInfo();
      // Closed, or somebody else logged in meanwhile: that change reads its own profile.
      if (this.disposed || AppUtils.getMemId() !== memId) return;
      this.userInfo = info;
      this.notifyListeners();
    } catch (e) {
      log.debug('ProgramPreviewDetailModel user info failed', e);
      if (this.userInfoOf === memId) this.userInfoOf = '';
    }
  }

  async loadData(pageNum: number): Promise<CommentX[] | undefined> {
    const page = await VEKRepository.fetchArticleDetailComment(this.artId, pageNum, AppUtils.getMemId());
    this.commentPage = page;
    return page.comments;
  }

  async commentLike(msgId: string, likeSts: string): Promise<boolean> {
    try {
      await VEKRepository.commentLike(msgId, likeSts);
      return true;
    } catch (e) {
      log.debug('commentLike failed', e);
      return false;
    }
  }

  async submitComment(artId: string, text: string): Promise<boolean> {
    try {
      await VEKRepository.recipesComment(artId, text, AppUtils.getMemId());
      showToast('评论成功');
      return true;
    } catch (e) {
      log.debug('submitComment failed', e);
      showToast('评论失败');
      return false;
    }
  }

  async collectRecipes(favSts: string): Promise<boolean> {
    try {
      await VEKRepository.collectRecipes(AppUtils.getMemId(), this.artId, favSts);
      return true;
    } catch (e) {
      this.setError(e);
      return false;
    }
  }

  /** The player: made on first use from the detail's video and kept for the page's life. */
  ensurePlayer(open: (url: string) => VideoPlayer): VideoPlayer {
    this.player ??= open(this.detail?.videoSrc ?? '');
    return this.player;
  }

  override dispose(): void {
    this.player?.release();
    this.player = undefined;
    super.dispose();
  }
}
