// Skeletons draw a screen's real layout from sample content: every text and
// image inside turns into a grey shimmering bone and nothing reacts to taps.
// Screens pass their real card filled with fixed sample data.
import type { CSSProperties, ReactNode } from 'react';
import './Skeleton.css';

interface SkeletonProps {
  /** While false the children are shown as they are. Default true. */
  loading?: boolean;
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}

export function SkeletonView({ loading = true, children, className, style }: SkeletonProps) {
  if (!loading) return <>{children}</>;
  return (
    <div className={`skeleton${className ? ` ${className}` : ''}`} style={style} inert aria-busy="true">
      {children}
    </div>
  );
}

/** A bone of a fixed size for a shape the sample content does not draw itself. */
export function Bone({ width, height, radius = 4, style }: { width?: number | string; height?: number | string; radius?: number | string; style?: CSSProperties }) {
  return <span className="skeleton-bone" style={{ width, height, borderRadius: radius, ...style }} />;
}
