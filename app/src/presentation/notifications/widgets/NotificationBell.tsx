/** The title bar's bell with the unread count. */
export function NotificationBell() {
  return null;
}
