/*
 * Draws a meetup card from plain content and leaves navigation and menu actions to the callbacks
 * it is given. Because it takes content and not a model item, sample content can be drawn through
 * the same layout as real meetups. The variant changes only the bottom row: joiners, a menu
 * button, or neither.
 */
import type { MouseEvent } from 'react';
import { MoreOutline } from 'antd-mobile-icons';
import { AssetImage } from '@/app/ui/AssetImage';
import { NetworkImage } from '@/app/ui/NetworkImage';
import { JoinAvatars, type AvatarSource } from './JoinAvatars';
import { timeRangeText } from './joinTexts';
import './MeetupCard.css';

/** `withJoiners` on the meetup list page, `plain` on another user's tab, `own` on the user's own tab. */
export type MeetupCardVariant = 'withJoiners' | 'plain' | 'own';

/** What a meetup card draws; the placeholder cards fill it with sample content. */
export interface MeetupCardContent {
  /**
   * A string is loaded as a network image, an object with `asset` as a bundled one; the joiners'
   * avatars follow the same rule.
   */
  readonly image: AvatarSource;
  readonly title: string;
  readonly address: string;
  readonly startDateTime: string;
  readonly endDateTime: string;
  /**
   * Used only by the withJoiners variant, as the joiners' avatars are; the other variants ignore
   * both.
   */
  readonly peopleNumber: number;
  readonly joinAvatars: readonly AvatarSource[];
}

interface Props {
  content: MeetupCardContent;
  variant: MeetupCardVariant;
  /**
   * Both callbacks are optional: a card without onOpen does nothing on a tap, and the menu button
   * shows for the own variant even when onMore is absent.
   */
  onOpen?: () => void;
  onMore?: () => void;
}

export function MeetupCardLayout({ content, variant, onOpen, onMore }: Props) {
  const more = (event: MouseEvent) => {
    // The menu button lies inside the clickable article, so without this its tap would also open
    // the meetup.
    event.stopPropagation();
    onMore?.();
  };
  return (
    <article className="meetup-card" onClick={onOpen} aria-label={content.title}>
      {typeof content.image === 'string' ? (
        <NetworkImage src={content.image} height={200} className="meetup-card-image" />
      ) : (
        <AssetImage src={content.image.asset} height={200} width="100%" fit="cover" className="meetup-card-image" />
      )}
      <div className="meetup-card-body">
        <h3 className="meetup-card-title">{content.title}</h3>
        <div className="meetup-card-line">
          <AssetImage src="assets/images/wz-small.png" height={14} />
          <span>{content.address}</span>
        </div>
        <div className="meetup-card-line">
          <AssetImage src="assets/images/time-small.png" height={14} />
          <span>{timeRangeText(content.startDateTime, content.endDateTime)}</span>
        </div>
        <div className={`meetup-card-bottom${variant === 'own' ? ' meetup-card-bottom-own' : ''}`}>
          <AssetImage src="assets/images/zj-tag.png" height={20} />
          {variant !== 'plain' && <span className="meetup-card-flex" />}
          {variant === 'withJoiners' && (
            <JoinAvatars avatars={content.joinAvatars} peopleNumber={content.peopleNumber} color="#999999" />
          )}
          {variant === 'own' && (
            <button type="button" className="meetup-card-more" aria-label="更多" onClick={more}>
              <MoreOutline fontSize={20} />
            </button>
          )}
        </div>
      </div>
    </article>
  );
}
