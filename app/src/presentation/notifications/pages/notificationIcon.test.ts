/*
 * Checks the icon chosen for known notification types and the bell given to the rest.
 */
import cancelIcon from '@material-symbols/svg-400/outlined/cancel.svg?raw';
import chatBubbleIcon from '@material-symbols/svg-400/outlined/chat_bubble.svg?raw';
import checkCircleIcon from '@material-symbols/svg-400/outlined/check_circle.svg?raw';
import handshakeIcon from '@material-symbols/svg-400/outlined/handshake.svg?raw';
import lockIcon from '@material-symbols/svg-400/outlined/lock.svg?raw';
import bellIcon from '@material-symbols/svg-400/outlined/notifications.svg?raw';
import personAddIcon from '@material-symbols/svg-400/outlined/person_add.svg?raw';
import playCircleIcon from '@material-symbols/svg-400/outlined/play_circle.svg?raw';
import starIcon from '@material-symbols/svg-400/outlined/star.svg?raw';
import taskAltIcon from '@material-symbols/svg-400/outlined/task_alt.svg?raw';
import { describe, expect, it } from 'vitest';
import { notificationIcon } from './notificationIcon';

describe('notificationIcon', () => {
  // An invitation is a real type that has no icon of its own, so it gets the bell like an unknown
  // one. "toString" is there because every plain object inherits that name: a bare property lookup
  // would return a function instead of an icon.
  it.each([
    ['new_application', personAddIcon],
    ['hired', handshakeIcon],
    ['job_started', playCircleIcon],
    ['awaiting_approval', taskAltIcon],
    ['job_completed', checkCircleIcon],
    ['new_review', starIcon],
    ['new_message', chatBubbleIcon],
    ['job_cancelled', cancelIcon],
    ['start_code_locked', lockIcon],
    ['job_invite', bellIcon],
    ['something_new', bellIcon],
    ['toString', bellIcon],
    ['', bellIcon],
  ])('%j shows its icon', (type, icon) => {
    // The icons are imported as SVG text, so `toBe` compares the strings themselves.
    expect(notificationIcon(type)).toBe(icon);
  });
});
