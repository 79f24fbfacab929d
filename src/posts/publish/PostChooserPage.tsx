/*
 * Shows two publishing forms under one header, with a single tab index as the shared state. A tap
 * on a header tab and a page change reported by TabPager both write that index, so the highlighted
 * tab and the shown form agree. The back button depends on the navigator having something to pop;
 * otherwise an empty span with the same class takes its place.
 */
import { useState } from 'react';
import { LeftOutline } from 'antd-mobile-icons';
import { canPop, pop } from '@/app/router/navigator';
import { assetUrl, AssetImage } from '@/app/ui/AssetImage';
import { TabPager } from '@/app/index/TabPager';
import { BuddyForm } from './BuddyForm';
import { MeetupForm } from './MeetupForm';
import './PostChooserPage.css';

/**
 * A tab is tied to its form by position alone, so this order must match the pages given to
 * TabPager: index 0 is BuddyForm, index 1 is MeetupForm.
 */
const TABS = ['找个搭子', '发起活动'] as const;

/** `/post-buddy-meetup`: publish a buddy post or a meetup; each tab keeps its form while the page is open. */
export default function PostChooserPage() {
  const [index, setIndex] = useState(0);
  return (
    <div className="page post-chooser" style={{ backgroundImage: `url(${assetUrl('assets/images/scree-bj.png')})` }}>
      <header className="app-bar post-chooser-bar">
        {canPop() ? (
          <button type="button" className="app-bar-back" aria-label="返回" onClick={() => pop()}>
            <LeftOutline fontSize={22} />
          </button>
        ) : (
          <span className="app-bar-back" />
        )}
        <div className="post-tabs" role="tablist">
          {TABS.map((label, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={i === index}
              className={`post-tab${i === index ? ' post-tab-active' : ''}`}
              onClick={() => setIndex(i)}
            >
              <AssetImage src="assets/images/post-tab-item-active-bj.png" height={17} className="post-tab-decoration" />
              <span className="post-tab-label">{label}</span>
            </button>
          ))}
        </div>
        <span className="app-bar-back" />
      </header>
      <TabPager index={index} onIndexChange={setIndex} pages={[<BuddyForm key="buddy" />, <MeetupForm key="meetup" />]} />
    </div>
  );
}
