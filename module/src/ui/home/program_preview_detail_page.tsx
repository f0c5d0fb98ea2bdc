// "programPreviewDetailPage": one replay with its video, counters, headline, earlier issues and the posts
// about it, and a comment bar.

import { useEffect, useRef, useState, type CSSProperties } from 'react';
import type { ModuleRouteArgs } from '../../config/routes';
import type { PageProps } from '../../platform/navigation';
import { LinkConfig } from '../../config/link_config';
import { ProgramPreviewDetailModel } from '../../model/program_preview_detail_model';
import { ProviderWidget } from '../state/provider_widget';
import { ViewStateBusyWidget, ViewStateEmptyWidget, ViewStateErrorWidget } from '../state/view_state_widget';
import { NetworkImage } from '../../platform/image/network_image';
import { navigation } from '../../platform/navigation';
import { usePageVisible } from '../../platform/page_stack_view';
import { ScrollController } from '../../platform/refresh_list/scroll_controller';
import { showToast } from '../../platform/toast';
import { VideoView, openVideoPlayer, type VideoPlayer } from '../../platform/video';
import { Gaps } from '../../res/gaps';
import { Colours } from '../../res/colours';
import { AppUtils } from '../../utils/app_utils';
import { ImageHelper } from '../../utils/image_helper';
import { animateToBottom } from '../controls/animate_to_bottom';
import { showInputButtonSheet } from '../controls/input_button_widget';
import { MyAppBar } from '../controls/my_app_bar';
import { ShareDialog } from '../controls/share_dialog';
import { CollectWidget } from './collect_widget';
import { CommentListWidget } from './comment_list_widget';
import { IssueStrip } from './program_card';

/** After a comment is posted the posts reload; the scroll to the end waits for them. */
export const SCROLL_AFTER_COMMENT_MS = 2000;

const pageStyle: CSSProperties = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  background: '#fff',
};
const section: CSSProperties = { padding: '0 16px' };

export default function ProgramPreviewDetailPage({
  args,
}: PageProps<ModuleRouteArgs['programPreviewDetailPage']>) {
  const { artId } = args;
  // One scroll controller per page, also when detail pages are stacked.
  const [scroll] = useState(() => new ScrollController());
  return (
    <div style={pageStyle}>
      <MyAppBar />
      <ProviderWidget
        model={() => new ProgramPreviewDetailModel(artId)}
        onModelReady={(m) => void m.getProgramPreviewDetail()}
        builder={(m) => <Body model={m} scroll={scroll} />}
      />
    </div>
  );
}

function Body({ model, scroll }: { model: ProgramPreviewDetailModel; scroll: ScrollController }) {
  const reload = () => void model.getProgramPreviewDetail();
  // Before the first load starts (the model is still idle) there is nothing to draw yet either.
  if (model.isBusy || (model.isIdle && !model.detail)) return <ViewStateBusyWidget />;
  if (model.isEmpty) return <ViewStateEmptyWidget onPressed={reload} />;
  if (model.isError && !model.detail)
    return <ViewStateErrorWidget error={model.viewStateError} onPressed={reload} />;
  return (
    <>
      <div
        ref={(el) => scroll.ref(el)}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
      >
        <TopWidget model={model} />
        <BtnWidget model={model} />
        <Headline model={model} />
        <div style={{ fontWeight: 'bold', fontSize: 15, padding: '16px 16px 4px' }}>
          共{model.commentPage?.maxCount ?? '0'}条评论
        </div>
        <CommentListWidget model={model} />
        <div style={{ height: 16 }} />
      </div>
      <CommentBar model={model} scroll={scroll} />
    </>
  );
}

/** The video area: the issue's player, created the first time the content is drawn and kept. */
function TopWidget({ model }: { model: ProgramPreviewDetailModel }) {
  // Prepared as it is made, started only by the user: the video's first bytes are on their way while the
  // rest of the page draws, ahead of its images.
  const [player] = useState<VideoPlayer>(() =>
    model.ensurePlayer((url) => {
      const made = openVideoPlayer(url);
      made.setLooping(true);
      made.initialize().catch(() => undefined);
      return made;
    }),
  );
  useEffect(() => {
    // A content drawn again (after a reload) retries a preparation that failed; a pending or finished one
    // stays as it is.
    player.setLooping(true);
    player.initialize().catch(() => undefined);
  }, [player]);
  // Covered by another page (an earlier issue, a host page): the sound must not go on behind it.
  const visible = usePageVisible();
  useEffect(() => {
    if (!visible) player.pause();
  }, [visible, player]);
  return (
    <div style={{ background: '#000', width: '100%', aspectRatio: '16 / 9' }} data-testid="video-area">
      <VideoView player={player} frame="16:9" controlsOnTouch />
    </div>
  );
}

function BtnWidget({ model }: { model: ProgramPreviewDetailModel }) {
  const d = model.detail;
  const part: CSSProperties = {
    flex: 1,
    display: 'flex',
    alignItems: 'center',
    gap: 4,
    fontSize: 13,
    color: '#666',
  };
  const share = () =>
    ShareDialog.showShareDialog(
      d?.shortTitle1,
      `${d?.shortTitle2 ?? ''}期`,
      d?.imageSrc,
      LinkConfig.APP_DOWNLOAD_LINK,
    );
  return (
    <div style={{ display: 'flex', padding: '8px 16px' }}>
      <div style={part}>
        <img src={ImageHelper.wrapAssets('ic_eye.png')} width={18} height={18} alt="浏览" />
        <span data-testid="visit-count">{d?.visitCount ?? ''}</span>
      </div>
      <div style={part}>
        <CollectWidget model={model} />
      </div>
      <button
        type="button"
        onClick={share}
        style={{
          ...part,
          justifyContent: 'flex-end',
          border: 'none',
          background: 'transparent',
          padding: 4,
          cursor: 'pointer',
        }}
      >
        <img src={ImageHelper.wrapAssets('ic_share.png')} width={18} height={18} alt="" />
        分享
      </button>
    </div>
  );
}

function Headline({ model }: { model: ProgramPreviewDetailModel }) {
  const d = model.detail;
  return (
    <>
      <div style={{ ...section, fontWeight: 'bold', fontSize: 17, marginTop: 4 }}>{d?.shortTitle1 ?? ''}</div>
      <div style={{ ...section, fontWeight: 'bold', fontSize: 14, marginTop: 8 }}>
        {d?.shortTitle2 ?? ''}期 看点
      </div>
      <div
        style={{
          margin: '8px 16px 12px',
          padding: '8px 12px',
          background: '#FEF5E6',
          borderRadius: 8,
          fontSize: 14,
          color: '#8a5a00',
        }}
      >
        {d?.title ?? ''}
      </div>
      {Gaps.line}
      <div style={{ ...section, fontWeight: 'bold', fontSize: 15, margin: '12px 0 8px' }}>往期节目</div>
      <IssueStrip issues={d?.comArticles} label="往期节目" />
    </>
  );
}

function CommentBar({ model, scroll }: { model: ProgramPreviewDetailModel; scroll: ScrollController }) {
  const [, redraw] = useState(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const submit = async (text: string) => {
    if (text === '') return;
    showToast('评论已提交');
    await model.submitComment(model.artId, text);
    if (model.disposed) return;
    void model.refresh();
    timer.current = setTimeout(() => void animateToBottom(scroll), SCROLL_AFTER_COMMENT_MS);
  };
  const onTap = async () => {
    if (!AppUtils.isLogin()) {
      if ((await navigation.push('LoginActivity')) === true) redraw((n) => n + 1);
      return;
    }
    void showInputButtonSheet((text) => void submit(text));
  };
  const avatar = model.userInfo?.avatarUrl;
  return (
    <div
      style={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '8px 16px calc(8px + env(safe-area-inset-bottom, 0px))',
        borderTop: `0.6px solid ${Colours.divider}`,
        background: '#fff',
      }}
    >
      <div style={{ width: 32, height: 32, flex: 'none' }}>
        {model.userInfo ? (
          <NetworkImage
            src={avatar}
            width={32}
            height={32}
            round
            placeholder={<div style={{ width: 32, height: 32, borderRadius: '50%', background: '#ddd' }} />}
          />
        ) : (
          <div
            style={{ width: 32, height: 32, borderRadius: '50%', background: '#ddd' }}
            data-testid="no-avatar"
          />
        )}
      </div>
      <button
        type="button"
        onClick={() => void onTap()}
        style={{
          flex: 1,
          textAlign: 'left',
          border: 'none',
          borderRadius: 18,
          background: '#F5F5F5',
          color: '#999',
          padding: '8px 14px',
          fontSize: 14,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          cursor: 'text',
        }}
      >
        快来评论区一起讨论~
      </button>
    </div>
  );
}
