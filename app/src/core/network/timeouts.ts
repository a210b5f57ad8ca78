import type { Transport } from './transport';

export type TimeoutPhase = 'connect' | 'send' | 'receive';

/** Raised by our own time-out, telling in which phase it struck. */
export class TimeoutError extends Error {
  constructor(readonly phase: TimeoutPhase) {
    super(`${phase} timeout`);
    this.name = 'TimeoutError';
  }
}

/** How long an upload may go without sending a byte before it counts as stalled. */
export const UPLOAD_STALL_MS = 120_000;

/**
 * Wraps a transport with a connect and a receive time-out, and a longer stall limit while sending: a
 * photo upload on a slow 3G link may take minutes as long as bytes move, while a silent server is
 * given up on after `limitMs`. The timer restarts on every progress event, so only silence counts.
 */
export function withTimeouts(transport: Transport, limitMs: number, stallMs = UPLOAD_STALL_MS): Transport {
  return (request) => {
    const controller = new AbortController();
    const outerSignal = request.signal;
    const forwardAbort = () => controller.abort(outerSignal?.reason);
    if (outerSignal?.aborted) forwardAbort();
    else outerSignal?.addEventListener('abort', forwardAbort, { once: true });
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
    const settle = () => {
      clearTimeout(timer);
      outerSignal?.removeEventListener('abort', forwardAbort);
    };
    arm();
    return transport({
      ...request,
      signal: controller.signal,
      onUploadProgress: (progress) => {
        const done = progress.total !== undefined && progress.loaded >= progress.total;
        phase = done ? 'receive' : 'send';
        arm(done ? limitMs : stallMs);
        request.onUploadProgress?.(progress);
      },
      onDownloadProgress: (progress) => {
        phase = 'receive';
        arm();
        request.onDownloadProgress?.(progress);
      },
    }).then(
      (response) => {
        settle();
        return response;
      },
      (error: unknown) => {
        settle();
        if (timedOut) throw new TimeoutError(timedOut);
        throw error;
      },
    );
  };
}
