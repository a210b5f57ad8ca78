import type { HttpRequest } from './ApiClient';

export type HttpFailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badResponse'
  | 'connectionError'
  | 'cancel'
  | 'unknown';

export interface HttpFailureResponse {
  status: number;
  /** The decoded body: a JSON value, or the raw text when it was not JSON. */
  data: unknown;
}

/** Every failed request reaches callers as this, its message already the text to show. */
export class HttpFailure extends Error {
  constructor(
    readonly request: Partial<HttpRequest>,
    readonly response: HttpFailureResponse | undefined,
    readonly kind: HttpFailureKind,
    message: string,
    /** The error payload: after the interceptor, the same text as the message. */
    readonly error?: unknown,
  ) {
    super(message);
    this.name = 'HttpFailure';
  }
}

/**
 * The request got no answer at all (no network, the server out of reach, or a time-out on the way):
 * unlike any HTTP status, such a failure says nothing about the record asked for.
 */
export function isNetworkFailure(error: unknown): boolean {
  return (
    error instanceof HttpFailure &&
    error.response === undefined &&
    (error.kind === 'connectionError' ||
      error.kind === 'connectionTimeout' ||
      error.kind === 'receiveTimeout' ||
      error.kind === 'sendTimeout')
  );
}
