/*
 * Lays out the user's profile above their posts, under a floating bar that fades in as the page
 * scrolls. The profile comes from myInfoProvider, and until it is there the page renders with
 * empty values and hands MyPostTabs a null account id. A scroll event schedules a measurement of
 * the big avatar's top edge, which headerOpacity turns into one opacity for the bar's background,
 * small avatar and name. That calculation also needs the top inset, which is read once after
 * mounting.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useAtomValue } from 'jotai';
import { LeftOutline } from 'antd-mobile-icons';
import { myInfoProvider } from '@/app/providers/account';
import { canPop, pop, push } from '@/app/router/navigator';
import { AssetImage } from '@/app/ui/AssetImage';
import { runAfterFrame } from '@/app/ui/hooks';
import { loadable } from '@/app/ui/loadable';
import { NetworkImage } from '@/app/ui/NetworkImage';
import { isNotBlankValue } from '@/app/ui/values';
import { Gender } from '@/models/enums';
import { barIconColor, headerOpacity } from './headerOpacity';
import { MyPostTabs } from './MyPostTabs';
import './MySelfPage.css';
import { scrollRegion } from '@/app/ui/scrollRegion';

/** The screen's top inset (the status bar on a phone). */
function topInset(): number {
  // The safe-area inset exists only as a CSS env() value, so a hidden element takes it as its
  // height and is measured. It must be in the document to have a layout, and it is removed again
  // at once.
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top);visibility:hidden';
  document.body.appendChild(probe);
  const inset = probe.getBoundingClientRect().height;
  probe.remove();
  return inset;
}

/** `/my-self`: the signed-in user's header, then their moments and meetups. */
export default function MySelfPage() {
  const info = useAtomValue(loadable(myInfoProvider));
  // A state other than hasData gives null, so loading and failure look the same to the rest of the
  // page.
  const myInfo = info.state === 'hasData' ? info.data.data : null;
  const avatarRef = useRef<HTMLDivElement>(null);
  const [opacity, setOpacity] = useState(0);
  // A ref lets onScroll, which is created once, read the inset measured later, and setting it
  // causes no extra render.
  const inset = useRef(0);
  const cancelFrame = useRef<(() => void) | null>(null);

  useEffect(() => {
    inset.current = topInset();
    // The ref is read at unmount, not when the effect runs, so the frame scheduled last is the one
    // cancelled.
    return () => cancelFrame.current?.();
  }, []);

  const onScroll = useCallback(() => {
    // Cancelling the previous frame first leaves at most one measurement pending, however many
    // scroll events arrive.
    cancelFrame.current?.();
    cancelFrame.current = runAfterFrame(() => {
      const avatar = avatarRef.current;
      // With an inset of 24 the bar is clear at an avatar top of 120, half opaque at 60 and solid
      // at 0.
      if (avatar) setOpacity(headerOpacity(avatar.getBoundingClientRect().top, inset.current));
    });
  }, []);

  // A gender that is missing or matches neither value gives no icon, and with a blank username as
  // well the whole name row is left out.
  const genderIcon =
    myInfo?.gender === Gender.female
      ? 'assets/images/female-small.png'
      : myInfo?.gender === Gender.male
        ? 'assets/images/male-small.png'
        : null;

  // While myInfo is null the back icon is black and does not follow the opacity, which starts at 0
  // and would make it white.
  return (
    <div className="my-self">
      <header className="app-bar-floating" style={{ background: `rgba(255, 255, 255, ${opacity})` }}>
        {canPop() ? (
          <button type="button" className="app-bar-button" aria-label="返回" style={{ color: barIconColor(myInfo ? opacity : 1) }} onClick={() => pop()}>
            <LeftOutline fontSize={22} />
          </button>
        ) : (
          <span className="app-bar-button" />
        )}
        <div className="my-self-bar-content" style={{ opacity }} aria-hidden={opacity === 0}>
          <NetworkImage src={myInfo?.avatar.url} width={36} height={36} radius={18} />
          <span className="my-self-bar-name">{myInfo?.username ?? ''}</span>
        </div>
      </header>
      <div className="my-self-scroll" onScroll={onScroll} {...scrollRegion('我的')}>
        <section className="my-self-header">
          <NetworkImage src={myInfo?.profileBj.url} width="100%" height={220} fit="cover" className="my-self-bj" />
          <div className="my-self-panel">
            <div className="my-self-avatar" ref={avatarRef}>
              <NetworkImage src={myInfo?.avatar.url} width={76} height={76} radius={38} />
            </div>
            {(isNotBlankValue(myInfo?.username) || genderIcon) && (
              <div className="my-self-name-row">
                <span className="my-self-name">{myInfo?.username ?? ''}</span>
                {genderIcon && <AssetImage src={genderIcon} height={17} className="my-self-gender" alt={myInfo?.gender?.label} />}
              </div>
            )}
            {isNotBlankValue(myInfo?.accountId) && <div className="my-self-id">@{myInfo?.accountId}</div>}
            {isNotBlankValue(myInfo?.personalSignature) && <div className="my-self-signature">{myInfo?.personalSignature}</div>}
            <div className="my-self-actions">
              <button type="button" className="my-self-edit" onClick={() => void push('/edit-info')}>
                编辑资料
                {myInfo?.needCompleteProfile === true && <span className="my-self-dot" role="status" aria-label="资料待完善" />}
              </button>
              <button type="button" className="my-self-setting" onClick={() => void push('/setting')}>
                设置
              </button>
            </div>
          </div>
        </section>
        <div className="my-self-divider" />
        <MyPostTabs accountId={myInfo?.accountId ?? null} />
      </div>
    </div>
  );
}
