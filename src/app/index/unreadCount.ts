/**
 * The IM total unread count that drives the message icon's dot. Messaging is
 * not wired into the shell yet, so there is never an unread message to show.
 */
export function useTotalUnreadCount(): number {
  return 0;
}
