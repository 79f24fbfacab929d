import { atomFamily } from 'jotai-family';
import { accountScoped } from '@/app/providers/accountSession';
import { momentRepositoryProvider } from '@/api/repositories/momentRepository';

/** One moment's detail: the whole envelope of "/moments/get-moment-info"; its like flags are the viewer's. */
export const momentInfoProvider = atomFamily((id: string) =>
  accountScoped((get, { signal }) => get(momentRepositoryProvider).withRef({ signal }).getMomentInfo(id)),
);
