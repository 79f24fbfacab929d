/*
 * Draws a moment as a dated entry where a tap opens it and the more button acts separately, with
 * the meaning of both actions left to the caller.
 */
import { memo, type MouseEvent } from 'react';
import { MoreOutline } from 'antd-mobile-icons';
import type { MomentItem } from '@/models/posts';
import { MomentImageGrid } from './MomentImageGrid';
import './MomentTimelineItem.css';

/** What the more button of a user's own list offers: report (another user's list) or delete (the own list). */
export type TimelineAction = 'report' | 'delete';

interface Props {
  item: MomentItem;
  onOpen: () => void;
  onMore: () => void;
}

/** One dated moment of a user's list. */
export const MomentTimelineItem = memo(function MomentTimelineItem({ item, onOpen, onMore }: Props) {
  const more = (event: MouseEvent) => {
    // The button lies inside the clickable article; without this a tap on it would also run
    // `onOpen` and leave the list.
    event.stopPropagation();
    onMore();
  };
  // The day stands before the month: day 19 of month 4 reads 19/4. A moment without pictures gets
  // no grid, only its text.
  return (
    <article className="moment-timeline-item" aria-label={item.content} onClick={onOpen}>
      <div className="moment-timeline-head">
        <span className="moment-timeline-date">
          <span className="moment-timeline-day">{item.day}</span>
          <span className="moment-timeline-month">/{item.month}</span>
        </span>
        <button type="button" className="moment-timeline-more" aria-label="更多" onClick={more}>
          <MoreOutline fontSize={20} />
        </button>
      </div>
      <div className="moment-timeline-body">
        <p className="moment-timeline-content">{item.content}</p>
        {item.images.length > 0 && <MomentImageGrid images={item.images} />}
      </div>
    </article>
  );
});
