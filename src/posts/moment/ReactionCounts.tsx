/*
 * Shows the two reaction counts beside icons that reflect the user's own choice, for display only,
 * as it takes no handlers.
 */
import { AssetImage } from '@/app/ui/AssetImage';
import type { Reactions } from './reactions';
import './ReactionCounts.css';

/** The dislike and like icons with their counts; the icons show the user's own reactions. */
export function ReactionCounts({ reactions: r }: { reactions: Reactions }) {
  // Each flag picks the picture and its alt text together: with `like` true the active icon reads
  // "已赞", otherwise "赞". The numbers are printed as given, without adding the user's own reaction.
  return (
    <span className="reaction-counts">
      <AssetImage src={r.unlike ? 'assets/images/unlike-active.png' : 'assets/images/unlike.png'} height={14} alt={r.unlike ? '已踩' : '踩'} />
      <span className="reaction-number" aria-label="踩数">{r.unlikeNumber}</span>
      <AssetImage
        src={r.like ? 'assets/images/like-active.png' : 'assets/images/like.png'}
        height={14}
        alt={r.like ? '已赞' : '赞'}
        style={{ marginLeft: 7 }}
      />
      <span className="reaction-number" aria-label="赞数">{r.likeNumber}</span>
    </span>
  );
}
