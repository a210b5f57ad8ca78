import axios, {
  type AxiosAdapter,
  AxiosError,
  type AxiosInstance,
  type InternalAxiosRequestConfig,
} from 'axios';
import { ApiConstants } from '../constants/ApiConstants';
import { InjectionToken } from '../di/getIt';
import type { SecureStore } from '../platform/secureStore';
import { AUTH_TOKEN_KEY } from '../platform/storageKeys';
import { HttpFailure, type HttpFailureKind } from './HttpFailure';
import { TimeoutError, withTimeouts } from './timeouts';

/** The registry's key for the one shared HTTP client. */
export const HttpClient = new InjectionToken<AxiosInstance>('HttpClient');

const TIMEOUT_MS = 30_000;

/** Request options for a multipart upload (the platform fills in the boundary). */
export const MULTIPART = { headers: { 'Content-Type': 'multipart/form-data' } } as const;

function kindOf(error: AxiosError): HttpFailureKind {
  if (error instanceof TimeoutError) {
    if (error.phase === 'connect') return 'connectionTimeout';
    return error.phase === 'send' ? 'sendTimeout' : 'receiveTimeout';
  }
  if (error.response) return 'badResponse';
  switch (error.code) {
    case AxiosError.ETIMEDOUT:
    case AxiosError.ECONNABORTED:
      return 'receiveTimeout';
    case AxiosError.ERR_NETWORK:
      return 'connectionError';
    case AxiosError.ERR_CANCELED:
      return 'cancel';
    default:
      return 'unknown';
  }
}

/** The client's own description of a failure, used when the server gave no message. */
function ownDescription(kind: HttpFailureKind, status: number | undefined): string {
  switch (kind) {
    case 'badResponse':
      return `O servidor recusou o pedido (código ${status}).`;
    case 'cancel':
      return 'O pedido foi cancelado.';
    default:
      return 'Ocorreu um erro inesperado.';
  }
}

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
  return ownDescription(kind, response?.status);
}

// Their own 401 means a wrong password or an already ended session, not an expired one.
const SESSION_ENDPOINTS = ['/auth/login', '/auth/register', '/auth/logout'];

/** Adds the bearer token to every request and turns every failure into an `HttpFailure`. */
export class _AuthInterceptor {
  constructor(
    private readonly store: SecureStore,
    private readonly onSessionExpired: () => void = () => undefined,
  ) {}

  onRequest = async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    // Read for every request, so a login's token is used at once and a logout stops it at once.
    const token = await this.store.read(AUTH_TOKEN_KEY);
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    return config;
  };

  onError = (error: unknown): Promise<never> => {
    if (!(error instanceof AxiosError)) return Promise.reject(error);
    const kind = kindOf(error);
    const response = error.response
      ? { status: error.response.status, data: error.response.data }
      : undefined;
    const message = _parseError(kind, response);
    const carriedToken = error.config?.headers?.has?.('Authorization') === true;
    if (response?.status === 401 && carriedToken && !SESSION_ENDPOINTS.includes(error.config?.url ?? '')) {
      this.onSessionExpired();
    }
    return Promise.reject(new HttpFailure(error.config ?? {}, response, kind, message, message));
  };
}

export interface DioClientOptions {
  /** The API base URL; the build-time setting unless a test points elsewhere. */
  baseUrl?: string;
  /** What carries the bytes; the platform's own unless a test stands in for the network. */
  transport?: AxiosAdapter;
  /** Told when the server refuses the stored token. */
  onSessionExpired?: () => void;
}

export const DioClient = {
  /** The shared client: API base URL, JSON, 30 s connect and receive time-outs, one interceptor. */
  create(store: SecureStore, options: DioClientOptions = {}): AxiosInstance {
    const client = axios.create({
      baseURL: options.baseUrl ?? ApiConstants.baseUrl,
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      adapter: withTimeouts(options.transport ?? axios.getAdapter(axios.defaults.adapter), TIMEOUT_MS),
      validateStatus: (status) => status >= 200 && status < 300,
    });
    const interceptor = new _AuthInterceptor(store, options.onSessionExpired);
    client.interceptors.request.use(interceptor.onRequest);
    client.interceptors.response.use(undefined, interceptor.onError);
    return client;
  },
};
