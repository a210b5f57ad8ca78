import { type FastifyLoggerOptions, type FastifyReply, type FastifyRequest, LogController } from 'fastify';
import { routeLabel } from '../metrics/serverMetrics';

/** The key as the query parser reads it (`%73ignature` is `signature` too). */
function decodedKey(pair: string): string {
  const key = pair.split('=', 1)[0] ?? '';
  try {
    return decodeURIComponent(key.replace(/\+/g, ' '));
  } catch {
    return key;
  }
}

/** The URL with the value of every `signature` parameter masked, however often and however spelled. */
export function maskSignatures(url: string): string {
  const queryStart = url.indexOf('?');
  if (queryStart < 0) return url;
  const pairs = url
    .slice(queryStart + 1)
    .split('&')
    .map((pair) => (decodedKey(pair) === 'signature' ? `${pair.split('=', 1)[0]}=…` : pair));
  return `${url.slice(0, queryStart + 1)}${pairs.join('&')}`;
}

/** A shared trip's page and its reads carry the link's token in their path. */
const TRIP_TOKEN_PATH = /^(\/v\/|\/api\/public\/trips\/)[^/?#]+/;

/**
 * What the log keeps of a request. A private file's link and a shared trip's link are credentials
 * while they last, so neither the signature nor the token reaches the log; headers (and so bearer
 * tokens) are never logged.
 */
export function requestLogFields(request: Pick<FastifyRequest, 'method' | 'url' | 'ip'>) {
  return {
    method: request.method,
    url: maskSignatures(request.url).replace(TRIP_TOKEN_PATH, '$1…'),
    remoteAddress: request.ip,
  };
}

/** The route's pattern and the signed-in user (absent when none), kept on the answered line. */
function answeredFields(request: FastifyRequest, reply: FastifyReply) {
  return {
    req: request,
    res: reply,
    route: routeLabel(request),
    ...(request.user ? { userId: request.user.id } : {}),
    responseTime: reply.elapsedTime,
  };
}

/**
 * One line per request, when it is answered: its id (`reqId`), what the request was (`req`, as
 * above), its route, who asked, its status and how long it took. Fastify's default writes a second
 * line as each request arrives, which doubles the cost of the log at the default level without
 * saying anything the answered line does not.
 */
class RequestLog extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    if (error) {
      reply.log.error({ ...answeredFields(request, reply), err: error }, 'request errored');
    } else {
      reply.log.info(answeredFields(request, reply), 'request completed');
    }
  }
}

/** The server's log (pino, on standard output unless given a `stream`) at `level`. */
export function serverLogging(level: string, stream?: FastifyLoggerOptions['stream']) {
  return {
    logger: { level, serializers: { req: requestLogFields }, ...(stream ? { stream } : {}) },
    logController: new RequestLog(),
  };
}
