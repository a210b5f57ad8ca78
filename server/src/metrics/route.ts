import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { bearerToken } from '../auth/guard';

const LOOPBACK = /^(127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+)$/;

const digest = (text: string) => createHash('sha256').update(text).digest();

/**
 * Whether the caller may read the metrics: the right bearer token when one is set, or a connection
 * from this machine itself. A request that came through a proxy (which says so in a forwarding
 * header) is not taken as local, since a reverse proxy on this machine connects from the loopback
 * on behalf of anyone.
 */
function mayReadMetrics(request: FastifyRequest, token: string | undefined): boolean {
  const given = bearerToken(request);
  if (token && given) return timingSafeEqual(digest(given), digest(token));
  const forwarded =
    request.headers.forwarded !== undefined || request.headers['x-forwarded-for'] !== undefined;
  return !forwarded && LOOPBACK.test(request.ip);
}

/**
 * `GET /metrics` in Prometheus's text format. Anyone else gets a bare 404, so that the endpoint is
 * not even confirmed; as a path outside the API and the app, never JSON and never the app's page.
 */
export async function metricsRoute(app: FastifyInstance): Promise<void> {
  app.get('/metrics', async (request, reply) => {
    if (!mayReadMetrics(request, app.config.metricsToken)) {
      return reply.status(404).type('text/plain; charset=utf-8').send('Not Found');
    }
    const { registry } = app.metrics;
    return reply
      .type(registry.contentType)
      .header('cache-control', 'no-store')
      .send(await registry.metrics());
  });
}
