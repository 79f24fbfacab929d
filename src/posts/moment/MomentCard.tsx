/*
 * Maps a moment to the content the shared card layout draws and wires its two taps to the flows,
 * memoised so that a parent's redraw reaches a card only when its `item` is a different object.
 */
import { memo } from 'react';
import type { MomentItem } from '@/models/posts';
import { MomentCardLayout, type MomentCardContent } from './MomentCardLayout';
import { openMoment, openMomentAuthor } from './flows';

/**
 * `meta` joins two ready-made strings: "5分钟前" and "2km" become "5分钟前·2km".
 */
export function momentCardContent(item: MomentItem): MomentCardContent {
  return {
    avatar: item.avatar,
    username: item.username,
    meta: `${item.createdDate}·${item.distance}`,
    content: item.content,
    images: item.images,
    unlikeNumber: item.unlikeNumber,
    unlike: item.unlike,
    likeNumber: item.likeNumber,
    like: item.like,
  };
}

/** One moment of the moments page: the author row opens the author, the rest the moment. */
export const MomentCard = memo(function MomentCard({ item }: { item: MomentItem }) {
  return (
    <MomentCardLayout
      content={momentCardContent(item)}
      onOpen={() => openMoment(item.id)}
      onAuthor={() => void openMomentAuthor(item.accountId)}
    />
  );
});
