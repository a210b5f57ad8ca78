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
    webRoot: nonEmpty(env.WEB_ROOT) ?? defaults.webRoot,
    logLevel: env.LOG_LEVEL ?? defaults.logLevel ?? 'info',
  };
}
