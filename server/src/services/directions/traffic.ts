/** Maputo keeps UTC+2 all year (no daylight saving). */
const MAPUTO_OFFSET_MINUTES = 2 * 60;

/**
 * How much longer a drive takes than in free flow, by Maputo's time of day: clear at night, moderate
 * through the day and heavy in the peaks of 06:30–09:00 and 16:00–19:00. Each band holds from its
 * start to the next one's.
 */
const BANDS: Array<{ from: number; factor: number }> = [
  { from: 0, factor: 1.0 },
  { from: 5 * 60 + 30, factor: 1.2 },
  { from: 6 * 60 + 30, factor: 1.6 },
  { from: 9 * 60, factor: 1.25 },
  { from: 16 * 60, factor: 1.7 },
  { from: 19 * 60, factor: 1.25 },
  { from: 21 * 60, factor: 1.05 },
];

/** Minutes since midnight on Maputo's clock. */
export function maputoMinuteOfDay(at: Date): number {
  const utcMinutes = at.getUTCHours() * 60 + at.getUTCMinutes();
  return (utcMinutes + MAPUTO_OFFSET_MINUTES) % (24 * 60);
}

export function trafficFactor(at: Date): number {
  const minute = maputoMinuteOfDay(at);
  let factor = 1;
  for (const band of BANDS) if (minute >= band.from) factor = band.factor;
  return factor;
}
