// The comment sheet of a feed video: one object for the whole module, which opens a sheet per video, keeps
// the comment model of the sheet opened last and one scroll handle for whichever comment list is shown.

import { memo } from 'react';
import { pushLogin } from '../../config/routes';
import { ShortVideoCommentModel } from '../../model/short_video_comment_model';
import type { ShortVideoModel } from '../../model/short_video_model';
import type { VideoComment } from '../../model/video_comment_list_response';
import { NetworkImage } from '../../platform/image/network_image';
import { RefreshList } from '../../platform/refresh_list/refresh_list';
import { ScrollController } from '../../platform/core/refresh_list/scroll_controller';
import { showBottomSheet, type CloseSheet } from '../../platform/sheet/bottom_sheet';
import { showToast } from '../../platform/core/toast';
import { AppUtils } from '../../utils/app_utils';
import { ImageHelper } from '../../utils/image_helper';
import { isBlank } from '../../utils/text_utils';
import { ViewState } from '../../model/state/view_state';
import { ProviderWidget } from '../state/provider_widget';
import { useModel } from '../state/use_model';
import { ViewStateBusyWidget, ViewStateErrorWidget } from '../state/view_state_widget';
import { animateToBottom } from './animate_to_bottom';
import { showInputButtonSheet } from './input_button_widget';
import styles from './video_comment_dialog.module.css';

/** After a submission the list scrolls to its end this much later, if it is still on screen. */
export const SCROLL_AFTER_SUBMIT_MS = 2000;
const COMMENT_HINT = '看都看了，一起唠唠嗑呗~';

type CommentAreaState = ReturnType<typeof selectArea>;

const selectArea = (s: ReturnType<ShortVideoCommentModel['getSnapshot']>) => ({
  viewState: s.viewState,
  viewStateError: s.viewStateError,
  maxCount: s.response?.maxCount,
  list: s.list,
});

/** Redraws the comment area when the sheet's state, total or comments change. */
const CommentArea = memo(function CommentArea({
  dialog,
  model,
  close,
}: {
  dialog: VideoCommentDialogObject;
  model: ShortVideoCommentModel;
  close: CloseSheet;
}) {
  return dialog.buildArea(model, useModel(model, selectArea), close);
});

class VideoCommentDialogObject {
  readonly scrollController = new ScrollController();
  /** The comment model of the sheet opened last; a submission refreshes this one. */
  model: ShortVideoCommentModel | undefined;

  showCommentDialog(feed: ShortVideoModel, videoId: string | undefined): void {
    showBottomSheet('VideoCommentDialog', (close) => this.buildSheet(feed, videoId, close), {
      height: '80%',
      label: '评论',
    });
  }

  private buildSheet(feed: ShortVideoModel, videoId: string | undefined, close: CloseSheet) {
    return (
      <div className={styles.sheet} data-testid="video-comment-sheet">
        <div className={styles.area}>
          <ProviderWidget
            model={() => new ShortVideoCommentModel(videoId)}
            onModelReady={(m) => {
              this.model = m;
              void m.open();
            }}
            builder={(m) => <CommentArea dialog={this} model={m} close={close} />}
          />
        </div>
        <button
          type="button"
          className={styles.inputBar}
          onClick={() => {
            if (AppUtils.isLogin()) this.showInput(feed, videoId);
            else void pushLogin();
          }}
        >
          <span className={styles.pill}>{COMMENT_HINT}</span>
        </button>
      </div>
    );
  }

  private showInput(feed: ShortVideoModel, videoId: string | undefined): void {
    void showInputButtonSheet((text) => this.submit(feed, videoId, text));
  }

  /** The sheet's comment area, drawn from what `CommentArea` selected of the model's snapshot. */
  buildArea(model: ShortVideoCommentModel, shown: CommentAreaState, close: CloseSheet) {
    // Whatever the list shows, the close icon is there: a member need not guess that a tap outside the
    // sheet closes it.
    let body;
    if (shown.viewState === ViewState.busy) body = <ViewStateBusyWidget />;
    else if (shown.viewState === ViewState.empty) body = <div className={styles.none}>暂无评论</div>;
    else if (shown.viewState === ViewState.error)
      body = <ViewStateErrorWidget error={shown.viewStateError} onPressed={() => void model.open()} />;
    if (body)
      return (
        <div className={styles.idle}>
          {this.buildHeader(undefined, close, { heading: false })}
          <div className={styles.state}>{body}</div>
        </div>
      );
    return (
      <div className={styles.idle}>
        {this.buildHeader(shown.maxCount, close)}
        <RefreshList
          controller={model.refreshController}
          enablePullUp
          onRefresh={() => model.refresh()}
          onLoading={() => model.loadMore()}
          scrollController={this.scrollController}
          className={styles.list}
          // The rows hold no control: the list itself takes the keyboard's focus, to scroll.
          keyboardLabel="评论列表"
        >
          {shown.list.map((c, i) => (
            <CommentListItem key={c.commentId ?? `i${i}`} comment={c} />
          ))}
        </RefreshList>
      </div>
    );
  }

  /**
   * "全部评论 (N)" with the close icon; a page without a total reads 0 rather than a word from the code.
   * Without the heading (no comments shown), the close icon alone.
   */
  buildHeader(maxCount: string | undefined, close: CloseSheet, { heading = true } = {}) {
    return (
      <div className={styles.header}>
        {heading && <span className={styles.heading}>全部评论 ({maxCount ?? '0'})</span>}
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => close()}>
          <img src={ImageHelper.wrapAssets('ic_close.png')} alt="" />
        </button>
      </div>
    );
  }

  /** The input sheet's answer: a blank text does nothing; otherwise post, refresh, then scroll down. */
  submit(feed: ShortVideoModel, videoId: string | undefined, text: string): void {
    if (isBlank(text)) return;
    showToast('评论已提交');
    void this.submitComment(feed, videoId, text);
  }

  private async submitComment(feed: ShortVideoModel, videoId: string | undefined, text: string) {
    if (!(await feed.submitComment(videoId, text))) showToast('评论失败');
    void this.model?.refresh();
    await new Promise((resolve) => setTimeout(resolve, SCROLL_AFTER_SUBMIT_MS));
    if (this.scrollController.hasClients) await animateToBottom(this.scrollController);
  }
}

export function CommentListItem({ comment }: { comment: VideoComment }) {
  const reply = comment.replyNickName !== undefined && comment.replyNickName !== '';
  return (
    <div className={styles.row} data-testid="video-comment">
      <NetworkImage
        src={comment.avatarUrl}
        width={36}
        height={36}
        round
        placeholderColour="var(--vek-divider)"
      />
      <div className={styles.body}>
        <div className={styles.line}>
          <span className={styles.name}>{comment.nickName ?? ''}</span>
          <span className={styles.level}>{comment.memLevel ?? ''}</span>
          <span className={styles.time}>{comment.updateTime ?? ''}</span>
        </div>
        <div className={styles.text}>
          {reply && <b>{`回复  ${comment.replyNickName ?? ''}  `}</b>}
          {reply ? ` ${comment.comment ?? ''}` : (comment.comment ?? '')}
        </div>
      </div>
    </div>
  );
}

export const VideoCommentDialog = {
  instance: new VideoCommentDialogObject(),
};
