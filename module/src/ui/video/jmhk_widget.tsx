// The replay strip of the video tab: one card per period, each opening the period's first issue.

import type { MainVideoModel } from '../../model/main_video_model';
import type { Article, Month } from '../../model/records';
import { push } from '../../config/routes';
import { NetworkImage } from '../../platform/image/network_image';
import { DefaultPlaceHolder } from '../controls/default_place_holder';
import styles from './jmhk_widget.module.css';
import { useModel } from '../state/use_model';
import { FirstScreenFirst } from '../hooks/after_paint';

const COVER_WIDTH = 135;
const COVER_HEIGHT = 90;

/** Cards a phone's first screen shows of the strip (135 wide, 10 apart, after a margin of 15). */
const FIRST_SCREEN_CARDS = 3;

export function JmhkWidget({ model }: { model: MainVideoModel }) {
  const months = useModel(model, (s) => s.programPreviewResponse?.months);
  // A period without issues has nothing to open.
  const cards = (months ?? []).flatMap((month, i) => {
    const first = month.articles?.[0];
    return first === undefined ? [] : [{ key: i, month, first }];
  });
  return (
    <div role="list" aria-label="节目回看" className={styles.strip}>
      {/* The cards past the first screen follow in the strip's second frame, before a finger can scroll to them. */}
      <FirstScreenFirst count={FIRST_SCREEN_CARDS}>
        {cards.map(({ key, month, first }) => (
          <div role="listitem" key={key} className={styles.item}>
            <PeriodCard month={month} first={first} />
          </div>
        ))}
      </FirstScreenFirst>
    </div>
  );
}

function PeriodCard({ month, first }: { month: Month; first: Article }) {
  const open = () =>
    void push('programPreviewDetailPage', { artId: first.artId ?? '' }, { newContainer: true });
  return (
    <button type="button" className={styles.card} onClick={open} data-testid="period-card">
      <div className={styles.cover}>
        <NetworkImage
          src={first.imageSrc}
          width={COVER_WIDTH}
          height={COVER_HEIGHT}
          placeholder={DefaultPlaceHolder.getPlaceholder(
            COVER_WIDTH,
            COVER_HEIGHT,
            'var(--vek-video-tab-card-placeholder)',
          )}
        />
        <div className={styles.count}>
          <span className={styles.dot} aria-hidden />共{month.articles?.length ?? 0}期
        </div>
      </div>
      <div className={styles.label}>{month.month ?? ''}</div>
    </button>
  );
}
