import { ApiConstants } from '../constants/ApiConstants';
import { InjectionToken } from '../di/getIt';
import type { SecureStore } from '../platform/secureStore';
import { AUTH_TOKEN_KEY } from '../platform/storageKeys';
import {
  ApiClient,
  describeFailure,
  type HttpRequest,
  type HttpResponse,
  type Interceptor,
} from './ApiClient';
import { HttpFailure, type HttpFailureKind } from './HttpFailure';
import { withTimeouts } from './timeouts';
import type { Transport } from './transport';
import { xhrTransport } from './xhrTransport';

/** The registry's key for the one shared HTTP client. */
export const HttpClient = new InjectionToken<ApiClient>('HttpClient');

const TIMEOUT_MS = 30_000;

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** One Portuguese sentence for a failed request: the server's own message first. */
export function _parseError(
  kind: HttpFailureKind,
  response: { status: number; data: unknown } | undefined,
): string {
  if (response) {
    const { data, status } = response;
    if (isJsonObject(data) && data.message !== undefined && data.message !== null)
      return String(data.message);
    if (status === 401) return 'Sessão expirada. Faça login novamente.';
    if (status === 403) return 'Acesso não autorizado.';
    if (status === 404) return 'Recurso não encontrado.';
    if (status >= 500) return 'Erro no servidor. Tente novamente.';
  }
  if (kind === 'connectionTimeout' || kind === 'sendTimeout' || kind === 'receiveTimeout') {
    return 'Tempo de ligação esgotado. Verifique a sua ligação à internet.';
  }
  if (kind === 'connectionError') return 'Sem ligação ao servidor. Verifique o endereço da API.';
  return describeFailure(kind, response?.status);
}

// Their own 401 means a wrong password or an already ended session, not an expired one.
const SESSION_ENDPOINTS = ['/auth/login', '/auth/register', '/auth/logout'];

/** Adds the bearer token to every request and turns every failure into an `HttpFailure`. */
/** The server's sentence when it refused a session because the account is suspended. */
function _suspensionOf(response: { data?: unknown } | undefined): string | undefined {
  const body = response?.data as { code?: unknown; message?: unknown } | undefined;
  return body?.code === 'account_suspended' && typeof body.message === 'string' ? body.message : undefined;
}

export class _AuthInterceptor implements Interceptor {
  constructor(
    private readonly store: SecureStore,
    private readonly onSessionExpired: (reason?: string) => void = () => undefined,
    private readonly onConnectivity: (reachable: boolean) => void = () => undefined,
  ) {}

  onRequest = async (request: HttpRequest): Promise<HttpRequest> => {
    // Read for every request, so a login's token is used at once and a logout stops it at once.
    const token = await this.store.read(AUTH_TOKEN_KEY);
    if (token) request.headers.Authorization = `Bearer ${token}`;
    return request;
  };

  onResponse = (response: HttpResponse): HttpResponse => {
    this.onConnectivity(true);
    return response;
  };

  onError = (error: unknown): Promise<never> => {
    if (!(error instanceof HttpFailure)) return Promise.reject(error);
    const { kind, response, request } = error;
    // Any answer proves the way to the server is open; only a connection failure says it is not.
    if (response) this.onConnectivity(true);
    else if (kind === 'connectionError') this.onConnectivity(false);
    const message = _parseError(kind, response);
    const carriedToken = request.headers?.Authorization !== undefined;
    if (response?.status === 401 && carriedToken && !SESSION_ENDPOINTS.includes(request.url ?? '')) {
      this.onSessionExpired(_suspensionOf(response));
    }
    return Promise.reject(new HttpFailure(request, response, kind, message, message));
  };
}

export interface DioClientOptions {
  /** The API base URL; the build-time setting unless a test points elsewhere. */
  baseUrl?: string;
  /** What carries the bytes; the platform's own unless a test stands in for the network. */
  transport?: Transport;
  /** Told when the server refuses the stored token; with its sentence when the account was suspended. */
  onSessionExpired?: (reason?: string) => void;
  /** Told after every request whether the server answered (any status) or could not be reached. */
  onConnectivity?: (reachable: boolean) => void;
}

export const DioClient = {
  /** The shared client: API base URL, JSON, 30 s connect and receive time-outs, one interceptor. */
  create(store: SecureStore, options: DioClientOptions = {}): ApiClient {
    return new ApiClient({
      baseUrl: options.baseUrl ?? ApiConstants.baseUrl,
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      transport: withTimeouts(options.transport ?? xhrTransport, TIMEOUT_MS),
      interceptor: new _AuthInterceptor(store, options.onSessionExpired, options.onConnectivity),
    });
  },
};
