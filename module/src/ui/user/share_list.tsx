// A member's shares as cards: my page lists the member's own ("我的分享"), the blogger page another
// member's ("ta的分享"). The two forms differ in the edit link, the footer sizes and the empty view.

import type { MouseEvent } from 'react';
import { push } from '../../config/routes';
import type { Active } from '../../model/share_news_entity';
import { NetworkImage } from '../../platform/image/network_image';
import { DateTimeUtils } from '../../utils/date_time_utils';
import { ImageHelper } from '../../utils/image_helper';
import { EmptyBoxIcon } from '../state/view_state_widget';
import { useAfterFirstPaint } from '../hooks/after_paint';
import styles from './share_list.module.css';

export type ShareForm = 'mine' | 'blogger';
// `Active` and `ActiveX` have the same fields; one card draws both.
type Entry = Active;

const present = (text: string | undefined): text is string => text !== undefined && text !== '';

/** Opens the entry itself in the host: the article, or the share. */
export function openEntry(entry: Entry): void {
  const id = entry.id ?? '';
  if (entry.actType === 'art') void push('ArticleDetailActivity', { artId: id });
  else void push('ShareDetailActivity', { copyId: id });
}

/** Taps on the card's own targets do not open the entry as well. */
function own(action: () => void) {
  return (e: MouseEvent) => {
    e.stopPropagation();
    action();
  };
}

/**
 * Cards that fill the first screen under the profile and the tabs of either page. The first frame draws
 * only these; the rest of the list lies below the screen and is drawn right after that frame is painted.
 */
export const FIRST_SCREEN_CARDS = 2;

/** `list` is none until the first page of shares answered: a list not known yet is not an empty one. */
export function ShareListSection({ list, form }: { list: readonly Entry[] | undefined; form: ShareForm }) {
  if (!list) return null;
  if (list.length === 0) {
    return (
      <div className={styles.empty} data-testid="share-empty">
        {form === 'mine' ? (
          <img src={ImageHelper.wrapAssets('ic_empty.png')} width={90} alt="" />
        ) : (
          <EmptyBoxIcon size={60} />
        )}
        <div className={styles.emptyText}>空空如也</div>
      </div>
    );
  }
  return <Cards list={list} form={form} />;
}

/**
 * The cards: their first frame draws the first screen's, and asks for only the first card's first picture
 * (the largest thing on it); the other pictures and the avatars, and the cards below, come once that frame
 * is painted. Each request that ends before a page's first frame lengthens the chain a slow phone goes
 * through before it shows anything.
 */
function Cards({ list, form }: { list: readonly Entry[]; form: ShareForm }) {
  const painted = useAfterFirstPaint();
  return (
    <div className={styles.section}>
      {(painted ? list : list.slice(0, FIRST_SCREEN_CARDS)).map((entry, i) => (
        <Item key={`${entry.id ?? ''}-${i}`} entry={entry} form={form} eager={i === 0} held={!painted} />
      ))}
    </div>
  );
}

/**
 * One entry: author row, text, pictures, counters; `eager` for the first, whose pictures load at once;
 * `held`: its pictures but the eager first one are not asked for yet (`NetworkImage`'s `held`).
 */
export function Item({
  entry,
  form,
  eager = false,
  held = false,
}: {
  entry: Entry;
  form: ShareForm;
  eager?: boolean;
  held?: boolean;
}) {
  const isArt = entry.actType === 'art';
  const formClass = form === 'mine' ? styles.mine : styles.blogger;
  return (
    <article
      className={`${styles.card} ${formClass}`}
      data-testid="share-card"
      onClick={() => openEntry(entry)}
    >
      {present(entry.tarMemId) && <AuthorRow entry={entry} form={form} held={held} />}
      {present(entry.mainText) && <p className={styles.text}>{entry.mainText}</p>}
      <Media entry={entry} eager={eager} held={held} />
      <footer className={styles.footer}>
        <span className={styles.counter}>
          <img className={styles.icon} src={ImageHelper.wrapAssets('comment.png')} alt="评论" />
          <span className={styles.count}>{entry.commentCount ?? ''}</span>
        </span>
        {isArt ? (
          <span className={styles.counter}>
            <img className={styles.icon} src={ImageHelper.wrapAssets('ic_favorite2.png')} alt="收藏" />
            <span className={styles.count}>{entry.favoriteCount ?? ''}</span>
          </span>
        ) : (
          <span className={styles.counter}>
            <img className={styles.icon} src={ImageHelper.wrapAssets('ic_like.png')} alt="点赞" />
            <span className={styles.count}>{entry.likeCount ?? ''}</span>
          </span>
        )}
        <span className={styles.rest}>
          {isArt
            ? (form === 'blogger' || present(entry.visitCount)) && (
                <span className={styles.count}>{`${entry.visitCount ?? ''}人看过`}</span>
              )
            : present(entry.artTitle) && (
                <span className={styles.chip} data-testid="share-chip">
                  <span className={styles.chipText}>{entry.artTitle}</span>
                  <img
                    className={styles.chipArrow}
                    src={ImageHelper.wrapAssets('ic_triangle_right.png')}
                    alt=""
                  />
                </span>
              )}
        </span>
      </footer>
    </article>
  );
}

function AuthorRow({ entry, form, held }: { entry: Entry; form: ShareForm; held: boolean }) {
  const openAuthor = own(() => void push('SocialActivity', { bloggerMemId: entry.tarMemId ?? '' }));
  return (
    <div className={styles.author}>
      <button type="button" className={styles.avatar} onClick={openAuthor} aria-label="作者主页">
        <NetworkImage
          src={entry.avatarUrl}
          width={40}
          height={40}
          round
          held={held}
          placeholderColour="var(--vek-divider)"
        />
        <span className={styles.badge} aria-hidden>
          V
        </span>
      </button>
      <div className={styles.who}>
        <button type="button" className={styles.name} onClick={openAuthor}>
          {entry.nickname ?? ''}
        </button>
        <span className={styles.time}>{DateTimeUtils.formatDateTime(entry.updatetime)}</span>
      </div>
      {form === 'mine' && isArtEntry(entry) && (
        <button
          type="button"
          className={styles.edit}
          onClick={own(() => void push('UGCStepActivity', { artId: entry.artId ?? '' }))}
        >
          编辑
        </button>
      )}
    </div>
  );
}

const isArtEntry = (entry: Entry) => entry.actType === 'art';

/** How a share's pictures are laid out, by how many there are. */
export function shareMediaLayout(entry: Entry): 'none' | 'cover' | 'single' | 'grid2' | 'grid3' {
  const count = entry.imgUrl?.length ?? 0;
  if (entry.actType === 'art') return count === 0 ? 'none' : 'cover';
  if (count === 0) return 'none';
  if (count === 1) return 'single';
  return count < 5 ? 'grid2' : 'grid3';
}

function Media({ entry, eager, held }: { entry: Entry; eager: boolean; held: boolean }) {
  const images = entry.imgUrl ?? [];
  const layout = shareMediaLayout(entry);
  if (layout === 'none') return null;
  if (layout === 'cover' || layout === 'single') {
    return (
      <div className={layout === 'cover' ? styles.cover : styles.single} data-layout={layout}>
        <NetworkImage src={images[0]} eager={eager} held={held && !eager} borderRadius={5} />
      </div>
    );
  }
  return (
    <div
      className={`${styles.grid} ${layout === 'grid2' ? styles.grid2 : styles.grid3}`}
      data-layout={layout}
    >
      {images.map((src, i) => (
        <div key={`${src}-${i}`} className={styles.cell}>
          <NetworkImage src={src} eager={eager} held={held && !(eager && i === 0)} borderRadius={5} />
        </div>
      ))}
    </div>
  );
}
