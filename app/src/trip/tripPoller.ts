import { readTrip, type Trip } from './TripModel';

/** As often as the professional's app reports, halved: a relative's phone on 3G pays for each read. */
export const POLL_MS = 10_000;

export type TripUpdate = { kind: 'trip'; trip: Trip } | { kind: 'ended' } | { kind: 'unreachable' };

interface Clock {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/**
 * Reads the shared trip every 10 s while the page is shown, asking with the last answer's ETag so
 * that an unchanged trip costs a bodiless 304. A link that has ended stops the reads for good; a
 * failed read is tried again at the next turn; a refusal for too many reads waits as long as told.
 */
export class TripPoller {
  private etag: string | null = null;
  private timer: unknown = null;
  private stopped = false;
  private paused = false;
  private reading = false;

  constructor(
    private readonly url: string,
    private readonly onUpdate: (update: TripUpdate) => void,
    private readonly fetchImpl: typeof fetch = (input, init) => fetch(input, init),
    private readonly clock: Clock = globalThis,
  ) {}

  /** Reads now, then every POLL_MS. */
  start(): void {
    void this.read();
  }

  /** The page was hidden: no reads until `resume`. */
  pause(): void {
    this.paused = true;
    this.clock.clearTimeout(this.timer);
    this.timer = null;
  }

  /** The page is shown again: read at once rather than wait for the next turn. */
  resume(): void {
    this.paused = false;
    if (this.stopped || this.timer !== null || this.reading) return;
    void this.read();
  }

  private schedule(ms: number): void {
    if (this.stopped || this.paused) return;
    this.clock.clearTimeout(this.timer);
    this.timer = this.clock.setTimeout(() => {
      this.timer = null;
      void this.read();
    }, ms);
  }

  private async read(): Promise<void> {
    this.reading = true;
    let next = POLL_MS;
    try {
      const headers: Record<string, string> = { accept: 'application/json' };
      if (this.etag) headers['if-none-match'] = this.etag;
      const response = await this.fetchImpl(this.url, { headers, cache: 'no-cache' });
      if (response.status === 404) {
        this.stopped = true;
        this.onUpdate({ kind: 'ended' });
      } else if (response.status === 429) {
        next = Math.max(POLL_MS, Number(response.headers.get('retry-after') ?? 0) * 1000);
      } else if (response.ok) {
        const trip = readTrip(await response.json());
        this.etag = response.headers.get('etag');
        this.onUpdate({ kind: 'trip', trip });
      } else if (response.status !== 304) {
        this.onUpdate({ kind: 'unreachable' });
      }
    } catch {
      this.onUpdate({ kind: 'unreachable' });
    } finally {
      this.reading = false;
    }
    this.schedule(next);
  }
}
