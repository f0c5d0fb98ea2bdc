// The day card: one entry of a day in a dialog centred over the page, with its pictures (a carousel for a
// share), its text and counters. A picture opens the entry's detail page in the host.

import type { MouseEvent } from 'react';
import { push } from '../../../config/routes';
import type { CalendarEle } from '../../../model/calendar_info_entity';
import { DotCarousel } from '../../../platform/carousel/dot_carousel';
import { NetworkImage } from '../../../platform/image/network_image';
import { useDialogFocus } from '../../../platform/dialog_focus';
import { navigation } from '../../../platform/core/navigation';
import { ImageHelper } from '../../../utils/image_helper';
import styles from './day_card.module.css';

/** Which page the calendar is on: the second counter's icon differs. */
export type DayCardForm = 'mine' | 'blogger';

export interface DayCardProps {
  /**
   * Its fields may be absent; the card then shows empty texts and pushes an empty id.
   */
  entry: CalendarEle;
  /** The tapped day's month and day of the month. */
  month: number;
  day: number;
  form: DayCardForm;
}

/**
 * Puts the card on the navigation stack as a popup. The id handed to the builder lets close remove
 * this very popup, whatever else is on the stack.
 */
export function showDayCard(props: DayCardProps): void {
  navigation.pushPopup('CalendarDayCard', (id) => <DayCard {...props} close={() => navigation.remove(id)} />);
}

export function DayCard({ entry, month, day, form, close }: DayCardProps & { close: () => void }) {
  // The hook's ref goes on the card, which tabIndex -1 makes focusable, and its key handler on the
  // barrier around it, where key events from inside the card arrive by bubbling.
  const { ref: dialogRef, onKeyDown: onDialogKeyDown } = useDialogFocus(close);
  const onBarrier = (e: MouseEvent) => {
    // Clicks inside the card bubble up to the barrier as well. Without this comparison a tap on
    // the text or a counter would close the card.
    if (e.target === e.currentTarget) close();
  };
  return (
    <div className={styles.barrier} onClick={onBarrier} onKeyDown={onDialogKeyDown}>
      <div
        ref={dialogRef}
        role="dialog"
        aria-modal="true"
        aria-label={`${month}月${day}日`}
        tabIndex={-1}
        className={styles.card}
      >
        <div className={styles.top}>
          <div>
            <div className={styles.dayNumber}>{day}</div>
            <div className={styles.month}>{month}月</div>
          </div>
          <button type="button" className={styles.close} aria-label="关闭" onClick={close}>
            <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
              <path d="M6 6 L18 18 M18 6 L6 18" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
            </svg>
          </button>
        </div>
        <Pictures entry={entry} close={close} />
        <p className={styles.text}>{entry.mainText ?? ''}</p>
        <Footer entry={entry} form={form} />
      </div>
    </div>
  );
}

/**
 * A share, actType copy, gets all its pictures in a carousel and leads to the share page. Any
 * other type gets its first picture alone and leads to the article page, so a type such as video
 * is treated as an article here.
 */
function Pictures({ entry, close }: { entry: CalendarEle; close: () => void }) {
  // Both detail pages are opened with the entry's id; artId is not used, even for an article.
  const id = entry.id ?? '';
  if (entry.actType === 'copy') {
    const urls = entry.imgUrl ?? [];
    // Closes first, so the card is already gone from the page while the host opens the detail
    // page. The push is not awaited.
    const openShare = () => {
      close();
      void push('ShareDetailActivity', { copyId: id });
    };
    return (
      <div className={styles.pictures}>
        {urls.length === 0 ? (
          // A share without pictures still leads to its share page.
          <button
            type="button"
            className={styles.box}
            data-placeholder=""
            aria-label="图片"
            onClick={openShare}
          />
        ) : (
          <DotCarousel
            count={urls.length}
            label="图片"
            slide={(i) => (
              <NetworkImage src={urls[i]} borderRadius={5} alt={`图片 ${i + 1}`} onClick={openShare} />
            )}
          />
        )}
      </div>
    );
  }
  // Same order as for a share: the card goes, then the host is asked for the page.
  const openArticle = () => {
    close();
    void push('ArticleDetailActivity', { artId: id });
  };
  return (
    <div className={styles.pictures}>
      <NetworkImage src={entry.imgUrl?.[0]} borderRadius={5} alt="图片" onClick={openArticle} />
    </div>
  );
}

function Footer({ entry, form }: { entry: CalendarEle; form: DayCardForm }) {
  // Decides both the icon and the last part of the footer: an article shows its views, anything
  // else its title chip, or nothing when the title is empty.
  const isArt = entry.actType === 'art';
  // The like icon needs both conditions: a share on my page gets it, while an article there, or
  // any entry on the blogger page, gets the favourite icon.
  const secondIcon = form === 'mine' && !isArt ? 'ic_like.png' : 'ic_favorite2.png';
  const artTitle = entry.artTitle ?? '';
  return (
    <div className={styles.footer}>
      <img className={styles.icon} src={ImageHelper.wrapAssets('comment.png')} alt="评论" />
      <span className={styles.count}>{entry.commentCount ?? ''}</span>
      <img
        className={styles.icon}
        src={ImageHelper.wrapAssets(secondIcon)}
        alt={secondIcon === 'ic_like.png' ? '点赞' : '收藏'}
      />
      <span className={styles.count}>{entry.likeCount ?? ''}</span>
      <div className={styles.rest}>
        {isArt ? (
          <span className={styles.visits}>{entry.visitCount ?? ''}人看过</span>
        ) : (
          artTitle !== '' && (
            <span className={styles.chip}>
              <span className={styles.chipText}>{artTitle}</span>
              <img className={styles.triangle} src={ImageHelper.wrapAssets('ic_triangle_right.png')} alt="" />
            </span>
          )
        )}
      </div>
    </div>
  );
}
