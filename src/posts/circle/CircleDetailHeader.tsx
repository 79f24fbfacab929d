/*
 * Draws the top of a circle's page from plain content, both for a loaded circle and for the sample
 * shown while loading. The overlapping avatars are placed by computed offsets, not by normal flow.
 * The join row can be exposed through a ref, since the page measures its position while scrolling.
 */
import type { Ref } from 'react';
import { AssetImage, assetUrl } from '@/app/ui/AssetImage';
import { NetworkImage } from '@/app/ui/NetworkImage';

export interface CircleHeaderContent {
  name: string;
  desc: string;
  /**
   * Both pictures may be null and are passed on to `NetworkImage` as they are.
   */
  coverImage: string | null;
  bjImage: string | null;
  joinPeopleAvatars: readonly string[];
  /**
   * Shown as given, independent of how many avatars the list holds.
   */
  joinPeopleNumber: number;
  /**
   * True removes the join button; the count and the avatars stay.
   */
  joined: boolean;
}

/**
 * Pixels between the left edges of neighbours. Avatars are 22 wide, so each covers 2.8 of the one
 * before: the first three start at 0, 19.2 and 38.4.
 */
const AVATAR_STEP = 19.2;
const MORE_FROM = 4;

/** The joined members' avatars overlapping in a row; four or more end in the "more" circle. */
function JoinedAvatars({ avatars, loading }: { avatars: readonly string[]; loading: boolean }) {
  // The "more" circle sits at 19.2 × 3 = 57.6, right after three avatars and at the same offset as
  // a fourth. While loading it is shown whatever the list holds, and the row is 96 wide, the same
  // as for three loaded avatars (32 × 3).
  const more = loading || avatars.length >= MORE_FROM;
  return (
    <div className="circle-avatars" style={{ width: loading ? 96 : 32 * avatars.length }}>
      {avatars.map((url, i) => (
        <span key={i} className="circle-avatar" style={{ left: AVATAR_STEP * i }}>
          <NetworkImage src={url} width={22} height={22} radius={11} />
        </span>
      ))}
      {more && (
        <span className="circle-avatar" style={{ left: AVATAR_STEP * 3 }} aria-label="更多成员">
          <AssetImage src="assets/images/avatar-group-more-btn.png" width={22} height={22} />
        </span>
      )}
    </div>
  );
}

interface Props {
  content: CircleHeaderContent;
  loading?: boolean;
  /**
   * Points at the row with avatars, count and join button, not at the whole header.
   */
  joinRowRef?: Ref<HTMLDivElement>;
  onJoin?: () => void;
}

/** The circle's picture header: cover, name, introduction, members and the join button. */
export function CircleDetailHeader({ content, loading = false, joinRowRef, onJoin }: Props) {
  return (
    <header className="circle-header">
      <NetworkImage src={content.bjImage} width="100%" height="100%" className="circle-header-bj" />
      <div className="circle-header-shade" />
      <div className="circle-header-body">
        <div className="circle-header-row">
          <NetworkImage src={content.coverImage} width={66} height={75} radius={6} className="circle-header-cover" />
          <div className="circle-header-text">
            <h1 className="circle-header-name">
              <span style={{ backgroundImage: `url(${assetUrl('assets/images/circle-title-bj.png')})` }}>{content.name}</span>
            </h1>
            <p className="circle-header-desc">{content.desc}</p>
          </div>
        </div>
        <div ref={joinRowRef} className="circle-join-row">
          <JoinedAvatars avatars={content.joinPeopleAvatars} loading={loading} />
          <span className="circle-join-count">{content.joinPeopleNumber}人已加入</span>
          <span className="circle-join-space" />
          {!content.joined && (
            <button type="button" className="circle-join-button" aria-label="加入圈子" onClick={onJoin}>
              <AssetImage src="assets/images/add-circle-btn.png" height={36} />
            </button>
          )}
        </div>
      </div>
      <div className="circle-header-sheet" />
    </header>
  );
}
