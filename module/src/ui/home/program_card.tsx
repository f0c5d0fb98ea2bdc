// One issue's cover card, as the replay list and the detail's "往期节目" strip show it.

import type { ReactNode } from 'react';
import { push } from '../../config/routes';
import { NetworkImage } from '../../platform/image/network_image';
import { FirstScreenFirst } from '../hooks/after_paint';
import { DefaultPlaceHolder } from '../controls/default_place_holder';
import styles from './program_card.module.css';

// As in the stylesheet; the cover image and its placeholder are sized from them.
export const CARD_WIDTH = 135;
export const COVER_HEIGHT = 75;
const PLACEHOLDER_GREY = 'var(--vek-divider)';

export interface ProgramCardProps {
  imageSrc: string | undefined;
  shortTitle2: string | undefined;
  title: string | undefined;
  onTap: () => void;
  /** On the first screen: its cover loads at once. */
  eager?: boolean;
  /** Its cover is not asked for yet (`NetworkImage`'s `held`). */
  held?: boolean;
}

export function ProgramCard({
  imageSrc,
  shortTitle2,
  title,
  onTap,
  eager = false,
  held = false,
}: ProgramCardProps) {
  return (
    <button type="button" className={styles.card} onClick={onTap} data-testid="program-card">
      <div className={styles.cover}>
        <NetworkImage
          src={imageSrc}
          eager={eager}
          held={held}
          width={CARD_WIDTH}
          height={COVER_HEIGHT}
          placeholder={DefaultPlaceHolder.getPlaceholder(CARD_WIDTH, COVER_HEIGHT, PLACEHOLDER_GREY)}
        />
        <div className={styles.caption}>{shortTitle2 ?? ''}</div>
      </div>
      <div className={styles.title}>{title ?? ''}</div>
    </button>
  );
}

/** A row of cards that scrolls sideways. */
function CardStrip({ children, label }: { children: ReactNode; label?: string | undefined }) {
  return (
    <div role="list" aria-label={label} className={styles.strip}>
      {children}
    </div>
  );
}

/** Cards of a strip that a phone's screen shows before it is scrolled sideways. */
export const CARDS_ON_SCREEN = 3;

export interface IssueCard {
  artId?: string | undefined;
  imageSrc?: string | undefined;
  shortTitle2?: string | undefined;
  title?: string | undefined;
}

/** A strip of issues; a tap opens that issue's detail as a new page above, with its `artId` as received. */
export function IssueStrip({
  issues,
  label,
  eager = false,
  heldFrom,
}: {
  issues: readonly IssueCard[] | undefined;
  label?: string | undefined;
  /** On the first screen: the covers it shows before a sideways scroll load at once. */
  eager?: boolean;
  /** The covers from this position on are not asked for yet (`NetworkImage`'s `held`); none by default. */
  heldFrom?: number;
}) {
  const cards = (issues ?? []).map((a, i) => (
    <div role="listitem" key={i} className={styles.item}>
      <ProgramCard
        imageSrc={a.imageSrc}
        shortTitle2={a.shortTitle2}
        title={a.title}
        eager={eager && i < CARDS_ON_SCREEN}
        held={heldFrom !== undefined && i >= heldFrom}
        onTap={() => void push('programPreviewDetailPage', { artId: a.artId ?? '' })}
      />
    </div>
  ));
  // A first-screen strip draws the cards past the screen's edge a frame later: drawn at once, their covers
  // (lazy, but near enough to load) went out beside the first ones and held back the frame that shows them.
  return (
    <CardStrip label={label}>
      {eager ? <FirstScreenFirst count={CARDS_ON_SCREEN}>{cards}</FirstScreenFirst> : cards}
    </CardStrip>
  );
}
