/*
 * Chooses the app bar's buttons from the login state and shows none until that state has loaded.
 * The avatar waits for a successful profile answer, and its first build also starts the signed-in
 * start-up work and the notification watch. Both load their code on demand, and the watch is
 * handed a promise that resolves once the start-up work has ended.
 */
import { useEffect, useState } from 'react';
import { useAtomValue } from 'jotai';
import { fire } from '@/app/bus';
import { myInfoProvider, needCompleteProfileAtom } from '@/app/providers/account';
import { needLoginProvider } from '@/app/providers/appState';
import { push } from '@/app/router/navigator';
import { loadable } from '@/app/ui/loadable';
import { NetworkImage } from '@/app/ui/NetworkImage';
import { useMountedRef, useOnce, runAfterFrame } from '@/app/ui/hooks';
import { logError } from '@/app/log';
import type { MyInfo } from '@/models/account';
import { useTotalUnreadCount } from './unreadCount';

/** The app bar's actions: "登录" while a login is needed, else messages and the avatar. */
export function IndexAppBarActions() {
  // A pending or failed login check matches neither branch below, so the bar stays empty instead
  // of guessing.
  const needLogin = useAtomValue(loadable(needLoginProvider));
  return (
    <div className="index-actions">
      {needLogin.state === 'hasData' && needLogin.data && (
        <button type="button" className="index-login" onClick={() => fire({ kind: 'loginNeeded' })}>
          登录
        </button>
      )}
      {needLogin.state === 'hasData' && !needLogin.data && (
        <>
          <MessageButton />
          <AvatarButton />
        </>
      )}
    </div>
  );
}

function MessageButton() {
  const unread = useTotalUnreadCount();
  return (
    <button type="button" className="index-icon-button" aria-label="消息" onClick={() => void push('/message-list')}>
      <img className="index-message-icon" src="/assets/images/msg-icon.png" alt="" />
      {unread >= 1 && <span className="index-dot index-message-dot" />}
    </button>
  );
}

function AvatarButton() {
  const info = useAtomValue(loadable(myInfoProvider));
  // Without a profile there is no avatar, and so no start-up work either: this covers loading, a
  // failed call, a code other than 0 and an answer without data.
  if (info.state !== 'hasData' || info.data.code !== 0 || !info.data.data) return null;
  return <SignedInAvatar info={info.data.data} />;
}

/**
 * A promise can reject with any value, not just an `Error`, so others are turned into text.
 */
const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Its first build starts the signed-in start-up work. */
function SignedInAvatar({ info }: { info: MyInfo }) {
  // Compared with `true` below, so any other value shows no dot.
  const needComplete = useAtomValue(needCompleteProfileAtom);
  const mounted = useMountedRef();
  // Made once in the state's initialiser, so the work and the watch share one promise across
  // renders. A promise runs its executor at once, so `resolve` is set before it is returned.
  const [startupDone] = useState(() => {
    let resolve!: () => void;
    const promise = new Promise<void>((r) => (resolve = r));
    return { promise, resolve };
  });
  // The start-up work's code (payments, push, prompts) loads only for it, after the home screen's first frame.
  useOnce(() => {
    // The work gets a function instead of a boolean, so it learns whether the avatar is still
    // mounted at the moment it asks. `finally` comes after `catch`, so the promise resolves on
    // failure too and the watch is not left waiting.
    runAfterFrame(
      () =>
        void import('./startupWork')
          .then(({ runStartupWork }) => runStartupWork(info, () => mounted.current))
          .catch((error: unknown) => logError(`start-up work failed: ${errorText(error)}`))
          .finally(startupDone.resolve),
    );
  });
  useEffect(() => {
    // The import can finish after the cleanup. `gone` then keeps the watch from starting, as
    // nothing would be left to cancel it; if the watch has already started, the cleanup cancels
    // it.
    let gone = false;
    let cancel: (() => void) | undefined;
    void import('./startupWork')
      .then(({ watchNotificationPermission }) => {
        if (!gone) cancel = watchNotificationPermission(mounted, undefined, startupDone.promise);
      })
      .catch((error: unknown) => logError(`notification watch failed: ${errorText(error)}`));
    return () => {
      gone = true;
      cancel?.();
    };
  }, [mounted, startupDone]);
  return (
    <button
      type="button"
      className="index-icon-button index-avatar-button"
      aria-label="我的"
      onClick={() => void push('/my-self')}
    >
      <span className="index-avatar-ring">
        <NetworkImage src={info.avatar?.url} width={40} height={40} radius={20} />
      </span>
      {needComplete === true && <span className="index-dot index-avatar-dot" role="status" aria-label="资料待完善" />}
    </button>
  );
}
