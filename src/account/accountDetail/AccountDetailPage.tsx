// Another user's page: profile header, report / block menu, and their moments
// and meetups in two tabs. The app bar turns opaque as the avatar scrolls away.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useAtomValue } from 'jotai';
import { LeftOutline, MoreOutline } from 'antd-mobile-icons';
import { pop } from '@/app/router/navigator';
import { useEntry } from '@/app/router/NavigatorView';
import { infoProvider } from '@/app/providers/account';
import { assetUrl } from '@/app/ui/AssetImage';
import { NetworkImage } from '@/app/ui/NetworkImage';
import { DeadEndPage } from '@/app/ui/DeadEnd';
import { SkeletonView } from '@/app/ui/Skeleton';
import { loadable } from '@/app/ui/loadable';
import { runAfterFrame } from '@/app/ui/hooks';
import { isEntryShown } from '@/chat/reportActions';
import { MeetupList } from '@/posts/meetup/MeetupList';
import { MomentList } from '@/posts/moment/MomentList';
import type { Info } from '@/models/account';
import { AccountHeader, AccountTabs, type HeaderContent } from './AccountHeader';
import { headerOpacity, safeAreaTop } from './collapse';
import { blockAccount, chatWith, openAccountMenu } from './flows';
import './AccountDetailPage.css';

const LOGO = assetUrl('assets/images/logo.png');
/**
 * Placeholder content for the skeleton, drawn by the same header component as a real profile. The
 * username, id and signature are non-blank because the header leaves out blank rows, which would
 * change its layout during loading.
 */
const SAMPLE: HeaderContent = {
  avatar: LOGO,
  background: LOGO,
  username: '逗柚用户',
  gender: null,
  accountId: '123456',
  signature: '这个人很懒，还没有留下签名～',
};

/**
 * Narrows a loaded profile to what the header draws. A missing picture address or name becomes an
 * empty string, and the header then hides the name unless there is a gender icon to show.
 */
const contentOf = (info: Info): HeaderContent => ({
  avatar: info.avatar.url ?? '',
  background: info.profileBj.url ?? '',
  username: info.username ?? '',
  gender: info.gender,
  accountId: info.accountId,
  signature: info.personalSignature,
});

function AppBar({ opacity, info, onMenu, dark }: { opacity: number; info: Info | null; onMenu?: () => void; dark?: boolean }) {
  // The icons and title fade from white to black as the bar turns opaque: opacity 0 gives 255, 0.5
  // gives 128 and 1 gives 0. During loading the shade stays at 51 whatever the opacity.
  const shade = dark ? 51 : Math.round(255 * (1 - opacity));
  return (
    <header className="app-bar-floating account-bar" style={{ background: `rgba(255, 255, 255, ${opacity})`, color: `rgb(${shade}, ${shade}, ${shade})` }}>
      <button type="button" className="app-bar-button" aria-label="返回" onClick={() => pop()}>
        <LeftOutline fontSize={22} />
      </button>
      <h1 className="account-bar-title" style={{ opacity }} aria-hidden={opacity === 0}>
        {info && (
          <>
            <NetworkImage src={info.avatar.url} width={36} height={36} radius={18} />
            <span>{info.username}</span>
          </>
        )}
      </h1>
      <button type="button" className="app-bar-button" aria-label="更多" onClick={onMenu} disabled={!onMenu}>
        <MoreOutline fontSize={22} />
      </button>
    </header>
  );
}

function Tabs({ accountId }: { accountId: string }) {
  const [selected, setSelected] = useState(0);
  // Remembers which tabs have ever been selected. The meetup list is not mounted until its tab is
  // first chosen, and from then on it is hidden instead of unmounted, so switching back keeps its
  // state.
  const [opened, setOpened] = useState<readonly boolean[]>([true, false]);
  const select = (index: number) => {
    setSelected(index);
    // Entries only go from false to true: selecting tab 1 turns [true, false] into [true, true],
    // and returning to tab 0 leaves it so.
    setOpened((was) => was.map((open, i) => open || i === index));
  };
  return (
    <>
      <AccountTabs labels={['Ta发布', '活动']} selected={selected} onSelect={select} />
      <div className="account-tab-page account-moments" hidden={selected !== 0} role="tabpanel">
        <MomentList accountId={accountId} scroll={false} gap={20} />
      </div>
      {opened[1] && (
        <div className="account-tab-page" hidden={selected !== 1} role="tabpanel">
          <MeetupList accountId={accountId} scroll={false} />
        </div>
      )}
    </>
  );
}

export default function AccountDetailPage({ id }: { id: string }) {
  const { id: entryId } = useEntry();
  const state = useAtomValue(loadable(infoProvider(id)));
  // Null during loading, after an error, and also when the request succeeded but its answer
  // carries no data.
  const info = state.state === 'hasData' ? state.data.data : null;
  const [opacity, setOpacity] = useState(0);
  const avatar = useRef<HTMLDivElement>(null);
  // Holds the cancel function of the scheduled measurement, or null when none is waiting.
  const pending = useRef<(() => void) | null>(null);
  // The inset is measured once per mount because the probe adds an element and forces a style
  // calculation. Null means not measured yet, since 0 is a valid inset.
  const safeTop = useRef<number | null>(null);
  const isShown = useCallback(() => isEntryShown(entryId), [entryId]);

  const onScroll = () => {
    // Scroll events can come faster than frames; those arriving while a measurement is waiting are
    // dropped, as it will read the latest position anyway.
    if (pending.current) return;
    pending.current = runAfterFrame(() => {
      pending.current = null;
      // The ref is empty while the skeleton is drawn, because the skeleton's header gets no ref.
      const el = avatar.current;
      if (!el) return;
      safeTop.current ??= safeAreaTop();
      // With an inset of 44 the fade ends at 44 + 56 - 80 = 20, so an avatar top of 70 gives 1 -
      // 50 / 100 = 0.5.
      setOpacity(headerOpacity(el.getBoundingClientRect().top, safeTop.current));
    });
  };
  // Cancels a waiting measurement on unmount, so it can't set state on a page that is gone.
  useEffect(() => () => pending.current?.(), []);

  // Reached on an error or on an answer without data; only the former is passed on as failed.
  if (!info && state.state !== 'loading') return <DeadEndPage failed={state.state === 'hasError'} />;

  let body = null;
  if (state.state === 'loading') {
    body = (
      <SkeletonView>
        <AccountHeader content={SAMPLE} />
        <AccountTabs labels={['笔记', '活动']} selected={0} />
      </SkeletonView>
    );
  } else if (info) {
    body = (
      <>
        <AccountHeader
          content={contentOf(info)}
          avatarRef={avatar}
          onChat={() => void chatWith(info, isShown)}
          onBlock={() => void blockAccount(info)}
        />
        <Tabs accountId={info.accountId} />
      </>
    );
  }

  // Without a profile the menu handler is undefined, which also disables the button. The scroll
  // handler sits on the main element because both lists are told not to scroll by themselves.
  return (
    <div className="page account-detail">
      <AppBar opacity={opacity} info={info} dark={state.state === 'loading'} onMenu={info ? () => void openAccountMenu(info, isShown) : undefined} />
      <main className="account-detail-body" onScroll={onScroll} aria-label="个人主页" tabIndex={0}>
        {body}
      </main>
    </div>
  );
}
