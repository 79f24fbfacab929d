/*
 * Draws one moment of a circle as a clickable article with author, text, images and reaction
 * counts. A tap on the card opens the moment, while the corner button goes through a login check
 * before the report flow starts. The like and unlike icons reflect the item's flags and have no
 * handlers of their own.
 */
import { memo } from 'react';
import { MoreOutline } from 'antd-mobile-icons';
import { fire } from '@/app/bus';
import { needLoginProvider } from '@/app/providers/appState';
import { read } from '@/app/store';
import { AssetImage } from '@/app/ui/AssetImage';
import { NetworkImage } from '@/app/ui/NetworkImage';
import type { IsShown } from '@/chat/reportActions';
import { Gender } from '@/models/enums';
import type { MomentItem } from '@/models/posts';
import { MomentImageGrid } from '@/posts/moment/MomentImageGrid';
import { openMoment, reportMoment } from '@/posts/moment/flows';

/** The report button of a circle's moment: a login is needed, a complete profile is not. */
async function reportCircleMoment(id: string, isShown: IsShown): Promise<void> {
  // Login is checked at the moment of the tap, not at render, so a card drawn before signing in or
  // out still acts on the current state. A signed-out user gets the login event and the report is
  // dropped, not resumed afterwards.
  if (await read(needLoginProvider)) {
    fire({ kind: 'loginNeeded' });
    return;
  }
  await reportMoment(id, isShown);
}

/** One moment of a circle; the icons only show the reactions. */
export const CircleMomentCard = memo(function CircleMomentCard({ item, isShown }: { item: MomentItem; isShown: IsShown }) {
  // Because the component is memoised, a changed like count or flag shows only when the parent
  // passes a new item object; mutating the old one would not redraw the card. Any gender other
  // than female gets the male icon.
  return (
    <article className="circle-moment" aria-label={item.content} onClick={() => openMoment(item.id)}>
      <NetworkImage src={item.avatar} width={40} height={40} radius={20} className="circle-moment-avatar" />
      <div className="circle-moment-main">
        <div className="circle-moment-head">
          <div className="circle-moment-author">
            <div className="circle-moment-name-row">
              <span className="circle-moment-name">{item.username}</span>
              <AssetImage
                src={item.gender === Gender.female ? 'assets/images/female-small.png' : 'assets/images/male-small.png'}
                height={14}
              />
            </div>
            <span className="circle-moment-meta">{`${item.createdDate}·${item.distance}`}</span>
          </div>
          <button
            type="button"
            className="circle-moment-more"
            aria-label="举报"
            onClick={(event) => {
              // Keeps the tap from reaching the article, which would open the moment behind the
              // report flow.
              event.stopPropagation();
              void reportCircleMoment(item.id, isShown);
            }}
          >
            <MoreOutline fontSize={20} />
          </button>
        </div>
        <p className="circle-moment-content">{item.content}</p>
        <MomentImageGrid images={item.images} />
        <div className="circle-moment-reactions">
          <AssetImage src={item.unlike ? 'assets/images/unlike-active.png' : 'assets/images/unlike.png'} height={14} />
          <span>{item.unlikeNumber}</span>
          <AssetImage
            src={item.like ? 'assets/images/like-active.png' : 'assets/images/like.png'}
            height={14}
            style={{ marginLeft: 12 }}
          />
          <span>{item.likeNumber}</span>
        </div>
      </div>
    </article>
  );
});
