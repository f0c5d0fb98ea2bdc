// The posts about a replay: comments, and members' shares of their own cooking ("copy").

import type { CSSProperties } from 'react';
import type { CommentX } from '../../model/records';
import type { ProgramPreviewDetailModel } from '../../model/program_preview_detail_model';
import { NetworkImage } from '../../platform/image/network_image';
import { navigation } from '../../platform/navigation';
import { Colours } from '../../res/colours';
import { CommentLikeWidget } from './collect_widget';

const row: CSSProperties = { display: 'flex', gap: 10, padding: '12px 16px', alignItems: 'flex-start' };
const clickable = (on: boolean): CSSProperties => ({ cursor: on ? 'pointer' : 'default' });

function openAuthor(post: CommentX): void {
  if (post.memId) void navigation.push('SocialActivity', { bloggerMemId: post.memId });
}

function commentItem(post: CommentX, model: ProgramPreviewDetailModel, key: string) {
  const hasAuthor = Boolean(post.memId);
  const isCopy = post.msgType === 'copy';
  return (
    <li key={key} style={row} data-testid="post">
      <div
        style={{ width: 40, height: 40, flex: 'none', ...clickable(hasAuthor) }}
        onClick={() => openAuthor(post)}
      >
        <NetworkImage
          src={post.avatarUrl}
          width={40}
          height={40}
          round
          placeholder={
            <div style={{ width: 40, height: 40, borderRadius: '50%', background: Colours.accent }} />
          }
        />
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <div
          style={{ ...clickable(hasAuthor), fontSize: 14, overflowWrap: 'anywhere' }}
          onClick={() => openAuthor(post)}
        >
          <b>{post.nickName ?? ''}</b>{' '}
          <i style={{ color: Colours.accent, fontSize: 12 }}>{post.memLevel ?? ''}</i>
        </div>
        <div
          style={{ ...clickable(isCopy), fontSize: 14, color: '#333', wordBreak: 'break-word' }}
          onClick={() => isCopy && void navigation.push('ShareDetailActivity', { copyId: post.msgId ?? '' })}
        >
          {post.comment ?? ''}
        </div>
        <div style={{ fontSize: 11, color: Colours.grey }}>{post.updateTime ?? ''}</div>
      </div>
      <CommentLikeWidget post={post} model={model} />
    </li>
  );
}

export function CommentListWidget({ model }: { model: ProgramPreviewDetailModel }) {
  const comments = model.commentPage?.comments;
  if (!comments || comments.length === 0) return null;
  return (
    <ul style={{ listStyle: 'none', margin: 0, padding: 0 }} aria-label="评论">
      {/* Comments and shares number their msgId apart, so the kind is part of the key. */}
      {comments.map((post, i) =>
        commentItem(post, model, post.msgId ? `${post.msgType ?? ''}:${post.msgId}` : `i${i}`),
      )}
    </ul>
  );
}
