/**
 * Whether a private file's signed path has passed its expiry (its `expires` parameter, in seconds).
 * A path without one never expires.
 */
export function isExpiredLink(path: string, now: number = Date.now()): boolean {
  const query = path.indexOf('?');
  if (query < 0) return false;
  const expires = new URLSearchParams(path.slice(query + 1)).get('expires');
  if (expires === null || !/^\d+$/.test(expires)) return false;
  return Number(expires) * 1000 <= now;
}
