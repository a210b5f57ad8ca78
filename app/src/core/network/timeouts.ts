import { type AxiosAdapter, AxiosError, type InternalAxiosRequestConfig } from 'axios';

export type TimeoutPhase = 'connect' | 'send' | 'receive';

/** An AxiosError raised by our own time-out, telling in which phase it struck. */
export class TimeoutError extends AxiosError {
  constructor(
    readonly phase: TimeoutPhase,
    config: InternalAxiosRequestConfig,
  ) {
    super(`${phase} timeout`, AxiosError.ETIMEDOUT, config);
  }
}

/** How long an upload may go without sending a byte before it counts as stalled. */
export const UPLOAD_STALL_MS = 120_000;

/**
 * Wraps an adapter with a connect and a receive time-out, and a longer stall limit while sending: a
 * photo upload on a slow 3G link may take minutes as long as bytes move, while a silent server is
 * given up on after `limitMs`. The timer restarts on every progress event, so only silence counts.
 */
export function withTimeouts(
  adapter: AxiosAdapter,
  limitMs: number,
  stallMs = UPLOAD_STALL_MS,
): AxiosAdapter {
  return (config) => {
    const controller = new AbortController();
    const outerSignal = config.signal as AbortSignal | undefined;
    outerSignal?.addEventListener?.('abort', () => controller.abort());
    let phase: TimeoutPhase = 'connect';
    let timedOut: TimeoutPhase | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (ms = limitMs) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = phase;
        controller.abort();
      }, ms);
    };
    const onUploadProgress = config.onUploadProgress;
    const onDownloadProgress = config.onDownloadProgress;
    const wrapped: InternalAxiosRequestConfig = {
      ...config,
      signal: controller.signal,
      timeout: 0,
      onUploadProgress: (event) => {
        const done = event.total !== undefined && event.loaded >= event.total;
        phase = done ? 'receive' : 'send';
        arm(done ? limitMs : stallMs);
        onUploadProgress?.(event);
      },
      onDownloadProgress: (event) => {
        phase = 'receive';
        arm();
        onDownloadProgress?.(event);
      },
    };
    arm();
    return adapter(wrapped).then(
      (response) => {
        clearTimeout(timer);
        return response;
      },
      (error: unknown) => {
        clearTimeout(timer);
        if (timedOut) throw new TimeoutError(timedOut, config);
        throw error;
      },
    );
  };
}
