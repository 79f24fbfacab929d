import { memo, type CSSProperties } from 'react';
import { PicturesOutline } from 'antd-mobile-icons';
import { NetworkImage } from '@/app/ui/NetworkImage';
import './MomentImageGrid.css';

interface Cell {
  /** Columns and rows the cell spans. */
  readonly span: readonly [number, number];
}

interface Arrangement {
  readonly columns: number;
  readonly cells: readonly Cell[];
}

/**
 * How a moment's pictures are arranged: one picture across the full width at
 * 4:3, two side by side, or the first big at the left with two small ones
 * stacked at its right. Pictures beyond the third are not drawn.
 */
export function arrangeMomentImages(count: number): Arrangement | null {
  if (count <= 0) return null;
  if (count === 1) return { columns: 4, cells: [{ span: [4, 3] }] };
  if (count === 2) return { columns: 4, cells: [{ span: [2, 3] }, { span: [2, 3] }] };
  return { columns: 3, cells: [{ span: [2, 2] }, { span: [1, 1] }, { span: [1, 1] }] };
}

/** The picture arrangement shared by the moment cards and timeline items. */
export const MomentImageGrid = memo(function MomentImageGrid({ images }: { images: readonly string[] }) {
  const arrangement = arrangeMomentImages(images.length);
  if (!arrangement) return null;
  const style = { '--moment-grid-columns': arrangement.columns } as CSSProperties;
  const more = images.length > 3;
  return (
    <div className="moment-grid-box">
      <div className="moment-grid" style={style}>
        {arrangement.cells.map(({ span: [columns, rows] }, i) => (
          <div key={i} className="moment-grid-cell" style={{ gridColumn: `span ${columns}`, gridRow: `span ${rows}` }}>
            <NetworkImage src={images[i]} width="100%" height="100%" fit="cover" />
            {more && i === 2 && (
              <span className="moment-grid-more">
                <PicturesOutline fontSize={21} />
                <span className="moment-grid-count">{images.length}</span>
              </span>
            )}
          </div>
        ))}
      </div>
    </div>
  );
});
