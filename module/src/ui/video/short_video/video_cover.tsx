// The cover of a feed video that is still getting ready, with a spinner over it.

import { NetworkImage } from '../../../platform/image/network_image';
import { CircularProgress } from '../../controls/circular_progress';
import styles from './video_cover.module.css';

export function VideoCover({ cover }: { cover: string | undefined }) {
  return (
    <div className={styles.cover}>
      <NetworkImage src={cover} fit="contain" placeholderColour="var(--vek-feed-background)" />
      <div className={styles.centre}>
        <CircularProgress size={24} strokeWidth={2} color="var(--vek-feed-text)" />
      </div>
    </div>
  );
}
