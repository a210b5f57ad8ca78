/*
 * Maps a notification type to the SVG text of its tile icon, with the bell as the fallback.
 */
import cancelIcon from '@material-symbols/svg-400/outlined/cancel.svg?raw';
import chatBubbleIcon from '@material-symbols/svg-400/outlined/chat_bubble.svg?raw';
import checkCircleIcon from '@material-symbols/svg-400/outlined/check_circle.svg?raw';
import handshakeIcon from '@material-symbols/svg-400/outlined/handshake.svg?raw';
import lockIcon from '@material-symbols/svg-400/outlined/lock.svg?raw';
import bellIcon from '@material-symbols/svg-400/outlined/notifications.svg?raw';
import personAddIcon from '@material-symbols/svg-400/outlined/person_add.svg?raw';
import playCircleIcon from '@material-symbols/svg-400/outlined/play_circle.svg?raw';
import reportIcon from '@material-symbols/svg-400/outlined/report.svg?raw';
import starIcon from '@material-symbols/svg-400/outlined/star.svg?raw';
import taskAltIcon from '@material-symbols/svg-400/outlined/task_alt.svg?raw';

/**
 * A type added here gets its own icon; one left out still works and shows the bell.
 */
const icons: Readonly<Record<string, string>> = {
  new_application: personAddIcon,
  hired: handshakeIcon,
  job_started: playCircleIcon,
  awaiting_approval: taskAltIcon,
  job_completed: checkCircleIcon,
  new_review: starIcon,
  new_message: chatBubbleIcon,
  job_cancelled: cancelIcon,
  start_code_locked: lockIcon,
  report_updated: reportIcon,
};

/** The tile icon of a notification type; the bell for any other (invitations included). */
export function notificationIcon(type: string): string {
  // Only the table's own keys count. Indexing directly with "toString" would find the inherited
  // function, and `??` would not replace it with the bell.
  return Object.hasOwn(icons, type) ? (icons[type] as string) : bellIcon;
}

/**
 * Exported again so that the page's empty view uses the same bell as the fallback.
 */
export { bellIcon };
