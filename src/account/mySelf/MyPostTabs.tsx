/*
 * Shows a tab bar over two panels of the account's posts. The selected index decides which panel
 * is visible, while the opened set decides which lists are mounted, so a list that is switched
 * away from is hidden and not destroyed. A tab chosen while accountId is null is still recorded,
 * and its list mounts once the id is there.
 */
import { useState } from 'react';
import { AssetImage } from '@/app/ui/AssetImage';
import { MeetupList } from '@/posts/meetup/MeetupList';
import { MomentList } from '@/posts/moment/MomentList';
import './MyPostTabs.css';

/**
 * The order is tied to the panels below: index 0 labels the moments and index 1 the meetups.
 */
const TABS = ['Wo发布', '活动'] as const;

/**
 * The user's own posts: moments in the first tab, meetups in the second. A tab
 * is built the first time it is chosen and then kept, so switching back keeps
 * its place.
 */
export function MyPostTabs({ accountId }: { accountId: string | null }) {
  const [selected, setSelected] = useState(0);
  const [opened, setOpened] = useState<ReadonlySet<number>>(() => new Set([0]));
  const choose = (index: number) => {
    setSelected(index);
    // React compares state by identity, so a new tab needs a new Set, while returning the same one
    // for a known tab changes nothing. Choosing tab 1 first turns {0} into {0, 1}.
    setOpened((s) => (s.has(index) ? s : new Set([...s, index])));
  };
  return (
    <>
      <div className="my-tabs" role="tablist">
        {TABS.map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={selected === index}
            className={selected === index ? 'my-tab my-tab-selected' : 'my-tab'}
            onClick={() => choose(index)}
          >
            {selected === index && <AssetImage className="my-tab-indicator" src="assets/images/my-tab-indicator.png" height={5} />}
            <span className="my-tab-label">{label}</span>
          </button>
        ))}
      </div>
      {accountId !== null && (
        <div className="my-tab-pages">
          <div role="tabpanel" aria-label={TABS[0]} hidden={selected !== 0}>
            {opened.has(0) && <MomentList accountId={accountId} scroll={false} />}
          </div>
          <div role="tabpanel" aria-label={TABS[1]} hidden={selected !== 1}>
            {opened.has(1) && <MeetupList accountId={accountId} scroll={false} />}
          </div>
        </div>
      )}
    </>
  );
}
