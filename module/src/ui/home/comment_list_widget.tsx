// The posts about a replay: comments, and members' shares of their own cooking ("copy").

import type { CommentX } from '../../model/records';
import type { ProgramPreviewDetailModel } from '../../model/program_preview_detail_model';
import { NetworkImage } from '../../platform/image/network_image';
import { push } from '../../config/routes';
import { cx } from '../../platform/core/class_names';
import { CommentLikeWidget } from './collect_widget';
import styles from './comment_list_widget.module.css';
import { useModel } from '../state/use_model';

const clickable = (on: boolean, base: string | undefined) => cx(base, on && styles.clickable);

/**
 * A post whose `memId` is missing or empty opens nothing.
 */
function openAuthor(post: CommentX): void {
  if (post.memId) void push('SocialActivity', { bloggerMemId: post.memId });
}

/**
 * A plain function that returns the `<li>`, not a component, so the caller has to pass the key in.
 * The key also decides which post a like button's local status and count belong to: if two posts
 * shared one, a like could show on the wrong post.
 */
function commentItem(post: CommentX, model: ProgramPreviewDetailModel, key: string) {
  // The same test as in `openAuthor`, so the avatar and name look clickable exactly when a tap
  // opens something.
  const hasAuthor = Boolean(post.memId);
  // Only a share has a detail page to open; a tap on the text of another kind of post does
  // nothing.
  const isCopy = post.msgType === 'copy';
  return (
    <li key={key} className={styles.row} data-testid="post">
      <div className={clickable(hasAuthor, styles.avatar)} onClick={() => openAuthor(post)}>
        <NetworkImage
          src={post.avatarUrl}
          width={40}
          height={40}
          round
          placeholder={<div className={styles.avatarPlaceholder} />}
        />
      </div>
      <div className={styles.texts}>
        <div className={clickable(hasAuthor, styles.author)} onClick={() => openAuthor(post)}>
          <b>{post.nickName ?? ''}</b> <i className={styles.level}>{post.memLevel ?? ''}</i>
        </div>
        <div
          className={clickable(isCopy, styles.comment)}
          onClick={() => isCopy && void push('ShareDetailActivity', { copyId: post.msgId ?? '' })}
        >
          {post.comment ?? ''}
        </div>
        <div className={styles.time}>{post.updateTime ?? ''}</div>
      </div>
      <CommentLikeWidget post={post} model={model} />
    </li>
  );
}

/**
 * Renders nothing both before the page of comments has arrived and when it is empty, so no empty
 * list is announced under the "评论" label. As examples of the keys, a share with `msgId` 7 gets
 * "copy:7", a post with the same id but no type gets ":7", and the fourth post, if it has no id,
 * gets "i3".
 */
export function CommentListWidget({ model }: { model: ProgramPreviewDetailModel }) {
  const comments = useModel(model, (s) => s.commentPage?.comments);
  if (!comments || comments.length === 0) return null;
  return (
    <ul className={styles.list} aria-label="评论">
      {/* Comments and shares number their msgId apart, so the kind is part of the key. */}
      {comments.map((post, i) =>
        commentItem(post, model, post.msgId ? `${post.msgType ?? ''}:${post.msgId}` : `i${i}`),
      )}
    </ul>
  );
}
