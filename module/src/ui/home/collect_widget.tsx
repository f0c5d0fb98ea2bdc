// The favourite button of a replay and the like button of a post. Each keeps a local status and count,
// taken from the record while empty, so a change the server confirmed shows until the page is reopened.

import { useRef, useState, type RefObject } from 'react';
import type { CommentX } from '../../model/records';
import type { ProgramPreviewDetailModel } from '../../model/program_preview_detail_model';
import { pushLogin } from '../../config/routes';
import { showToast } from '../../platform/core/toast';
import { ImageHelper } from '../../utils/image_helper';
import { LazyProgressDialog } from '../controls/lazy_progress_dialog';
import { useIsLogin } from '../hooks/use_session';
import styles from './collect_widget.module.css';
import { messagesZh } from '../../generated/messages/messages_zh';
import { useModel } from '../state/use_model';

/** The count after a change; a count that is not a decimal integer keeps its text. */
export function stepCount(count: string | undefined, up: boolean): string | undefined {
  if (count === undefined || !/^\s*[+-]?\d+\s*$/.test(count)) return count;
  return String(parseInt(count, 10) + (up ? 1 : -1));
}

interface Local {
  status: string | undefined;
  count: string | undefined;
}

/** Local value while set, the record's value while the local one is missing or empty. */
function useLocal(status: string | undefined, count: string | undefined) {
  const [local, setLocal] = useState<Local>({ status: undefined, count: undefined });
  const shown: Local = { status: local.status || status, count: local.count || count };
  return [shown, setLocal] as const;
}

/**
 * Runs a confirmed status change: progress dialog, request, then the local status and count on success.
 * One at a time per button: a second tap while the first is on its way (the progress dialog can be tapped
 * away) would send the same change again and step the count twice.
 */
async function toggle(
  shown: Local,
  request: (next: string) => Promise<boolean>,
  toasts: { on: string; off: string },
  set: (l: Local) => void,
  running: RefObject<boolean>,
): Promise<void> {
  if (running.current) return;
  running.current = true;
  LazyProgressDialog.showProgress();
  const next = shown.status === '1' ? '0' : '1';
  const ok = await request(next);
  LazyProgressDialog.hideProgress();
  running.current = false;
  if (!ok) return;
  showToast(next === '1' ? toasts.on : toasts.off);
  set({ status: next, count: stepCount(shown.count, next === '1') });
}

interface StatusButtonProps {
  shown: Local;
  /** What the button does, named for its state: [when off, when on]. */
  labels: [string, string];
  icons: [string, string];
  size: number;
  countTestId: string;
  onTap: () => Promise<void>;
}

function StatusButton({ shown, labels, icons, size, countTestId, onTap }: StatusButtonProps) {
  const selected = shown.status === '1';
  return (
    <button
      type="button"
      className={styles.button}
      onClick={() => void onTap()}
      aria-pressed={selected}
      data-action={labels[selected ? 1 : 0]}
    >
      <img
        src={ImageHelper.wrapAssets(icons[selected ? 1 : 0])}
        width={size}
        height={size}
        alt={labels[selected ? 1 : 0]}
      />
      <span data-testid={countTestId}>{shown.count ?? ''}</span>
    </button>
  );
}

export function CollectWidget({ model }: { model: ProgramPreviewDetailModel }) {
  const detail = useModel(model, (s) => s.detail);
  const [shown, setLocal] = useLocal(detail?.collectSts, detail?.favoriteCount);
  const running = useRef(false);
  const isLogin = useIsLogin();
  const onTap = async () => {
    if (!isLogin) {
      if (await pushLogin()) await model.getProgramPreviewDetail();
      return;
    }
    const collect = (next: string) => model.collectRecipes(next);
    await toggle(shown, collect, { on: '收藏成功', off: '取消收藏' }, setLocal, running);
  };
  return (
    <StatusButton
      shown={shown}
      labels={[messagesZh.favourites, '取消收藏']}
      icons={['ic_favorite2.png', 'ic_favorite_selected.png']}
      size={20}
      countTestId="favorite-count"
      onTap={onTap}
    />
  );
}

export function CommentLikeWidget({ post, model }: { post: CommentX; model: ProgramPreviewDetailModel }) {
  const [shown, setLocal] = useLocal(post.likeSts, post.likeCount);
  const running = useRef(false);
  const isLogin = useIsLogin();
  const onTap = async () => {
    if (!isLogin) {
      void pushLogin();
      return;
    }
    const like = (next: string) => model.commentLike(post.msgId ?? '', next);
    await toggle(shown, like, { on: '点赞+1', off: messagesZh.unLike }, setLocal, running);
  };
  return (
    <StatusButton
      shown={shown}
      labels={[messagesZh.Like, messagesZh.unLike]}
      icons={['ic_like.png', 'ic_like_selected.png']}
      size={18}
      countTestId="like-count"
      onTap={onTap}
    />
  );
}
