import { lazy, Suspense, useState } from 'react';
import { useAtomValue, type Atom } from 'jotai';
import { AssetImage } from '@/app/ui/AssetImage';
import { BuddyList } from '@/posts/buddy/BuddyListPage';
import { TabPager } from './TabPager';
import './IndexTabs.css';

const MeetupList = lazy(() => import('@/posts/meetup/MeetupList').then((m) => ({ default: m.MeetupList })));

const TABS = [
  { label: '搭子', image: 'assets/images/dazhi.png', active: 'assets/images/dazhi-active.png' },
  { label: '组局', image: 'assets/images/zhuju.png', active: 'assets/images/zhuju-active.png' },
] as const;

function TabButton({
  tab,
  selected,
  onSelect,
}: {
  tab: (typeof TABS)[number];
  selected: boolean;
  onSelect: () => void;
}) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      aria-label={tab.label}
      className="index-tab"
      onClick={onSelect}
    >
      <AssetImage
        src={tab.image}
        height={48}
        className={`index-tab-image${selected ? ' index-tab-hidden' : ''}`}
      />
      <AssetImage
        src={tab.active}
        height={48}
        className={`index-tab-image${selected ? '' : ' index-tab-hidden'}`}
      />
    </button>
  );
}

function MeetupPage({ due, chosen }: { due: Atom<boolean>; chosen: boolean }) {
  const built = useAtomValue(due) || chosen;
  return built ? (
    <Suspense fallback={null}>
      <MeetupList />
    </Suspense>
  ) : null;
}

/**
 * The index shell's tab row and its two tab pages: buddy posts and meetups.
 * The meetup tab keeps out of the buddy feed's way at start: it is built once
 * `restDue` holds (the feed's first page is on screen), or at once when chosen first.
 */
export function IndexTabs({ onFeedSettled, restDue }: { onFeedSettled: () => void; restDue: Atom<boolean> }) {
  const [index, setIndex] = useState(0);
  return (
    <div className="index-tabs">
      <div className="index-tab-row" role="tablist">
        {TABS.map((tab, i) => (
          <TabButton key={tab.label} tab={tab} selected={i === index} onSelect={() => setIndex(i)} />
        ))}
      </div>
      <TabPager
        index={index}
        onIndexChange={setIndex}
        pages={[
          <BuddyList key="buddy" onFirstPage={onFeedSettled} />,
          <MeetupPage key="meetup" due={restDue} chosen={index === 1} />,
        ]}
      />
    </div>
  );
}
