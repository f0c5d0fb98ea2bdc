// "programPreviewDetailPage": one replay with its video, counters, headline, earlier issues and the posts
// about it, and a comment bar.

import { memo, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { settings } from '../../config/settings';
import { pushLogin, type ModuleRouteArgs } from '../../config/routes';
import { chunkLoader } from '../../platform/core/chunk_loader';
import type { PageProps } from '../../platform/core/navigation';
import { messagesZh } from '../../generated/messages/messages_zh';
import { ProgramPreviewDetailModel } from '../../model/program_preview_detail_model';
import { ViewState } from '../../model/state/view_state';
import { ProviderWidget } from '../state/provider_widget';
import { useModel } from '../state/use_model';
import { ChunkFailureView } from '../state/chunk_boundary';
import { ViewStateBusyWidget, ViewStateEmptyWidget, ViewStateErrorWidget } from '../state/view_state_widget';
import { NetworkImage } from '../../platform/image/network_image';
// The file itself, not the video index: the players stay out of the page's chunk.
import { dropEarlyVideo, startEarlyVideo, takeEarlyVideo } from '../../platform/core/video/early_video';
import { ScrollController } from '../../platform/core/refresh_list/scroll_controller';
import { showToast } from '../../platform/core/toast';
import { Gaps } from '../../res/gaps';
import { ImageHelper } from '../../utils/image_helper';
import { isBlank } from '../../utils/text_utils';
import { openLazily } from '../controls/chunk_failure_dialog';
import { preloadProgressDialog } from '../controls/lazy_progress_dialog';
import { MyAppBar } from '../controls/my_app_bar';
import { useAfterFirstPaint } from '../hooks/after_paint';
import { useMemId, useMemberChange } from '../hooks/use_session';
import { CollectWidget } from './collect_widget';
import { CommentListWidget } from './comment_list_widget';
import { IssueStrip } from './program_card';
import styles from './program_preview_detail_page.module.css';

// The two sheets open only on a tap, so they load then, and a container showing the replay first does not
// download them (nor the download link only the share sheet hands on).
// A download that fails offers a retry.
// One loader per file: a loader's retry imports its one file again under another address.
const loadShareDialog = chunkLoader(() => import('../controls/share_dialog'));
const loadCommentSheet = chunkLoader(() => import('../controls/input_button_widget'));
// The share's link is `LinkConfig.APP_DOWNLOAD_LINK`, read from the settings: the shop's links stay in my page's
// own file instead of a file of their own that my page downloads before its first frame.
const openShareSheet = (title?: string, desc?: string, imageUrl?: string) =>
  openLazily(loadShareDialog, ({ ShareDialog }) =>
    ShareDialog.showShareDialog(title, desc, imageUrl, settings.appDownloadLink),
  );
const openCommentSheet = (callback: (text: string) => void) =>
  openLazily(loadCommentSheet, ({ showInputButtonSheet }) => showInputButtonSheet(callback));

// The player's code is fetched once the content's first frame is painted: until it comes, the video loads
// on a bare element (`platform/core/video/early_video.ts`), started as soon as the detail names it, which
// the player then takes over. Kept here once it came, so a content drawn again (after a reload, or a second
// detail page) shows the player at once, and a later detail page makes its player as soon as its detail
// comes.
type VideoPart = typeof import('./replay_video');
const loadVideoPart = chunkLoader(() => import('./replay_video'));
let videoPart: VideoPart | undefined;
const fetchVideoPart = () =>
  loadVideoPart().then((loaded) => {
    videoPart = loaded;
    return loaded;
  });
const notYet = Promise.reject(new Error("the player's code is not in yet"));
notYet.catch(() => undefined);
const openPlayerIfLoaded = () => (videoPart ? Promise.resolve(videoPart.preparePlayer) : notYet);

/** After a comment is posted the posts reload; the scroll to the end waits for them. */
export const SCROLL_AFTER_COMMENT_MS = 2000;

export default function ProgramPreviewDetailPage({
  args,
}: PageProps<ModuleRouteArgs['programPreviewDetailPage']>) {
  const { artId } = args;
  // One scroll controller per page, also when detail pages are stacked.
  const [scroll] = useState(() => new ScrollController());
  return (
    <div className={styles.page}>
      <MyAppBar />
      <ProviderWidget
        model={() => new ProgramPreviewDetailModel(artId, openPlayerIfLoaded)}
        onModelReady={(m) => void m.getProgramPreviewDetail()}
        builder={(m) => <Body model={m} scroll={scroll} />}
      />
    </div>
  );
}

const Body = memo(function Body({
  model,
  scroll,
}: {
  model: ProgramPreviewDetailModel;
  scroll: ScrollController;
}) {
  // A login or logout anywhere (this page's login gates, the host, another container): the favourite, the
  // likes and the avatar are read again for the member now logged in.
  const viewer = useMemberChange(() => void model.memberChanged());
  const { viewState, viewStateError, hasDetail, maxCount } = useModel(model, (s) => ({
    viewState: s.viewState,
    viewStateError: s.viewStateError,
    hasDetail: s.detail !== undefined,
    maxCount: s.commentPage?.maxCount,
  }));
  const reload = () => void model.getProgramPreviewDetail();
  // The video's first bytes load beside the posts: its element is started as soon as the detail is in.
  useEffect(() => {
    if (hasDetail && !model.player) startEarlyVideo(model, model.detail?.videoSrc);
  }, [model, hasDetail]);
  useEffect(() => () => dropEarlyVideo(model), [model]);
  // Before the first load starts (the model is still idle) there is nothing to draw yet either.
  if (viewState === ViewState.busy || (viewState === ViewState.idle && !hasDetail))
    return <ViewStateBusyWidget />;
  if (viewState === ViewState.empty) return <ViewStateEmptyWidget onPressed={reload} />;
  if (viewState === ViewState.error && !hasDetail)
    return <ViewStateErrorWidget error={viewStateError} onPressed={reload} />;
  return (
    <>
      <div ref={(el) => scroll.ref(el)} className={styles.scroller}>
        <TopWidget model={model} />
        <BtnWidget model={model} viewer={viewer} />
        <Headline model={model} />
        <div className={styles.postsHeading}>共{maxCount ?? '0'}条评论</div>
        {/* Below the first screen: drawn in the frame after the content's first one. */}
        <AfterFirstFrame>
          {/* Each like button keeps its own status: the last viewer's must not stay. */}
          <CommentListWidget key={viewer} model={model} />
        </AfterFirstFrame>
        <div className={styles.end} />
      </div>
      <CommentBar model={model} scroll={scroll} />
    </>
  );
});

/** What is not on the first screen: nothing in the content's first frame, its children from the next. */
function AfterFirstFrame({ children }: { children: ReactNode }) {
  const painted = useAfterFirstPaint();
  useEffect(() => {
    // The favourite's and the likes' progress dialog, fetched ahead of a tap.
    if (!painted) return;
    void preloadProgressDialog();
  }, [painted]);
  return painted ? children : null;
}

/**
 * The video area: the grey placeholder of a player with the video loading on it until the player's code has
 * come (asked for once the content's first frame is painted), then the issue's player, created the first
 * time and kept by the model.
 */
function TopWidget({ model }: { model: ProgramPreviewDetailModel }) {
  const [part, setPart] = useState<VideoPart | undefined>(videoPart);
  const [failure, setFailure] = useState<{ error: unknown } | undefined>(undefined);
  const [attempt, setAttempt] = useState(0);
  // A touch before the player came still shows its controls, as it would have on the player.
  const [touched, setTouched] = useState(false);
  const painted = useAfterFirstPaint();
  const placeholder = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const area = placeholder.current;
    const early = area && !model.player ? startEarlyVideo(model, model.detail?.videoSrc) : undefined;
    if (area && early) area.appendChild(early);
  });
  useEffect(() => {
    if (part || !painted) return;
    let live = true;
    fetchVideoPart().then(
      (loaded) => {
        if (live) setPart(loaded);
      },
      (error: unknown) => {
        if (live) setFailure({ error });
      },
    );
    return () => {
      live = false;
    };
  }, [part, attempt, painted]);
  if (failure)
    return (
      <div className={styles.videoFailure} data-testid="video-area">
        <ChunkFailureView
          error={failure.error}
          onRetry={() => {
            setFailure(undefined);
            setAttempt((n) => n + 1);
          }}
        />
      </div>
    );
  return (
    <div className={styles.video} data-testid="video-area">
      {part ? (
        <part.ReplayVideo
          model={model}
          touchedBefore={touched}
          takeEarlyVideo={() => takeEarlyVideo(model)}
        />
      ) : (
        <div ref={placeholder} className={styles.videoPlaceholder} onPointerDown={() => setTouched(true)} />
      )}
    </div>
  );
}

function BtnWidget({ model, viewer }: { model: ProgramPreviewDetailModel; viewer: string }) {
  const d = useModel(model, (s) => s.detail);
  const share = () => void openShareSheet(d?.shortTitle1, `${d?.shortTitle2 ?? ''}期`, d?.imageSrc);
  return (
    <div className={styles.buttons}>
      <div className={styles.part}>
        <img src={ImageHelper.wrapAssets('ic_eye.png')} width={18} height={18} alt="浏览" />
        <span data-testid="visit-count">{d?.visitCount ?? ''}</span>
      </div>
      <div className={styles.part}>
        {/* The button keeps its own status: the last viewer's must not stay. */}
        <CollectWidget key={viewer} model={model} />
      </div>
      <button type="button" onClick={share} className={styles.share}>
        <img src={ImageHelper.wrapAssets('ic_share.png')} width={18} height={18} alt="" />
        {messagesZh.share}
      </button>
    </div>
  );
}

function Headline({ model }: { model: ProgramPreviewDetailModel }) {
  const d = useModel(model, (s) => s.detail);
  return (
    <>
      <div className={styles.title}>{d?.shortTitle1 ?? ''}</div>
      <div className={styles.subtitle}>{d?.shortTitle2 ?? ''}期 看点</div>
      <div className={styles.highlight}>{d?.title ?? ''}</div>
      {Gaps.line}
      <div className={styles.stripHeading}>往期节目</div>
      {/* On the first screen, under the headline: its covers load with the page, not once laid out. */}
      <IssueStrip issues={d?.comArticles} label="往期节目" eager />
    </>
  );
}

function CommentBar({ model, scroll }: { model: ProgramPreviewDetailModel; scroll: ScrollController }) {
  const memId = useMemId();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  // One input sheet at a time: a second tap on the bar would stack a second sheet over the first.
  const sheetOpen = useRef(false);

  const submit = async (text: string) => {
    // Nothing to post: a comment of spaces would be sent, answered and shown as an empty post.
    if (isBlank(text)) return;
    showToast('评论已提交');
    showToast((await model.submitComment(model.artId, text)) ? '评论成功' : '评论失败');
    if (model.disposed) return;
    void model.refresh();
    // Fetched when first needed: a comment is rare beside a visit, and the page's first route is tight.
    timer.current = setTimeout(
      () =>
        void import('../controls/animate_to_bottom')
          .then((m) => m.animateToBottom(scroll))
          // Only the scroll to the new comment is lost when its code cannot be fetched.
          .catch(() => undefined),
      SCROLL_AFTER_COMMENT_MS,
    );
  };
  const onTap = async () => {
    if (memId === '') {
      void pushLogin();
      return;
    }
    if (sheetOpen.current) return;
    sheetOpen.current = true;
    void openCommentSheet((text) => void submit(text)).finally(() => {
      sheetOpen.current = false;
    });
  };
  const userInfo = useModel(model, (s) => s.userInfo);
  const avatar = userInfo?.avatarUrl;
  return (
    <div className={styles.commentBar} data-testid="comment-bar">
      <div className={styles.avatar}>
        {userInfo ? (
          <NetworkImage
            src={avatar}
            width={32}
            height={32}
            round
            placeholder={<div className={styles.noAvatar} />}
          />
        ) : (
          <div className={styles.noAvatar} data-testid="no-avatar" />
        )}
      </div>
      <button type="button" onClick={() => void onTap()} className={styles.commentField}>
        快来评论区一起讨论~
      </button>
    </div>
  );
}
