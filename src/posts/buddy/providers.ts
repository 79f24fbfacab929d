// Who is looking at the feed: whether a login is needed and, once signed in,
// the user's own account id. The profile is only asked for when signed in.
import { accountScoped } from '@/app/providers/accountSession';
import { needLoginProvider } from '@/app/providers/appState';
import { myInfoProvider } from '@/app/providers/account';

export interface BuddyViewer {
  readonly needLogin: boolean;
  /** The signed-in user's account id; null while the profile is unknown. */
  readonly accountId: string | null;
}

export const buddyViewerProvider = accountScoped(async (get): Promise<BuddyViewer> => {
  if (await get(needLoginProvider)) return { needLogin: true, accountId: null };
  try {
    const resp = await get(myInfoProvider);
    return { needLogin: false, accountId: resp.data?.accountId ?? null };
  } catch {
    return { needLogin: false, accountId: null };
  }
});
