import { joinUrl } from '../utils/joinUrl';
import { HttpFailure, type HttpFailureKind, type HttpFailureResponse } from './HttpFailure';
import { TimeoutError } from './timeouts';
import { type HttpMethod, NetworkError, type TransferProgress, type Transport } from './transport';

export type QueryParams = Readonly<Record<string, string | number | boolean | null | undefined>>;

/** What a caller may add to one request. */
export interface RequestConfig {
  /** Appended as the query string; null and undefined values are left out. */
  params?: QueryParams;
  headers?: Readonly<Record<string, string>>;
  signal?: AbortSignal;
  onUploadProgress?: (progress: TransferProgress) => void;
}

/** One request as the interceptor sees it: the path relative to the base URL and the body unencoded. */
export interface HttpRequest {
  method: HttpMethod;
  url: string;
  params?: QueryParams;
  headers: Record<string, string>;
  data?: unknown;
  signal?: AbortSignal;
  onUploadProgress?: (progress: TransferProgress) => void;
}

export interface HttpResponse<T = unknown> {
  /** The decoded body: a JSON value, or the raw text when it was not JSON. */
  data: T;
  status: number;
  request: HttpRequest;
}

/** Sees every request before it leaves, every answer and every failure. */
export interface Interceptor {
  onRequest(request: HttpRequest): HttpRequest | Promise<HttpRequest>;
  onResponse(response: HttpResponse): HttpResponse;
  onError(error: unknown): Promise<never>;
}

export interface ApiClientOptions {
  baseUrl: string;
  transport: Transport;
  headers?: Readonly<Record<string, string>>;
  interceptor?: Interceptor;
}

// Percent-encodes as form query strings usually are, keeping the characters that read well unencoded.
const encodeQuery = (value: string) =>
  encodeURIComponent(value)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+')
    .replace(/%5B/gi, '[')
    .replace(/%5D/gi, ']');

function buildUrl(baseUrl: string, path: string, params: QueryParams = {}): string {
  const url = joinUrl(baseUrl, path);
  const query = Object.entries(params)
    .filter(([, value]) => value !== null && value !== undefined)
    .map(([key, value]) => `${encodeQuery(key)}=${encodeQuery(String(value))}`)
    .join('&');
  if (!query) return url;
  return url + (url.includes('?') ? '&' : '?') + query;
}

/** A key-value body goes as JSON; a form as multipart, its type and boundary set by the platform. */
function encodeBody(
  data: unknown,
  headers: Record<string, string>,
): { body: string | FormData | undefined; headers: Record<string, string> } {
  if (data === undefined || data === null || data instanceof FormData) {
    const { 'Content-Type': _dropped, ...rest } = headers;
    return { body: data ?? undefined, headers: rest };
  }
  return { body: typeof data === 'string' ? data : JSON.stringify(data), headers };
}

function decodeBody(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function kindOf(error: unknown, signal: AbortSignal | undefined): HttpFailureKind {
  if (error instanceof TimeoutError) {
    if (error.phase === 'connect') return 'connectionTimeout';
    return error.phase === 'send' ? 'sendTimeout' : 'receiveTimeout';
  }
  if (signal?.aborted) return 'cancel';
  return error instanceof NetworkError ? 'connectionError' : 'unknown';
}

/** The client's own description of a failure, used when the server gave no message. */
export function describeFailure(kind: HttpFailureKind, status?: number): string {
  switch (kind) {
    case 'badResponse':
      return `O servidor recusou o pedido (código ${status}).`;
    case 'cancel':
      return 'O pedido foi cancelado.';
    default:
      return 'Ocorreu um erro inesperado.';
  }
}

/**
 * A small JSON-over-HTTP client: a base URL, default headers, one interceptor, success for 2xx only
 * and every failure an `HttpFailure`.
 */
export class ApiClient {
  constructor(private readonly options: ApiClientOptions) {}

  get<T = unknown>(url: string, config?: RequestConfig): Promise<HttpResponse<T>> {
    return this.request('GET', url, undefined, config);
  }

  delete<T = unknown>(url: string, config?: RequestConfig): Promise<HttpResponse<T>> {
    return this.request('DELETE', url, undefined, config);
  }

  post<T = unknown>(url: string, data?: unknown, config?: RequestConfig): Promise<HttpResponse<T>> {
    return this.request('POST', url, data, config);
  }

  put<T = unknown>(url: string, data?: unknown, config?: RequestConfig): Promise<HttpResponse<T>> {
    return this.request('PUT', url, data, config);
  }

  patch<T = unknown>(url: string, data?: unknown, config?: RequestConfig): Promise<HttpResponse<T>> {
    return this.request('PATCH', url, data, config);
  }

  async request<T = unknown>(
    method: HttpMethod,
    url: string,
    data: unknown,
    config: RequestConfig = {},
  ): Promise<HttpResponse<T>> {
    const { interceptor } = this.options;
    const initial: HttpRequest = {
      method,
      url,
      params: config.params,
      headers: { ...this.options.headers, ...config.headers },
      data,
      signal: config.signal,
      onUploadProgress: config.onUploadProgress,
    };
    try {
      const request = interceptor ? await interceptor.onRequest(initial) : initial;
      const response = await this.send(request);
      return (interceptor ? interceptor.onResponse(response) : response) as HttpResponse<T>;
    } catch (error) {
      if (interceptor) return interceptor.onError(error);
      throw error;
    }
  }

  private async send(request: HttpRequest): Promise<HttpResponse> {
    let answer: { status: number; body: string };
    try {
      request.signal?.throwIfAborted();
      const { body, headers } = encodeBody(request.data, request.headers);
      answer = await this.options.transport({
        method: request.method,
        url: buildUrl(this.options.baseUrl, request.url, request.params),
        headers,
        body,
        signal: request.signal,
        onUploadProgress: request.onUploadProgress,
      });
    } catch (error) {
      const kind = kindOf(error, request.signal);
      throw new HttpFailure(request, undefined, kind, describeFailure(kind), error);
    }
    const response: HttpFailureResponse = { status: answer.status, data: decodeBody(answer.body) };
    if (answer.status < 200 || answer.status >= 300) {
      throw new HttpFailure(request, response, 'badResponse', describeFailure('badResponse', answer.status));
    }
    return { ...response, request };
  }
}
