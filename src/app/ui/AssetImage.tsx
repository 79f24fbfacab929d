/*
 * Turns asset paths into addresses under the app's base URL and draws them as block images that
 * cannot be dragged.
 */
import type { CSSProperties } from 'react';

/** The public address of an asset path such as "assets/images/logo.png". */
export function assetUrl(path: string): string {
  // Full, data and blob addresses pass through untouched.
  if (/^(https?:|data:|blob:)/.test(path)) return path;
  const base = import.meta.env.BASE_URL ?? '/';
  // Exactly one slash joins the parts: '/app' and '/images/a.png' give '/app/images/a.png'.
  return `${base.endsWith('/') ? base : `${base}/`}${path.replace(/^\/+/, '')}`;
}

interface Props {
  src: string;
  width?: number | string;
  height?: number | string;
  fit?: CSSProperties['objectFit'];
  className?: string;
  style?: CSSProperties;
  alt?: string;
  onClick?: () => void;
}

/** An image of one of the app's own assets. */
export function AssetImage({ src, width, height, fit, className, style, alt = '', onClick }: Props) {
  // String sizes such as '50%' go into the style only; the caller's style is spread last and wins.
  return (
    <img
      src={assetUrl(src)}
      width={typeof width === 'number' ? width : undefined}
      height={typeof height === 'number' ? height : undefined}
      alt={alt}
      className={className}
      draggable={false}
      decoding="async"
      onClick={onClick}
      style={{ display: 'block', width, height, objectFit: fit, ...style }}
    />
  );
}
