import { clockTime } from '@/core/utils/clockTime';

/** A message's time as hours and minutes in the device's own time zone (the server sends instants). */
export function messageTime(createdAt: Date): string {
  return clockTime(createdAt);
}
