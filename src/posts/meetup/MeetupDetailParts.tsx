// Pieces the meetup detail and its loading skeleton draw alike.
import type { ReactNode } from 'react';
import { LeftOutline, MoreOutline } from 'antd-mobile-icons';
import { pop } from '@/app/router/navigator';
import { AssetImage } from '@/app/ui/AssetImage';
import { Gap } from '@/app/ui/Gap';
import { NetworkImage } from '@/app/ui/NetworkImage';
import { JoinAvatars, type AvatarSource } from './JoinAvatars';
import { barIconColor } from './collapsingHeader';
import { timeRangeText } from './joinTexts';
import './MeetupDetail.css';

/**
 * One number drives the whole look: at t 0 the icons are white and the title is transparent and
 * hidden from screen readers, at t 1 the icons are black and the title is opaque. The bar sets no
 * background of its own unless solid is passed. Without onMore the second button is still drawn
 * but does nothing.
 */
export function DetailBar({ title, t, onMore, solid }: { title: string; t: number; onMore?: () => void; solid?: boolean }) {
  // Halfway, t 0.5 gives 127.5, rounded to rgb(128, 128, 128).
  const color = barIconColor(t);
  return (
    <header className="app-bar-floating meetup-detail-bar" style={{ color, background: solid ? '#ffffff' : undefined }}>
      <button type="button" className="app-bar-button" aria-label="返回" onClick={() => pop()}>
        <LeftOutline fontSize={22} />
      </button>
      <h1 className="meetup-detail-bar-title" style={{ opacity: t }} aria-hidden={t === 0}>
        {title}
      </h1>
      <button type="button" className="app-bar-button" aria-label="更多" onClick={onMore}>
        <MoreOutline fontSize={22} />
      </button>
    </header>
  );
}

/** The header picture with the joiners and the title over its lower part. */
export function HeaderPicture({
  image,
  avatars,
  peopleNumber,
  title,
  height,
}: {
  /**
   * A string is loaded as a network image; the object form names a bundled asset. The type check
   * below picks the component.
   */
  image: AvatarSource;
  avatars: readonly AvatarSource[];
  /**
   * Passed separately from the avatars because the two need not agree: the skeleton gives 12
   * people but three avatars.
   */
  peopleNumber: number;
  title: string;
  /**
   * A number becomes pixels; a string lets the detail page add the safe-area inset, as in
   * calc(355px + env(safe-area-inset-top)) for a stretch of 40.
   */
  height: number | string;
}) {
  return (
    <div className="meetup-detail-picture" style={{ height }}>
      {typeof image === 'string' ? (
        <NetworkImage src={image} width="100%" height="100%" className="meetup-detail-image" />
      ) : (
        <AssetImage src={image.asset} width="100%" height="100%" fit="cover" className="meetup-detail-image" />
      )}
      <div className="meetup-detail-shade">
        <JoinAvatars avatars={avatars} peopleNumber={peopleNumber} color="#ffffff" />
        <Gap size={10} />
        <h2 className="meetup-detail-title">{title}</h2>
      </div>
    </div>
  );
}

function IconRow({ icon, iconHeight, children, className }: { icon: string; iconHeight: number; children: ReactNode; className: string }) {
  return (
    <div className={`meetup-detail-row ${className}`}>
      <AssetImage src={icon} height={iconHeight} />
      <span>{children}</span>
    </div>
  );
}

/**
 * Just the fields the body draws, so both a loaded meetup and the skeleton's plain sample object
 * fit without conversion.
 */
export interface DetailBodyContent {
  desc: string;
  createdDate: string;
  address: string;
  /**
   * Start and end are display texts, joined and never parsed: "05.31 01:00" and "22:00" give
   * "05.31 01:00-22:00", so the end can leave out its date.
   */
  startDateTime: string;
  endDateTime: string;
}

/** The description, publication time, place and time range. */
export function DetailBody({ content }: { content: DetailBodyContent }) {
  return (
    <>
      <p className="meetup-detail-desc">{content.desc}</p>
      <Gap size={25} />
      <IconRow icon="assets/images/zj-tag.png" iconHeight={20} className="meetup-detail-created">
        {content.createdDate}
      </IconRow>
      <hr className="meetup-detail-divider" />
      <Gap size={10} />
      <IconRow icon="assets/images/wz-small.png" iconHeight={14} className="meetup-detail-place">
        {content.address}
      </IconRow>
      <Gap size={10} />
      <IconRow icon="assets/images/time-small.png" iconHeight={14} className="meetup-detail-place">
        {timeRangeText(content.startDateTime, content.endDateTime)}
      </IconRow>
    </>
  );
}

/**
 * The handler is optional so that the skeleton can draw the same button without an action. The
 * aria-label names the button, whose only content is an image.
 */
export function JoinButtonImage({ onClick }: { onClick?: () => void }) {
  return (
    <div className="meetup-detail-join-bar">
      <button type="button" className="meetup-detail-join" aria-label="立即报名" onClick={onClick}>
        <AssetImage src="assets/images/zj-bm-btn.png" height={49} width="100%" fit="contain" />
      </button>
    </div>
  );
}
