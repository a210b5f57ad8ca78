import type { FastifyInstance } from 'fastify';

/** Settles when the dependency answers, rejects when it does not. */
export type ReadinessCheck = () => Promise<unknown>;

export type CheckResult = 'ok' | 'failed' | 'timeout';

/** Long enough for a store under load, short enough for a balancer's probe. */
const CHECK_TIMEOUT_MS = 2000;

/** What the server cannot answer without: each asked in turn by `GET /ready`, all at once. */
export class Readiness {
  private readonly checks = new Map<string, ReadinessCheck>();

  constructor(private readonly timeoutMs = CHECK_TIMEOUT_MS) {}

  add(name: string, check: ReadinessCheck): void {
    this.checks.set(name, check);
  }

  async run(): Promise<Record<string, CheckResult>> {
    const entries = await Promise.all(
      [...this.checks].map(async ([name, check]) => [name, await this.within(check)] as const),
    );
    return Object.fromEntries(entries);
  }

  private within(check: ReadinessCheck): Promise<CheckResult> {
    let timer: NodeJS.Timeout | undefined;
    const timeout = new Promise<CheckResult>((resolve) => {
      timer = setTimeout(() => resolve('timeout'), this.timeoutMs);
    });
    const answered = Promise.resolve()
      .then(check)
      .then(
        (): CheckResult => 'ok',
        (): CheckResult => 'failed',
      );
    return Promise.race([answered, timeout]).finally(() => clearTimeout(timer));
  }
}

declare module 'fastify' {
  interface FastifyInstance {
    readiness: Readiness;
  }
}

/**
 * `GET /health`: the process answers. `GET /ready`: it may be sent traffic, which it may not while
 * starting, while draining, or while one of its dependencies does not answer. Neither is ever cached.
 */
export async function healthRoutes(app: FastifyInstance): Promise<void> {
  app.get('/health', async (_request, reply) =>
    reply.header('cache-control', 'no-store').send({ status: 'ok' }),
  );
  app.get('/ready', async (_request, reply) => {
    reply.header('cache-control', 'no-store');
    const { phase } = app.drain;
    if (phase !== 'serving') return reply.status(503).send({ status: phase });
    const checks = await app.readiness.run();
    const ready = Object.values(checks).every((result) => result === 'ok');
    return reply.status(ready ? 200 : 503).send({ status: ready ? 'ready' : 'unavailable', ...checks });
  });
}
