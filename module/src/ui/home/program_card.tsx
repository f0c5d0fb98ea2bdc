// One issue's cover card, as the replay list and the detail's "往期节目" strip show it.

import type { CSSProperties, ReactNode } from 'react';
import { push } from '../../config/routes';
import { NetworkImage } from '../../platform/image/network_image';
import { DefaultPlaceHolder } from '../controls/default_place_holder';

export const CARD_WIDTH = 135;
export const COVER_HEIGHT = 75;
const PLACEHOLDER_GREY = '#EEEEEE';

const card: CSSProperties = {
  width: CARD_WIDTH,
  flex: 'none',
  display: 'flex',
  flexDirection: 'column',
  gap: 6,
  padding: 0,
  border: 'none',
  background: 'transparent',
  textAlign: 'left',
  cursor: 'pointer',
};
const cover: CSSProperties = {
  position: 'relative',
  width: CARD_WIDTH,
  height: COVER_HEIGHT,
  borderRadius: 6,
  overflow: 'hidden',
};
const strip: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  padding: '2px 6px',
  background: 'rgba(0, 0, 0, 0.45)',
  color: '#fff',
  fontSize: 11,
  textAlign: 'right',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};
const titleStyle: CSSProperties = {
  fontSize: 13,
  color: '#333',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

export interface ProgramCardProps {
  imageSrc: string | undefined;
  shortTitle2: string | undefined;
  title: string | undefined;
  onTap: () => void;
}

export function ProgramCard({ imageSrc, shortTitle2, title, onTap }: ProgramCardProps) {
  return (
    <button type="button" style={card} onClick={onTap} data-testid="program-card">
      <div style={cover}>
        <NetworkImage
          src={imageSrc}
          width={CARD_WIDTH}
          height={COVER_HEIGHT}
          placeholder={DefaultPlaceHolder.getPlaceholder(CARD_WIDTH, COVER_HEIGHT, PLACEHOLDER_GREY)}
        />
        <div style={strip}>{shortTitle2 ?? ''}</div>
      </div>
      <div style={titleStyle}>{title ?? ''}</div>
    </button>
  );
}

/** A row of cards that scrolls sideways. */
function CardStrip({ children, label }: { children: ReactNode; label?: string | undefined }) {
  return (
    <div
      role="list"
      aria-label={label}
      style={{
        display: 'flex',
        gap: 10,
        overflowX: 'auto',
        overscrollBehaviorX: 'contain',
        padding: '0 16px',
        scrollbarWidth: 'none',
      }}
    >
      {children}
    </div>
  );
}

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
}: {
  issues: readonly IssueCard[] | undefined;
  label?: string | undefined;
}) {
  return (
    <CardStrip label={label}>
      {(issues ?? []).map((a, i) => (
        <div role="listitem" key={i} style={{ flex: 'none' }}>
          <ProgramCard
            imageSrc={a.imageSrc}
            shortTitle2={a.shortTitle2}
            title={a.title}
            onTap={() => void push('programPreviewDetailPage', { artId: a.artId ?? '' })}
          />
        </div>
      ))}
    </CardStrip>
  );
}
