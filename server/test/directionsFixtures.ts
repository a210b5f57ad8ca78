import type { Fetch } from '../src/services/directions/route';

export const BAIXA = { latitude: -25.9712, longitude: 32.5705 };
export const SOMMERSCHIELD = { latitude: -25.9555, longitude: 32.602 };
/** 03:00 and 07:00 in Maputo. */
export const NIGHT = new Date('2025-03-05T01:00:00Z');
export const MORNING_PEAK = new Date('2025-03-05T05:00:00Z');

/** A fetch that answers one recorded body and keeps the URLs asked for. */
export function recordedFetch(body: string, status = 200): { fetch: Fetch; urls: string[] } {
  const urls: string[] = [];
  const fake = async (url: string | URL | Request) => {
    urls.push(String(url));
    return new Response(body, { status, headers: { 'content-type': 'application/json' } });
  };
  return { fetch: fake as Fetch, urls };
}
