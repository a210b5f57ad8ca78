import { settings } from '../constants/settings';
import { ApiClient } from '../network/ApiClient';
import { withTimeouts } from '../network/timeouts';
import type { Transport } from '../network/transport';
import { xhrTransport } from '../network/xhrTransport';
import { formatLatLng } from '../utils/formatDouble';

const TIMEOUT_MS = 10_000;
const MAPS_API_PATH = '/maps/api';

/** The web-services base: the setting names the host (our own server by default), under /maps/api. */
export function mapsApiBaseUrl(setting: string): string {
  const trimmed = setting.replace(/\/+$/, '');
  return trimmed.endsWith(MAPS_API_PATH) ? trimmed : trimmed + MAPS_API_PATH;
}

/**
 * Its own client: no bearer token and no error interceptor, 10 s to connect and to answer.
 * `transport` carries the bytes: the platform's own unless a test stands in for the network.
 */
export function createGeocodingClient(
  baseUrl = mapsApiBaseUrl(settings.mapsWebServicesUrl),
  transport: Transport = xhrTransport,
): ApiClient {
  return new ApiClient({ baseUrl, transport: withTimeouts(transport, TIMEOUT_MS) });
}

function firstAddress(data: unknown): string | undefined {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return undefined;
  const { status, results } = data as { status?: unknown; results?: unknown };
  if (status !== 'OK' || !Array.isArray(results) || results.length === 0) return undefined;
  const first: unknown = results[0];
  if (first === null || typeof first !== 'object') return undefined;
  const address = (first as { formatted_address?: unknown }).formatted_address;
  return typeof address === 'string' ? address : undefined;
}

/** Turns a map position into a street address, through the Maps Geocoding web service. */
export class GeocodingService {
  constructor(
    private readonly http: ApiClient = createGeocodingClient(),
    private readonly apiKey: string = settings.mapsApiKey,
  ) {}

  /** The first result's formatted address, or undefined for any other answer or failure; never throws. */
  async reverseGeocode(latitude: number, longitude: number): Promise<string | undefined> {
    try {
      const params = { latlng: formatLatLng(latitude, longitude), key: this.apiKey };
      return firstAddress((await this.http.get('/geocode/json', { params })).data);
    } catch {
      return undefined;
    }
  }
}
