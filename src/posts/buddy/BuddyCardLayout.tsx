/*
 * Draws a buddy card from plain content, without knowing where the content came from. Real posts
 * and the loading placeholders go through the same markup, so both get the same shape. Taps are
 * handed in as callbacks and the partner-up button as a ready node, which leaves the decision
 * whether to show it to the caller.
 */
import type { ReactNode } from 'react';
import { MoreOutline } from 'antd-mobile-icons';
import { AssetImage, assetUrl } from '@/app/ui/AssetImage';
import { NetworkImage } from '@/app/ui/NetworkImage';
import { isNotBlankValue } from '@/app/ui/values';
import { Gender } from '@/models/enums';
import './BuddyCard.css';

/**
 * Used for the category and for each preference. The icon is the path of an app asset, drawn with
 * `AssetImage`, not a network address.
 */
export interface Chip {
  readonly label: string;
  readonly icon: string;
}

/** What a buddy card draws; the placeholder cards fill it with sample content. */
export interface BuddyCardContent {
  /** A network address, or one of the app's assets. */
  readonly avatar: string | { readonly asset: string };
  readonly username: string;
  /**
   * Null draws no gender icon, as does a value that has no entry in `GENDER_ICONS`.
   */
  readonly gender: Gender | null;
  /**
   * Ready-made text: a post created "10分钟前" at a distance of "3km" arrives as "10分钟前·3km".
   */
  readonly meta: string;
  readonly desc: string;
  /**
   * A blank value leaves the picture out altogether instead of drawing an empty frame; the address
   * below follows the same rule.
   */
  readonly image: string;
  readonly address: string;
  readonly category: Chip;
  /**
   * The label also serves as the React key of its chip, so labels must differ within one card.
   */
  readonly prefs: readonly Chip[];
  readonly peopleNumber: number;
}

interface Props {
  content: BuddyCardContent;
  /**
   * Both handlers are optional: without them the buttons are still drawn but a tap does nothing,
   * which is what the placeholder cards rely on.
   */
  onAuthor?: () => void;
  onMore?: () => void;
  /** The partner-up button, or nothing on the user's own post. */
  partnerUp: ReactNode;
}

/**
 * A Map finds object keys by identity, so a gender must be one of the shared `Gender` members; a
 * copy with equal fields would get no icon.
 */
const GENDER_ICONS = new Map<Gender, string>([
  [Gender.male, 'assets/images/male-small.png'],
  [Gender.female, 'assets/images/female-small.png'],
]);

function Avatar({ avatar }: { avatar: BuddyCardContent['avatar'] }) {
  // The type tells the two sources apart: a string goes to the network image, an object to the
  // bundled asset. A bare asset path passed as a string would be requested as a network address.
  if (typeof avatar !== 'string')
    return <AssetImage src={avatar.asset} width={40} height={40} className="buddy-avatar" />;
  return <NetworkImage src={avatar} width={40} height={40} className="buddy-avatar" />;
}

export function BuddyCardLayout({ content, onAuthor, onMore, partnerUp }: Props) {
  const genderIcon = content.gender ? GENDER_ICONS.get(content.gender) : undefined;
  return (
    <article
      className="buddy-card"
      style={{ backgroundImage: `url(${assetUrl('assets/images/buddy-item-bj.png')})` }}
    >
      <button type="button" className="buddy-author" onClick={onAuthor}>
        <Avatar avatar={content.avatar} />
        <span className="buddy-author-text">
          <span className="buddy-name-row">
            <span className="buddy-name">{content.username}</span>
            {genderIcon && (
              <AssetImage src={genderIcon} height={12} className="buddy-gender" alt={content.gender?.label} />
            )}
          </span>
          <span className="buddy-meta">{content.meta}</span>
        </span>
      </button>
      <div className="buddy-middle">
        <p className="buddy-desc">{content.desc}</p>
        {isNotBlankValue(content.image) && (
          <NetworkImage src={content.image} width={100} height={100} className="buddy-image" />
        )}
        {isNotBlankValue(content.address) && (
          <div className="buddy-address">
            <AssetImage src="assets/images/wz-small.png" height={10} />
            <span>{content.address}</span>
          </div>
        )}
      </div>
      <div className="buddy-tags">
        <div className="buddy-chips">
          <span className="buddy-chip buddy-chip-category">
            <AssetImage src={content.category.icon} height={14} />
            {content.category.label}
          </span>
          {content.prefs.map((pref) => (
            <span key={pref.label} className="buddy-chip buddy-chip-pref">
              <AssetImage src={pref.icon} height={10} />
              {pref.label}
            </span>
          ))}
        </div>
        <button type="button" className="buddy-more" aria-label="更多" onClick={onMore}>
          <MoreOutline fontSize={20} />
        </button>
      </div>
      <hr className="buddy-divider" />
      <div className="buddy-bottom">
        <span className="buddy-people">
          目标人数：<span className="buddy-people-number">{content.peopleNumber}</span>人
        </span>
        {partnerUp}
      </div>
    </article>
  );
}

/**
 * Without `onClick` this is just the picture of the button, as used on the placeholder cards.
 */
export function PartnerUpImage({ onClick }: { onClick?: () => void }) {
  return (
    <button type="button" className="buddy-partner-up" aria-label="去搭伴" onClick={onClick}>
      <AssetImage src="assets/images/qudaban.png" height={32} />
    </button>
  );
}
