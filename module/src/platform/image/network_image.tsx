// A network image with a placeholder while it loads and when it fails. Loading is lazy and the browser's
// HTTP cache keeps what was fetched.

import { useState, type CSSProperties, type ReactNode } from 'react';
import { safeMediaAddress } from '../media_address';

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
  placeholderColour = '#F7F7F7',
  round = false,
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
  const fallback = placeholder ?? (
    <div style={{ width: '100%', height: '100%', background: placeholderColour }} />
  );
  return (
    <div
      onClick={onClick}
      style={{
        position: 'relative',
        width,
        height,
        flex: 'none',
        overflow: 'hidden',
        borderRadius: round ? '50%' : borderRadius,
        ...style,
      }}
    >
      {!loaded && (
        <div style={autoHeight ? undefined : { position: 'absolute', inset: 0 }} data-placeholder="">
          {fallback}
        </div>
      )}
      {hasSource && status !== 'failed' && (
        <img
          src={src}
          alt={alt}
          loading="lazy"
          decoding="async"
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('failed')}
          style={{
            ...(autoHeight && loaded
              ? { width: '100%', height: 'auto' }
              : { position: 'absolute', inset: 0, width: '100%', height: '100%' }),
            objectFit: fit,
            opacity: loaded ? 1 : 0,
            display: 'block',
          }}
        />
      )}
    </div>
  );
}
