// "myLikes": the members' shares the member liked, as cards; a card opens the host's share page.

import { push } from '../../config/routes';
import { MyLikesModel } from '../../model/my_likes_model';
import type { CopyX } from '../../model/records';
import { NetworkImage } from '../../platform/image/network_image';
import { ImageHelper } from '../../utils/image_helper';
import { DefaultPlaceHolder } from '../controls/default_place_holder';
import styles from './my_likes_page.module.css';
import { onActivateKey } from './activate_keys';
import { photoLayout } from './photo_layout';
import { MemberListPage } from './member_list_page';

export default function MyLikesPage() {
  return (
    <MemberListPage
      title="我的点赞"
      createModel={() => new MyLikesModel()}
      listClassName={styles.list}
      entriesClassName={styles.cards}
      firstScreen={FIRST_DRAWN_CARDS}
    >
      {(model) => model.list.map((copy, i) => <Item key={i} copy={copy} eager={i < FIRST_SCREEN_CARDS} />)}
    </MemberListPage>
  );
}

/** Liked shares that a phone's first screen can show (a short first card leaves room for a second). */
const FIRST_SCREEN_CARDS = 2;
/** Drawn in the list's first frame: as many cards without photos as a first screen can show. */
const FIRST_DRAWN_CARDS = 4;

/** One liked share: its author, text, photos and counters; `eager` on the first screen, whose photos load at once. */
export function Item({ copy, eager = false }: { copy: CopyX; eager?: boolean }) {
  const title = copy.title ?? '';
  const open = () => void push('ShareDetailActivity', { copyId: copy.copyId ?? '' });
  return (
    <li>
      <div
        className={styles.card}
        data-testid="like-card"
        role="button"
        tabIndex={0}
        onClick={open}
        onKeyDown={onActivateKey(open)}
      >
        <div className={styles.author}>
          <span className={styles.avatar}>
            {/* A picture that fails leaves the light-grey circle, never the browser's broken-image mark. */}
            <NetworkImage src={copy.avatarUrl} width={40} height={40} round eager={eager} />
            <span className={styles.badge} aria-hidden>
              V
            </span>
          </span>
          <span className={styles.who}>
            <span className={styles.name}>{copy.nickName ?? ''}</span>
            <span className={styles.time}>{copy.updateTime ?? ''}</span>
          </span>
        </div>
        {title !== '' && <div className={styles.text}>{title}</div>}
        <Photos urls={copy.imgUrl ?? []} eager={eager} />
        <div className={styles.footer}>
          <span className={styles.counter} aria-label={`评论 ${copy.commentCount ?? '0'}`}>
            <img src={ImageHelper.wrapAssets('comment.png')} alt="" />
            {copy.commentCount ?? '0'}
          </span>
          <span className={styles.counter} aria-label={`点赞 ${copy.likeCount ?? '0'}`}>
            <img src={ImageHelper.wrapAssets('ic_like.png')} alt="" />
            {copy.likeCount ?? '0'}
          </span>
          {title !== '' && (
            <span className={styles.chip} data-testid="like-chip">
              <span className={styles.chipText}>{title}</span>
              <img src={ImageHelper.wrapAssets('ic_triangle_right.png')} alt="" />
            </span>
          )}
        </div>
      </div>
    </li>
  );
}

function Photos({ urls, eager }: { urls: readonly string[]; eager: boolean }) {
  const layout = photoLayout(urls.length);
  if (layout.kind === 'none') return null;
  const photo = (url: string, key: number) => (
    <NetworkImage
      key={key}
      src={url}
      eager={eager}
      borderRadius={4}
      placeholder={DefaultPlaceHolder.getPlaceholder()}
    />
  );
  if (layout.kind === 'single') {
    return (
      <div className={styles.single} data-testid="like-photos" data-layout="single">
        {photo(urls[0] ?? '', 0)}
      </div>
    );
  }
  return (
    <div
      className={`${styles.grid} ${layout.columns === 2 ? styles.columns2 : styles.columns3}`}
      data-testid="like-photos"
      data-layout="grid"
      data-columns={layout.columns}
      data-rows={layout.rows}
    >
      {urls.map(photo)}
    </div>
  );
}
