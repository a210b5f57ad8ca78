const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Hours and minutes of an instant in the device's own time zone, as "09:05". */
export function clockTime(instant: Date): string {
  return `${twoDigits(instant.getHours())}:${twoDigits(instant.getMinutes())}`;
}
