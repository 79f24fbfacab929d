/*
 * Turns one buddy post into a drawn card and connects its taps to the flows. A pure function maps
 * the post to the plain content the layout draws, so the layout never needs the post itself. The
 * partner-up button subscribes to the viewer on its own, so a viewer change need not redraw the
 * rest of the card.
 */
import { memo } from 'react';
import { useAtomValue } from 'jotai';
import { useEntry } from '@/app/router/NavigatorView';
import { loadable } from '@/app/ui/loadable';
import { useSingleFlight } from '@/app/ui/singleFlight';
import { isEntryShown } from '@/chat/reportActions';
import type { BuddyItem } from '@/models/posts';
import { BuddyCardLayout, PartnerUpImage, type BuddyCardContent } from './BuddyCardLayout';
import { openAuthor, partnerUp, reportBuddy } from './flows';
import { buddyViewerProvider } from './providers';

export function buddyCardContent(item: BuddyItem): BuddyCardContent {
  return {
    avatar: item.avatar,
    username: item.username,
    gender: item.gender,
    meta: `${item.createdDate}·${item.distance}`,
    desc: item.desc,
    image: item.image,
    address: item.address,
    category: { label: item.buddyType.label, icon: item.buddyType.icon },
    prefs: item.buddyPrefs.map(({ label, icon }) => ({ label, icon })),
    peopleNumber: item.peopleNumber,
  };
}

function PartnerUpButton({ item, isShown }: { item: BuddyItem; isShown: () => boolean }) {
  const viewer = useAtomValue(loadable(buddyViewerProvider));
  // Works in every viewer state: a tap while the viewer is still loading waits for it.
  const onTap = useSingleFlight(() => partnerUp(item, isShown));
  // The button is left out only once the viewer is known to be the author. While the viewer is
  // loading, has failed or has a null account id it stays, and `partnerUp` repeats the check after
  // the tap.
  if (viewer.state === 'hasData' && !viewer.data.needLogin && viewer.data.accountId === item.accountId) return null;
  return <PartnerUpImage onClick={onTap} />;
}

/** One buddy post of the feed. */
export const BuddyCard = memo(function BuddyCard({ item }: { item: BuddyItem }) {
  const { id: entryId } = useEntry();
  // A function rather than a value: the flows ask when they need the answer, which may be long
  // after the tap.
  const isShown = () => isEntryShown(entryId);
  return (
    <BuddyCardLayout
      content={buddyCardContent(item)}
      onAuthor={() => void openAuthor(item)}
      onMore={() => void reportBuddy(item, isShown)}
      partnerUp={<PartnerUpButton item={item} isShown={isShown} />}
    />
  );
});
