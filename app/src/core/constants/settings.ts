/** Settings fixed when the app is built (VITE_* variables); unset ones fall back to the page's origin. */
const env = import.meta.env;

const origin = typeof window !== 'undefined' ? window.location.origin : 'http://127.0.0.1:3000';

export const settings = {
  apiBaseUrl: (env.VITE_API_BASE_URL as string | undefined) || `${origin}/api`,
  mapsApiKey: (env.VITE_MAPS_API_KEY as string | undefined) ?? '',
  mapsWebServicesUrl: (env.VITE_MAPS_WEB_SERVICES_URL as string | undefined) || origin,
  stunHost: (env.VITE_STUN_HOST as string | undefined) || 'stun.l.google.com:19302',
  mapTilesUrl: (env.VITE_MAP_TILES_URL as string | undefined) ?? '',
} as const;
