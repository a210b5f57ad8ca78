/**
 * Weeks, months and years as Maputo lives them: UTC+2 all year (Mozambique keeps no summer time),
 * weeks from Monday. A calendar day is handled as the Date of its midnight in UTC, and turned into the
 * instant it starts in Maputo only at the edges.
 */

export const PERIOD_GROUPS = ['week', 'month', 'year'] as const;
export type PeriodGroup = (typeof PERIOD_GROUPS)[number];

export const MAPUTO_OFFSET_MS = 2 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

/** The most periods one answer spans (five years of weeks). */
export const MAX_PERIODS = 260;

export interface Period {
  /** First and last calendar day, `YYYY-MM-DD`. */
  start: string;
  end: string;
  /** The instants it begins and ends at (ISO, UTC; the end is the next period's beginning). */
  from: string;
  until: string;
}

const dayText = (day: Date) => day.toISOString().slice(0, 10);

/** A `YYYY-MM-DD` that names a real day, as its UTC midnight; null otherwise (2027-02-30 included). */
export function parseDay(text: string): Date | null {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return null;
  const day = new Date(`${text}T00:00:00.000Z`);
  return Number.isNaN(day.getTime()) || dayText(day) !== text ? null : day;
}

/** Maputo's calendar day at `instant`. */
export const maputoDay = (instant: Date): Date =>
  new Date(Math.floor((instant.getTime() + MAPUTO_OFFSET_MS) / DAY_MS) * DAY_MS);

/** The instant a Maputo calendar day begins. */
const dayBegins = (day: Date) => new Date(day.getTime() - MAPUTO_OFFSET_MS);

/** The first day of the period of `group` that holds `day`. */
export function periodStart(day: Date, group: PeriodGroup): Date {
  if (group === 'week') return new Date(day.getTime() - ((day.getUTCDay() + 6) % 7) * DAY_MS);
  if (group === 'month') return new Date(Date.UTC(day.getUTCFullYear(), day.getUTCMonth(), 1));
  return new Date(Date.UTC(day.getUTCFullYear(), 0, 1));
}

/** The first day of the period `count` periods after the one starting at `start`. */
export function shiftPeriod(start: Date, group: PeriodGroup, count: number): Date {
  if (group === 'week') return new Date(start.getTime() + count * 7 * DAY_MS);
  if (group === 'month') return new Date(Date.UTC(start.getUTCFullYear(), start.getUTCMonth() + count, 1));
  return new Date(Date.UTC(start.getUTCFullYear() + count, 0, 1));
}

/**
 * Every period from the one holding `first` to the one holding `last`, oldest first; null when they
 * would be more than `max`.
 */
export function periodsBetween(
  first: Date,
  last: Date,
  group: PeriodGroup,
  max = MAX_PERIODS,
): Period[] | null {
  const periods: Period[] = [];
  for (let start = periodStart(first, group); start <= last; start = shiftPeriod(start, group, 1)) {
    if (periods.length === max) return null;
    const next = shiftPeriod(start, group, 1);
    periods.push({
      start: dayText(start),
      end: dayText(new Date(next.getTime() - DAY_MS)),
      from: dayBegins(start).toISOString(),
      until: dayBegins(next).toISOString(),
    });
  }
  return periods;
}

/** The last `count` periods of `group`, the current one (at `now`) last. */
export function lastPeriods(group: PeriodGroup, count: number, now: Date): Period[] {
  const today = maputoDay(now);
  const first = shiftPeriod(periodStart(today, group), group, 1 - count);
  return periodsBetween(first, today, group, count) ?? [];
}
