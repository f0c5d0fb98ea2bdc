// A network image with a placeholder while it loads and when it fails. Loading is lazy and the browser's
// HTTP cache keeps what was fetched.

import { useState, type CSSProperties, type ReactNode } from 'react';
import { safeMediaAddress } from '../core/media_address';
import styles from './network_image.module.css';

export interface NetworkImageProps {
  src: string | undefined;
  width?: number | string;
  /** 'auto': the height follows the image once it has loaded; the placeholder's height before that. */
  height?: number | string;
  /** Shown while loading, on failure, and for an absent address; a flat light-grey box by default. */
  placeholder?: ReactNode;
  placeholderColour?: string;
  /** A circle (avatars). */
  round?: boolean;
  /**
   * On the first screen, likely the largest thing the page draws: fetched as soon as the image is made and
   * ahead of the page's other images, rather than once layout has placed it.
   */
  eager?: boolean;
  /**
   * While true, the picture is not asked for yet and the placeholder shows: the pictures of a first screen
   * beside its largest, until the frame that first draws them has been painted. A picture that arrives
   * before that frame costs it its decoding, and every request that ends before a page's first frame
   * lengthens the start-up chain a slow phone and network go through; after it, the picture is asked for a
   * frame later than it would have been, long before a network's answer could come.
   */
  held?: boolean;
  borderRadius?: number;
  alt?: string;
  fit?: CSSProperties['objectFit'];
  style?: CSSProperties;
  onClick?: () => void;
}

export function NetworkImage(props: NetworkImageProps) {
  const src = safeMediaAddress(props.src);
  // Keyed by address: a new address starts over with the placeholder.
  return <NetworkImageFor key={src ?? ''} {...props} src={src} />;
}

function NetworkImageFor({
  src,
  width = '100%',
  height = '100%',
  placeholder,
  placeholderColour = 'var(--vek-placeholder)',
  round = false,
  eager = false,
  held = false,
  borderRadius,
  alt = '',
  fit = 'cover',
  style,
  onClick,
}: NetworkImageProps) {
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const hasSource = src !== undefined && src !== '';
  const loaded = hasSource && status === 'loaded';
  const autoHeight = height === 'auto';
  const fallback = placeholder ?? <div className={styles.fill} style={{ background: placeholderColour }} />;
  // Without the picture its text alternative stays on the frame, so a named image keeps its name.
  const shown = hasSource && status !== 'failed' && !held;
  const named = !shown && alt !== '' ? { role: 'img', 'aria-label': alt } : {};
  return (
    <div
      {...named}
      onClick={onClick}
      className={styles.frame}
      // Size, corners and fit are the caller's; whether the image shows is its loading state.
      style={{ width, height, borderRadius: round ? '50%' : borderRadius, ...style }}
    >
      {!loaded && (
        <div className={autoHeight ? undefined : styles.cover} data-placeholder="">
          {fallback}
        </div>
      )}
      {shown && (
        <img
          src={src}
          alt={alt}
          loading={eager ? 'eager' : 'lazy'}
          fetchPriority={eager ? 'high' : 'auto'}
          decoding="async"
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('failed')}
          // The picture lies over its placeholder from the start, so it shows as soon as the browser has
          // it rather than once its load event has gone through a render. One that sets its own height lies
          // there at that height, top-aligned, until the load event lets it take the placeholder's place.
          className={autoHeight ? (loaded ? styles.natural : styles.overlay) : styles.image}
          style={{ objectFit: fit }}
        />
      )}
    </div>
  );
}
