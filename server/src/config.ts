import { isIP } from 'node:net';
import path from 'node:path';
import { DEFAULT_COMMISSION_RATE_MICROS } from './services/credit';
import {
  DEFAULT_EXCHANGE_RATES,
  type ExchangeRates,
  MAX_EXCHANGE_RATE_MICROS,
} from './services/exchangeRates';
import { parseMicros } from './services/fixedPoint';
import { DEFAULT_MAX_IMAGE_PIXELS } from './storage/images';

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
  /** Share of the accepted price taken at completion, in millionths (100 000 is 10 %). */
  commissionRateMicros: number;
  /** MT per unit of each other currency, in millionths, until an administrator sets one. */
  exchangeRateDefaults: ExchangeRates;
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
  /** Bearer token that lets `GET /metrics` be read from elsewhere than this machine. */
  metricsToken?: string;
  /** Largest picture accepted for upload, in pixels (width × height). */
  maxImagePixels: number;
  /** How long a stopping server lets its requests in flight finish before it cuts them. */
  shutdownGraceMs: number;
  /** Uploaded files in an S3-compatible bucket instead of the data dir; absent without S3_BUCKET. */
  s3?: S3Settings;
}

export interface S3Settings {
  bucket: string;
  region: string;
  /** The store's URL, for a store other than AWS's own. */
  endpoint?: string;
  /** Bucket in the path (`host/bucket/key`) rather than in the host name, as most self-hosted stores want. */
  forcePathStyle: boolean;
  /** Absent: the SDK's own chain (the machine's role, AWS_* variables). */
  credentials?: { accessKeyId: string; secretAccessKey: string };
}

/**
 * A setting the server cannot start with. Its message is one sentence for whoever starts the server,
 * naming the variable; a value that may hold a password is never repeated in it.
 */
export class SettingError extends Error {
  constructor(
    readonly setting: string,
    detail: string,
  ) {
    super(`A variável de ambiente ${setting} ${detail}.`);
    this.name = 'SettingError';
  }
}

/** The value as given, or undefined when unset or blank. */
function given(value: string | undefined): string | undefined {
  return value === undefined || value.trim() === '' ? undefined : value;
}

const YES = ['1', 'true', 'yes', 'on'];
const NO = ['0', 'false', 'no', 'off'];

function flag(name: string, value: string | undefined, fallback: boolean): boolean {
  const text = given(value)?.trim().toLowerCase();
  if (text === undefined) return fallback;
  if (YES.includes(text)) return true;
  if (NO.includes(text)) return false;
  throw new SettingError(name, `tem de ser 1 ou 0 (true/false, on/off, yes/no), e não "${value}"`);
}

function list(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
}

function wholeNumber(
  name: string,
  value: string | undefined,
  fallback: number,
  min: number,
  max: number,
): number {
  const text = given(value)?.trim();
  if (text === undefined) return fallback;
  const parsed = Number(text);
  if (!/^\d+$/.test(text) || !Number.isSafeInteger(parsed) || parsed < min || parsed > max) {
    const range = Number.isFinite(max) ? `de ${min} a ${max}` : `de ${min} ou mais`;
    throw new SettingError(name, `tem de ser um número inteiro ${range}, e não "${value}"`);
  }
  return parsed;
}

/** A whole number setting of at least 1. */
function count(name: string, value: string | undefined, fallback: number): number {
  return wholeNumber(name, value, fallback, 1, Number.POSITIVE_INFINITY);
}

/** A decimal from `min` to `max` micros with at most six decimals, held exactly as micros. */
function micros(
  name: string,
  value: string | undefined,
  fallback: number,
  [min, max]: [number, number],
  expected: string,
): number {
  const text = given(value)?.trim();
  if (text === undefined) return fallback;
  const parsed = parseMicros(text);
  if (parsed === null || parsed < min || parsed > max) {
    throw new SettingError(name, `tem de ser ${expected}, e não "${value}"`);
  }
  return parsed;
}

const FRACTION = 'um número de 0 a 1 (0.10 para 10 %)';
const EXCHANGE_RATE = 'um número de meticais por unidade, superior a 0 e até 10000, com até 6 casas decimais';

function oneOf<T extends string>(
  name: string,
  value: string | undefined,
  choices: readonly T[],
  fallback: string = choices[0] ?? '',
): T {
  const text = given(value)?.trim() ?? fallback;
  if (!choices.includes(text as T)) {
    const named = `${choices.slice(0, -1).join(', ')} ou ${choices.at(-1)}`;
    throw new SettingError(name, `tem de ser ${named}, e não "${value}"`);
  }
  return text as T;
}

/** An absolute URL of one of `protocols` (without the colon). */
function url(name: string, value: string | undefined, protocols: readonly string[]): string | undefined {
  const text = given(value)?.trim();
  if (text === undefined) return undefined;
  let protocol = '';
  try {
    protocol = new URL(text).protocol.slice(0, -1).toLowerCase();
  } catch {
    // answered below
  }
  // Only the expected form is named: the value may carry a password.
  if (!protocols.includes(protocol)) {
    throw new SettingError(name, `tem de ser um endereço ${protocols.map((p) => `${p}://…`).join(' ou ')}`);
  }
  return text;
}

/** An IP address or a host name (letters, digits and hyphens in dot-separated labels). */
function host(name: string, value: string | undefined, fallback: string): string {
  const text = given(value)?.trim();
  if (text === undefined) return fallback;
  const hostName =
    /^(?=.{1,253}$)[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*$/i;
  if (isIP(text) === 0 && !hostName.test(text)) {
    throw new SettingError(name, `tem de ser um endereço IP ou um nome de máquina, e não "${value}"`);
  }
  return text;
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

/** The bucket's settings when S3_BUCKET is given; the secret key is never repeated in a message. */
function s3Settings(env: NodeJS.ProcessEnv): S3Settings | undefined {
  const bucket = given(env.S3_BUCKET)?.trim();
  const accessKeyId = given(env.S3_ACCESS_KEY_ID)?.trim();
  const secretAccessKey = given(env.S3_SECRET_ACCESS_KEY);
  if (bucket === undefined) {
    const stray = ['S3_ENDPOINT', 'S3_ACCESS_KEY_ID', 'S3_SECRET_ACCESS_KEY'].find((name) =>
      given(env[name]),
    );
    if (stray) throw new SettingError('S3_BUCKET', `tem de ser dada quando ${stray} o é`);
    return undefined;
  }
  if ((accessKeyId === undefined) !== (secretAccessKey === undefined)) {
    const [missing, other] =
      accessKeyId === undefined
        ? ['S3_ACCESS_KEY_ID', 'S3_SECRET_ACCESS_KEY']
        : ['S3_SECRET_ACCESS_KEY', 'S3_ACCESS_KEY_ID'];
    throw new SettingError(missing, `tem de ser dada quando ${other} o é`);
  }
  return {
    bucket,
    region: given(env.S3_REGION)?.trim() ?? 'us-east-1',
    endpoint: url('S3_ENDPOINT', env.S3_ENDPOINT, ['http', 'https']),
    forcePathStyle: flag('S3_FORCE_PATH_STYLE', env.S3_FORCE_PATH_STYLE, false),
    credentials: accessKeyId && secretAccessKey ? { accessKeyId, secretAccessKey } : undefined,
  };
}

const LOG_LEVELS = ['silent', 'fatal', 'error', 'warn', 'info', 'debug', 'trace'] as const;

/** Reads every setting, or throws a SettingError naming the first one the server cannot start with. */
export function loadConfig(env: NodeJS.ProcessEnv, defaults: Partial<Config> = {}): Config {
  return {
    port: wholeNumber('PORT', env.PORT, 3000, 0, 65535),
    host: host('HOST', env.HOST, '127.0.0.1'),
    dataDir: path.resolve(given(env.DATA_DIR) ?? './data'),
    databaseUrl: url('DATABASE_URL', env.DATABASE_URL, ['postgres', 'postgresql']),
    adminEmail: given(env.ADMIN_EMAIL),
    adminPassword: given(env.ADMIN_PASSWORD),
    demo: flag('DEMO', env.DEMO, defaults.demo ?? false),
    commissionRateMicros: micros(
      'COMMISSION_RATE',
      env.COMMISSION_RATE,
      DEFAULT_COMMISSION_RATE_MICROS,
      [0, 1_000_000],
      FRACTION,
    ),
    exchangeRateDefaults: {
      ZAR: micros(
        'FX_ZAR_MZN',
        env.FX_ZAR_MZN,
        DEFAULT_EXCHANGE_RATES.ZAR,
        [1, MAX_EXCHANGE_RATE_MICROS],
        EXCHANGE_RATE,
      ),
      USD: micros(
        'FX_USD_MZN',
        env.FX_USD_MZN,
        DEFAULT_EXCHANGE_RATES.USD,
        [1, MAX_EXCHANGE_RATE_MICROS],
        EXCHANGE_RATE,
      ),
    },
    turnUrls: list(env.TURN_URLS),
    turnSecret: given(env.TURN_SECRET),
    directionsProvider: oneOf('DIRECTIONS_PROVIDER', env.DIRECTIONS_PROVIDER, ['estimate', 'osrm', 'google']),
    osrmUrl: url('OSRM_URL', env.OSRM_URL, ['http', 'https']),
    googleMapsServerKey: given(env.GOOGLE_MAPS_SERVER_KEY),
    geocoder: oneOf('GEOCODER', env.GEOCODER, ['stub', 'off']),
    corsOrigins: list(env.CORS_ORIGINS),
    redisUrl: url('REDIS_URL', env.REDIS_URL, ['redis', 'rediss']),
    loginMaxFailuresPerEmail: count('LOGIN_MAX_FAILURES_PER_EMAIL', env.LOGIN_MAX_FAILURES_PER_EMAIL, 10),
    loginMaxFailuresPerAddress: count(
      'LOGIN_MAX_FAILURES_PER_ADDRESS',
      env.LOGIN_MAX_FAILURES_PER_ADDRESS,
      100,
    ),
    loginWindowMinutes: count('LOGIN_WINDOW_MINUTES', env.LOGIN_WINDOW_MINUTES, 15),
    mapTilesUrl: given(env.VITE_MAP_TILES_URL),
    appOrigins: [
      ...originsOf(given(env.VITE_API_BASE_URL), true),
      ...originsOf(given(env.VITE_MAPS_WEB_SERVICES_URL), false),
    ],
    googleMapsInApp: flag('CSP_GOOGLE_MAPS', env.CSP_GOOGLE_MAPS, given(env.VITE_MAPS_API_KEY) !== undefined),
    webRoot: given(env.WEB_ROOT) ? path.resolve(env.WEB_ROOT as string) : defaults.webRoot,
    logLevel: oneOf('LOG_LEVEL', env.LOG_LEVEL, LOG_LEVELS, defaults.logLevel ?? 'info'),
    metricsToken: given(env.METRICS_TOKEN),
    maxImagePixels: count('MAX_IMAGE_PIXELS', env.MAX_IMAGE_PIXELS, DEFAULT_MAX_IMAGE_PIXELS),
    shutdownGraceMs: wholeNumber('SHUTDOWN_GRACE_MS', env.SHUTDOWN_GRACE_MS, 10_000, 0, 600_000),
    s3: s3Settings(env),
  };
}
