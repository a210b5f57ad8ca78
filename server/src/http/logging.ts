import { type FastifyLoggerOptions, type FastifyReply, type FastifyRequest, LogController } from 'fastify';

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

/**
 * What the log keeps of a request. A private file's link is a credential while it lasts, so its
 * signature never reaches the log; headers (and so bearer tokens) are never logged.
 */
export function requestLogFields(request: Pick<FastifyRequest, 'method' | 'url' | 'ip'>) {
  return {
    method: request.method,
    url: maskSignatures(request.url),
    remoteAddress: request.ip,
  };
}

/**
 * One line per request, when it is answered: what the request was (`req`, as above), its status and
 * how long it took. Fastify's default writes a second line as each request arrives, which doubles
 * the cost of the log at the default level without saying anything the answered line does not.
 */
class RequestLog extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    if (error) {
      reply.log.error(
        { req: request, res: reply, err: error, responseTime: reply.elapsedTime },
        'request errored',
      );
    } else {
      reply.log.info({ req: request, res: reply, responseTime: reply.elapsedTime }, 'request completed');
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
