/**
 * What the service worker may keep, as plain functions of a URL (the worker and its tests share them).
 * Answers of the API, the real-time channel, the geocoding service and every upload (public pictures and
 * the signed links of private files alike) always go to the network and are never stored.
 */
const NEVER_STORED = /^\/(api|socket\.io|uploads|maps)(\/|$)/;

/** OpenStreetMap's standard tiles, the map's default. */
const OSM_TILES = /^https:\/\/([a-z0-9-]+\.)*tile\.openstreetmap\.org\/\d+\/\d+\/\d+\.png(\?.*)?$/;

export function isNeverStored(url: URL, origin: string): boolean {
  return url.origin === origin && NEVER_STORED.test(url.pathname);
}

/** The build's own files that are not in the first download (each area's screens, the map, calls). */
export function isAppChunk(url: URL, origin: string): boolean {
  return url.origin === origin && url.pathname.startsWith('/assets/') && !url.search;
}

/** A shared trip's page (`/v/<token>`): its own entry, which the server sends, not the app's shell. */
const SHARED_TRIP_PAGE = /^\/v\/[^/]+$/;

/** Navigations that the app's shell answers: every address but the server's own paths and pages. */
export function isAppNavigation(url: URL, origin: string): boolean {
  return url.origin === origin && !isNeverStored(url, origin) && !SHARED_TRIP_PAGE.test(url.pathname);
}

const literally = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * A matcher for the tiles of a Leaflet URL template (`{s}`, `{z}`, `{x}`, `{y}`, `{r}`); a template
 * without a host is on the app's own origin. An empty template is OpenStreetMap's.
 */
export function mapTileMatcher(template: string, origin: string): (url: URL) => boolean {
  if (!template) return (url) => OSM_TILES.test(url.href);
  const absolute = /^https?:\/\//i.test(template)
    ? template
    : origin + (template.startsWith('/') ? '' : '/') + template;
  const pattern = absolute
    .split(/(\{[a-z]+\})/)
    .map((part) => {
      if (part === '{s}') return '[a-z0-9-]+';
      if (part === '{r}') return '(@2x)?';
      if (/^\{[a-z]+\}$/.test(part)) return '-?\\d+';
      return literally(part);
    })
    .join('');
  const tiles = new RegExp(`^${pattern}(\\?.*)?$`);
  return (url) => !isNeverStored(url, origin) && tiles.test(url.href);
}
