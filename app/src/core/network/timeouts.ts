import { type AxiosAdapter, AxiosError, type InternalAxiosRequestConfig } from 'axios';

export type TimeoutPhase = 'connect' | 'receive';

/** An AxiosError raised by our own time-out, telling in which phase it struck. */
export class TimeoutError extends AxiosError {
  constructor(
    readonly phase: TimeoutPhase,
    config: InternalAxiosRequestConfig,
  ) {
    super(phase === 'connect' ? 'connection timeout' : 'receive timeout', AxiosError.ETIMEDOUT, config);
  }
}

/**
 * Wraps an adapter with a connect and a receive time-out but no send time-out: a photo upload
 * on a slow 3G link may take minutes, while a silent server is given up on after `limitMs`.
 * The timer restarts on every progress event, so only silence counts.
 */
export function withTimeouts(adapter: AxiosAdapter, limitMs: number): AxiosAdapter {
  return (config) => {
    const controller = new AbortController();
    const outerSignal = config.signal as AbortSignal | undefined;
    outerSignal?.addEventListener?.('abort', () => controller.abort());
    let phase: TimeoutPhase = 'connect';
    let timedOut: TimeoutPhase | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = phase;
        controller.abort();
      }, limitMs);
    };
    const onUploadProgress = config.onUploadProgress;
    const onDownloadProgress = config.onDownloadProgress;
    const wrapped: InternalAxiosRequestConfig = {
      ...config,
      signal: controller.signal,
      timeout: 0,
      onUploadProgress: (event) => {
        const done = event.total !== undefined && event.loaded >= event.total;
        phase = done ? 'receive' : 'connect';
        if (done) arm();
        else clearTimeout(timer); // sending: no time limit while bytes move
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
