import { useAtomValue } from 'jotai';
import { loadable } from '@/app/ui/loadable';
import { rongcloudProvider } from '@/chat/im/rongcloudProvider';

/**
 * The IM total unread count that drives the message icon's dot. Watching it
 * starts the IM connection; while it builds or after it failed the count is 0.
 */
export function useTotalUnreadCount(): number {
  const state = useAtomValue(loadable(rongcloudProvider));
  return state.state === 'hasData' ? state.data.totalUnreadCount : 0;
}
