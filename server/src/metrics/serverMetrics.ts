import type { FastifyReply, FastifyRequest } from 'fastify';
import { Counter, Gauge, Histogram, Registry } from 'prom-client';

/** Connections of the PostgreSQL pool; SQLite has none. */
export interface PoolCounts {
  total: number;
  idle: number;
  waiting: number;
}

/** What a failed login was refused for. */
export type LoginFailure = 'credentials' | 'throttled';

/** A matched route's pattern (`/api/jobs/:id`), never the URL as asked: ids would make a series each. */
export function routeLabel(request: FastifyRequest): string {
  return request.routeOptions.url ?? 'unmatched';
}

/**
 * The process's metrics, in a registry of its own (several servers in one process, as in the tests,
 * each keep theirs). Values that other parts own (sockets, pool, relay) are read when scraped.
 */
export class ServerMetrics {
  readonly registry = new Registry();

  private readonly requestSeconds = new Histogram({
    name: 'duvra_http_request_duration_seconds',
    help: 'Time to answer a request, by route pattern and status.',
    labelNames: ['method', 'route', 'status'] as const,
    buckets: [0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10],
    registers: [this.registry],
  });

  private readonly querySeconds = new Histogram({
    name: 'duvra_db_query_duration_seconds',
    help: 'Time of each database query, by outcome.',
    labelNames: ['outcome'] as const,
    buckets: [0.0005, 0.001, 0.0025, 0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 1],
    registers: [this.registry],
  });

  private readonly fileStoreFailures = new Counter({
    name: 'duvra_file_store_errors_total',
    help: 'Uploads and reads of stored files that failed in the store itself.',
    registers: [this.registry],
  });

  private readonly loginFailures = new Counter({
    name: 'duvra_login_failures_total',
    help: 'Logins refused, by reason.',
    labelNames: ['reason'] as const,
    registers: [this.registry],
  });

  private openSockets: () => number = () => 0;
  private poolCounts: () => PoolCounts | null = () => null;

  constructor() {
    const metrics = this;
    new Gauge({
      name: 'duvra_open_sockets',
      help: 'Socket.IO connections open on this process.',
      registers: [this.registry],
      collect() {
        this.set(metrics.openSockets());
      },
    });
    new Gauge({
      name: 'duvra_db_pool_connections',
      help: 'Connections of the PostgreSQL pool, by state (absent on SQLite).',
      labelNames: ['state'] as const,
      registers: [this.registry],
      collect() {
        const counts = metrics.poolCounts();
        if (!counts) return;
        for (const [state, value] of Object.entries(counts)) this.set({ state }, value);
      },
    });
  }

  observeRequest(request: FastifyRequest, reply: FastifyReply): void {
    this.requestSeconds.observe(
      { method: request.method, route: routeLabel(request), status: String(reply.statusCode) },
      reply.elapsedTime / 1000,
    );
  }

  observeQuery(milliseconds: number, failed: boolean): void {
    this.querySeconds.observe({ outcome: failed ? 'error' : 'ok' }, milliseconds / 1000);
  }

  fileStoreFailed(): void {
    this.fileStoreFailures.inc();
  }

  loginFailed(reason: LoginFailure): void {
    this.loginFailures.inc({ reason });
  }

  countSockets(count: () => number): void {
    this.openSockets = count;
  }

  countPool(counts: () => PoolCounts | null): void {
    this.poolCounts = counts;
  }

  /**
   * Shows the relay's round trip, measured at each scrape; only a server with a relay has it.
   * `roundTrip` answers seconds, or null when the message did not come back in time.
   */
  timeRelay(roundTrip: () => Promise<number | null>): void {
    new Gauge({
      name: 'duvra_relay_round_trip_seconds',
      help: 'A message published to the Redis relay until this process hears it back (NaN when it did not arrive).',
      registers: [this.registry],
      async collect() {
        this.set((await roundTrip()) ?? Number.NaN);
      },
    });
  }
}
