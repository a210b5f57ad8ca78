import type { FastifyInstance } from 'fastify';
import { UNAVAILABLE_MESSAGE } from './errors';

export type Phase = 'starting' | 'serving' | 'draining';

/** Paths answered even while draining: a balancer reads from them that this process is going. */
export const HEALTH_PATHS = new Set(['/health', '/ready']);

/**
 * Where the process is in its life, and how many HTTP requests it is answering. Requests are counted
 * on the HTTP server itself, from their headers to their answer's end or abort, so that a body still
 * arriving counts as much as a handler still running.
 */
export class Drain {
  private current: Phase = 'starting';
  private inFlight = 0;
  private readonly idle = new Set<() => void>();

  get phase(): Phase {
    return this.current;
  }

  serving(): void {
    if (this.current === 'starting') this.current = 'serving';
  }

  begin(): void {
    this.current = 'draining';
  }

  requestStarted(): void {
    this.inFlight += 1;
  }

  requestEnded(): void {
    this.inFlight -= 1;
    if (this.inFlight > 0) return;
    for (const resolve of this.idle) resolve();
    this.idle.clear();
  }

  /** True once no request is in flight, false if `graceMs` runs out first. */
  settled(graceMs: number): Promise<boolean> {
    if (this.inFlight === 0) return Promise.resolve(true);
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        resolve(true);
      };
      const timer = setTimeout(() => {
        this.idle.delete(done);
        resolve(false);
      }, graceMs);
      this.idle.add(done);
    });
  }
}

declare module 'fastify' {
  interface FastifyInstance {
    drain: Drain;
  }
}

/**
 * Counts the requests in flight, and once draining answers every new one with 503 and every answer
 * with `Connection: close`, so that a client on a kept-alive connection goes to another process.
 */
export function installDrain(app: FastifyInstance): void {
  const drain = new Drain();
  app.decorate('drain', drain);
  app.server.on('request', (_request, response) => {
    drain.requestStarted();
    response.once('close', () => drain.requestEnded());
  });
  app.addHook('onReady', async () => drain.serving());
  app.addHook('onRequest', async (request, reply) => {
    if (drain.phase !== 'draining' || HEALTH_PATHS.has(request.url.split('?')[0] ?? '')) return;
    return reply.status(503).header('retry-after', '1').send({ message: UNAVAILABLE_MESSAGE });
  });
  app.addHook('onSend', async (_request, reply) => {
    if (drain.phase === 'draining') reply.header('connection', 'close');
  });
}

/**
 * A graceful stop: no new connection is accepted and `/ready` fails at once; the requests in flight
 * get up to `graceMs` to finish (then their connections are cut); then the app closes, which tells
 * the sockets to reconnect (elsewhere, or here once restarted) and closes Redis and the store.
 * Resolves whether the requests finished in time.
 */
export async function drainAndClose(app: FastifyInstance, graceMs: number): Promise<boolean> {
  app.drain.begin();
  // Kept-alive connections with nothing in flight go now; the others close after their answer.
  app.server.close();
  const finished = await app.drain.settled(graceMs);
  if (!finished) {
    app.log.warn({ graceMs }, 'requests still in flight at the end of the grace: cut');
    // Now, not in the close: closing the sockets first waits on the HTTP server's connections.
    app.server.closeAllConnections();
  }
  await app.close();
  return finished;
}
