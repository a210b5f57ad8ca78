const twoDigits = (value: number) => String(value).padStart(2, '0');

/** A message's time as hours and minutes in the device's own time zone (the server sends instants). */
export function messageTime(createdAt: Date): string {
  return `${twoDigits(createdAt.getHours())}:${twoDigits(createdAt.getMinutes())}`;
}
