import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { accountScoped } from '@/app/providers/accountSession';
import { loadable, type Loadable } from '@/app/ui/loadable';
import { needLoginProvider } from '@/app/providers/appState';
import { myInfoProvider } from '@/app/providers/account';
import { meetupRepositoryProvider } from '@/api/repositories/meetupRepository';
import type { ApiResp } from '@/api/apiResp';
import type { MyInfo } from '@/models/account';

/** One meetup's detail envelope, one member per meetup id; its join state is the viewer's. */
export const meetupInfoProvider = atomFamily((id: string) =>
  accountScoped((get, { signal }) => get(meetupRepositoryProvider).withRef({ signal }).getMeetupInfo(id)),
);

const needLoginLoadable = loadable(needLoginProvider);
const myInfoLoadable = loadable(myInfoProvider);

/** What the detail's bottom bar shows. */
export type JoinBar = 'none' | 'join';

/**
 * Signed out (or not yet known): nothing; the organiser: nothing; anybody
 * else, also while the profile is still loading: the join button.
 */
export function joinBarState(
  needLogin: Loadable<boolean>,
  myInfo: () => Loadable<ApiResp<MyInfo>>,
  organiserId: string,
): JoinBar {
  if (needLogin.state !== 'hasData' || needLogin.data) return 'none';
  // The profile is only asked for once a user is signed in.
  const info = myInfo();
  const viewerId = info.state === 'hasData' ? info.data.data?.accountId : undefined;
  return viewerId !== undefined && viewerId === organiserId ? 'none' : 'join';
}

export const joinBarProvider = atomFamily((organiserId: string) =>
  atom((get) => joinBarState(get(needLoginLoadable), () => get(myInfoLoadable), organiserId)),
);

/** The signed-in user's account id, null while signed out or not loaded. */
export const meetupViewerProvider = atom((get): string | null => {
  const needLogin = get(needLoginLoadable);
  if (needLogin.state !== 'hasData' || needLogin.data) return null;
  const info = get(myInfoLoadable);
  return info.state === 'hasData' ? (info.data.data?.accountId ?? null) : null;
});
