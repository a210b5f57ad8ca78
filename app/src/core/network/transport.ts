export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** Bytes moved so far; `total` when the platform knows it. */
export interface TransferProgress {
  loaded: number;
  total?: number;
}

/** One request as it leaves the app: the full address, the final headers and the encoded body. */
export interface TransportRequest {
  method: HttpMethod;
  url: string;
  headers: Readonly<Record<string, string>>;
  body: string | FormData | undefined;
  signal?: AbortSignal;
  onUploadProgress?: (progress: TransferProgress) => void;
  onDownloadProgress?: (progress: TransferProgress) => void;
}

/** What came back: any status, and the body as text. */
export interface TransportResponse {
  status: number;
  body: string;
}

/**
 * Carries the bytes of one request. It resolves with any answer the server gave, rejects with a
 * `NetworkError` when no answer came, and rejects once `signal` aborts.
 */
export type Transport = (request: TransportRequest) => Promise<TransportResponse>;

/** The server could not be reached: no route, refused, reset, or a blocked address. */
export class NetworkError extends Error {
  constructor() {
    super('Network Error');
    this.name = 'NetworkError';
  }
}

/** The reason a transport rejects with once its request was aborted. */
export function abortReason(signal: AbortSignal | undefined): unknown {
  return signal?.reason ?? new DOMException('The request was aborted.', 'AbortError');
}
