import type { FastifyRequest } from 'fastify';

/**
 * What the log keeps of a request. A private file's link is a credential while it lasts, so its
 * signature never reaches the log; headers (and so bearer tokens) are never logged.
 */
export function requestLogFields(request: Pick<FastifyRequest, 'method' | 'url' | 'ip'>) {
  return {
    method: request.method,
    url: request.url.replace(/([?&]signature=)[^&]*/, '$1…'),
    remoteAddress: request.ip,
  };
}
