import path from 'node:path';

export type DirectionsProviderName = 'estimate' | 'osrm' | 'google';

export interface Config {
  port: number;
  host: string;
  dataDir: string;
  /** A postgres:// URL switches the store to PostgreSQL; otherwise SQLite in dataDir. */
  databaseUrl?: string;
  adminEmail?: string;
  adminPassword?: string;
  demo: boolean;
  commissionRate: number;
  turnUrls: string[];
  turnSecret?: string;
  directionsProvider: DirectionsProviderName;
  osrmUrl?: string;
  googleMapsServerKey?: string;
  geocoder: 'stub' | 'off';
  corsOrigins: string[];
  redisUrl?: string;
  /** Failed logins allowed per e-mail, and per client address, in each login window. */
  loginMaxFailuresPerEmail: number;
  loginMaxFailuresPerAddress: number;
  loginWindowMinutes: number;
  /** Tile server of the app's map (a URL template, as the app is built with), for the page's CSP. */
  mapTilesUrl?: string;
  /** Whether the app is built with a Google Maps key: the page's CSP then lets Google Maps in. */
  googleMapsInApp: boolean;
  /** Other origins the app is built to call (its API base URL and socket, its geocoding service). */
  appOrigins: string[];
  /** Folder of the app's web build served at `/`; absent when not built. */
  webRoot?: string;
  logLevel: string;
}

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  return !['0', 'false', 'no', 'off'].includes(value.toLowerCase());
}

function list(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
}

/** A whole number setting of at least 1. */
function count(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const parsed = Number(value);
  if (!Number.isSafeInteger(parsed) || parsed < 1)
    throw new Error(`${name} must be a whole number of 1 or more`);
  return parsed;
}

/** The origin of an absolute URL, with its WebSocket twin for the API (whose origin serves the socket). */
function originsOf(url: string | undefined, withSocket: boolean): string[] {
  if (!url || !/^https?:\/\//i.test(url)) return [];
  try {
    const { origin, protocol, host } = new URL(url);
    return withSocket ? [origin, `${protocol === 'https:' ? 'wss' : 'ws'}://${host}`] : [origin];
  } catch {
    return [];
  }
}

function nonEmpty(value: string | undefined): string | undefined {
  return value === undefined || value.trim() === '' ? undefined : value;
}

export function loadConfig(env: NodeJS.ProcessEnv, defaults: Partial<Config> = {}): Config {
  const rate = env.COMMISSION_RATE === undefined ? 0.1 : Number(env.COMMISSION_RATE);
  if (!Number.isFinite(rate) || rate < 0 || rate > 1) {
    throw new Error('COMMISSION_RATE must be a number from 0 to 1');
  }
  const provider = (env.DIRECTIONS_PROVIDER ?? 'estimate') as DirectionsProviderName;
  if (!['estimate', 'osrm', 'google'].includes(provider)) {
    throw new Error('DIRECTIONS_PROVIDER must be estimate, osrm or google');
  }
  return {
    port: Number(env.PORT ?? 3000),
    host: env.HOST ?? '127.0.0.1',
    dataDir: path.resolve(env.DATA_DIR ?? './data'),
    databaseUrl: nonEmpty(env.DATABASE_URL),
    adminEmail: nonEmpty(env.ADMIN_EMAIL),
    adminPassword: nonEmpty(env.ADMIN_PASSWORD),
    demo: flag(env.DEMO, defaults.demo ?? false),
    commissionRate: rate,
    turnUrls: list(env.TURN_URLS),
    turnSecret: nonEmpty(env.TURN_SECRET),
    directionsProvider: provider,
    osrmUrl: nonEmpty(env.OSRM_URL),
    googleMapsServerKey: nonEmpty(env.GOOGLE_MAPS_SERVER_KEY),
    geocoder: env.GEOCODER === 'off' ? 'off' : 'stub',
    corsOrigins: list(env.CORS_ORIGINS),
    redisUrl: nonEmpty(env.REDIS_URL),
    loginMaxFailuresPerEmail: count('LOGIN_MAX_FAILURES_PER_EMAIL', env.LOGIN_MAX_FAILURES_PER_EMAIL, 10),
    loginMaxFailuresPerAddress: count(
      'LOGIN_MAX_FAILURES_PER_ADDRESS',
      env.LOGIN_MAX_FAILURES_PER_ADDRESS,
      100,
    ),
    loginWindowMinutes: count('LOGIN_WINDOW_MINUTES', env.LOGIN_WINDOW_MINUTES, 15),
    mapTilesUrl: nonEmpty(env.VITE_MAP_TILES_URL),
    appOrigins: [
      ...originsOf(nonEmpty(env.VITE_API_BASE_URL), true),
      ...originsOf(nonEmpty(env.VITE_MAPS_WEB_SERVICES_URL), false),
    ],
    googleMapsInApp: flag(env.CSP_GOOGLE_MAPS, nonEmpty(env.VITE_MAPS_API_KEY) !== undefined),
    webRoot: nonEmpty(env.WEB_ROOT) ? path.resolve(env.WEB_ROOT as string) : defaults.webRoot,
    logLevel: env.LOG_LEVEL ?? defaults.logLevel ?? 'info',
  };
}
