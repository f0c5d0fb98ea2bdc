// One replay: its detail, the first page of what members posted about it, and the member's avatar.

import * as VEKRepository from '../service/commands/replay_detail';
import { log } from '../platform/core/log';
import type { VideoPlayer } from '../platform/core/video';
import { AppUtils } from '../utils/app_utils';
import { ViewStateRefreshListModel } from './state/view_state_refresh_list_model';
import type { Comment, CommentX, ProgramPreviewDetailResponse, UserInfoEntity } from './records';

/** What the replay page publishes beside its posts. */
export interface ProgramPreviewDetailFields {
  readonly detail: ProgramPreviewDetailResponse | undefined;
  /** The last page of posts received: what the page shows. */
  readonly commentPage: Comment | undefined;
  /** The member's profile, for the comment bar's avatar. */
  readonly userInfo: UserInfoEntity | undefined;
}

export class ProgramPreviewDetailModel extends ViewStateRefreshListModel<
  CommentX,
  ProgramPreviewDetailFields
> {
  static readonly modelName = 'ProgramPreviewDetailModel';

  private _detail: ProgramPreviewDetailResponse | undefined;
  private _commentPage: Comment | undefined;
  private _userInfo: UserInfoEntity | undefined;
  /** Counts the loads of the whole page: only the one started last may land. */
  private loads = 0;
  private _player: VideoPlayer | undefined;

  /**
   * `openPlayer`, when given, yields what makes and prepares the player when the player's code is
   * in already (it fails otherwise), and the model then makes the player as soon as the detail names its
   * video.
   */
  constructor(
    readonly artId: string,
    private readonly openPlayer?: () => Promise<(url: string) => VideoPlayer>,
  ) {
    super();
  }

  get detail(): ProgramPreviewDetailResponse | undefined {
    return this._detail;
  }
  get commentPage(): Comment | undefined {
    return this._commentPage;
  }
  get userInfo(): UserInfoEntity | undefined {
    return this._userInfo;
  }
  /** The player, made once the detail has come (or the first time the content is drawn). */
  get player(): VideoPlayer | undefined {
    return this._player;
  }

  protected override snapshotFields() {
    return {
      ...super.snapshotFields(),
      detail: this._detail,
      commentPage: this._commentPage,
      userInfo: this._userInfo,
    };
  }

  /**
   * Detail, then the first page of posts and the member's profile, asked together; also the retry of the
   * empty and error views. Nothing more is asked once the detail failed or the page closed, and the
   * profile is taken only when the posts came, as if it had been asked after them.
   */
  async getProgramPreviewDetail(): Promise<void> {
    const load = ++this.loads;
    // A newer load (a change of member) has the say; this one's answers are stale.
    const stale = () => this.disposed || load !== this.loads;
    this.setBusy();
    try {
      const detail = await VEKRepository.getProgramPreviewDetail(this.artId);
      // A page closed meanwhile needs nothing more.
      if (stale()) return;
      this._detail = detail;
      // The video is the largest thing the page draws: its first bytes load beside the posts rather than
      // once the whole content is drawn. Without the player's code the page starts them on a bare element
      // when it hears of the detail (still busy), and the content makes the player once the code is in.
      this.notifyListeners();
      this.openPlayer?.().then(
        (open) => void (!this.disposed && this.ensurePlayer(open)),
        () => undefined,
      );
      const memId = AppUtils.getMemId();
      const posts = VEKRepository.fetchArticleDetailComment(
        this.artId,
        ViewStateRefreshListModel.pageNumFirst,
        memId,
      );
      const member = memId === '' ? undefined : VEKRepository.getUserInfo();
      // Read only once the posts came; otherwise its failure is nobody's.
      member?.catch(() => undefined);
      const page = await posts;
      if (stale()) return;
      this._commentPage = page;
      const info = member ? await member : undefined;
      if (stale()) return;
      this._userInfo = info;
      this.setIdle();
    } catch (e) {
      log.debug('ProgramPreviewDetailModel load failed', e);
      if (!stale()) this.setError(e);
    }
  }

  /**
   * Another member logged in, or nobody is: the favourite status, the posts' like statuses and the avatar
   * were the last viewer's. Reads them again for the member now logged in, keeping the page (and its video)
   * on screen; a failure sets the error state over the content, as a failed reload does.
   */
  async memberChanged(): Promise<void> {
    const load = ++this.loads;
    const memId = AppUtils.getMemId();
    try {
      const [page, info] = await Promise.all([
        VEKRepository.fetchArticleDetailComment(this.artId, ViewStateRefreshListModel.pageNumFirst, memId),
        memId === '' ? undefined : VEKRepository.getUserInfo(),
      ]);
      // The detail names no member: the server reads its favourite status for the member the device named
      // last, so it is asked only once the posts have named the new one.
      if (this.disposed || load !== this.loads) return;
      const detail = await VEKRepository.getProgramPreviewDetail(this.artId);
      if (this.disposed || load !== this.loads || AppUtils.getMemId() !== memId) return;
      this._detail = detail;
      this._commentPage = page;
      this._userInfo = info;
      this.setIdle();
    } catch (e) {
      log.debug('ProgramPreviewDetailModel reload for another member failed', e);
      if (this.disposed || load !== this.loads) return;
      // Whatever avatar was shown is the last member's.
      this._userInfo = undefined;
      this.setError(e);
    }
  }

  async loadData(pageNum: number): Promise<CommentX[] | undefined> {
    const page = await VEKRepository.fetchArticleDetailComment(this.artId, pageNum, AppUtils.getMemId());
    this._commentPage = page;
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

  /** Posts a comment on the replay; true when the server took it (the view tells the member either way). */
  async submitComment(artId: string, text: string): Promise<boolean> {
    try {
      await VEKRepository.recipesComment(artId, text, AppUtils.getMemId());
      return true;
    } catch (e) {
      log.debug('submitComment failed', e);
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
    this._player ??= open(this.detail?.videoSrc ?? '');
    return this._player;
  }

  override dispose(): void {
    this._player?.release();
    this._player = undefined;
    super.dispose();
  }
}
