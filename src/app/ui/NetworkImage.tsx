/*
 * Shows a remote image in a box the caller sizes, and tracks it as loading, loaded or failed. The
 * image's own load and error events settle the phase; a tap on the reload button or a new `src`
 * sets it back to loading. A blank `src` leaves the box empty, with neither image nor shimmer.
 */
import { useState, type CSSProperties, type MouseEvent } from 'react';
import { RedoOutline } from 'antd-mobile-icons';
import { isBlankValue } from './values';
import './NetworkImage.css';

interface Props {
  src: string | null | undefined;
  width?: number | string;
  height?: number | string;
  /** Corner radius; a circle is `radius = width / 2`. */
  radius?: number | string;
  fit?: CSSProperties['objectFit'];
  className?: string;
  style?: CSSProperties;
  alt?: string;
  onClick?: () => void;
}

type Phase = 'loading' | 'loaded' | 'failed';

/**
 * An image from the network: a light grey shimmering placeholder while it
 * loads, a tap-to-reload icon when it fails.
 */
export function NetworkImage({ src, width, height, radius, fit = 'cover', className, style, alt = '', onClick }: Props) {
  const [phase, setPhase] = useState<Phase>('loading');
  const [attempt, setAttempt] = useState(0);
  const [shownSrc, setShownSrc] = useState(src);
  // Resetting during render makes React draw again before it commits, so a new address never
  // starts with the old one's failed phase, which would keep its image from mounting.
  if (shownSrc !== src) {
    setShownSrc(src);
    setPhase('loading');
  }
  const blank = isBlankValue(src);
  const reload = (event: MouseEvent) => {
    // The button sits inside the box, so without this a reload tap would also run the box's
    // `onClick`.
    event.stopPropagation();
    setPhase('loading');
    setAttempt((n) => n + 1);
  };
  return (
    <div
      className={`net-image${phase === 'loading' && !blank ? ' net-image-loading' : ''}${className ? ` ${className}` : ''}`}
      style={{ width, height, borderRadius: radius, ...style }}
      onClick={onClick}
    >
      {!blank && phase !== 'failed' && (
        <img
          key={attempt}
          src={src ?? undefined}
          alt={alt}
          loading="lazy"
          decoding="async"
          draggable={false}
          className={phase === 'loaded' ? 'net-image-img net-image-shown' : 'net-image-img'}
          style={{ objectFit: fit }}
          onLoad={() => setPhase('loaded')}
          onError={() => setPhase('failed')}
        />
      )}
      {phase === 'failed' && (
        <button type="button" className="net-image-reload" aria-label="重新加载" onClick={reload}>
          <RedoOutline />
        </button>
      )}
    </div>
  );
}
