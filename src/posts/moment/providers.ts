import { atomFamily } from 'jotai-family';
import { atomWithRefresh } from 'jotai/utils';
import { momentRepositoryProvider } from '@/api/repositories/momentRepository';

/** One moment's detail: the whole envelope of "/moments/get-moment-info". */
export const momentInfoProvider = atomFamily((id: string) =>
  atomWithRefresh((get, { signal }) => get(momentRepositoryProvider).withRef({ signal }).getMomentInfo(id)),
);
