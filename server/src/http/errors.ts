/*
 * Request code throws an `HttpError`, usually built by one of the small factories, and the handler
 * set on the Fastify instance turns what was thrown into a JSON body with a Portuguese `message`.
 * The handler goes from the most specific case to the least: an `HttpError`, an unreachable store,
 * a 4xx carried by another error, then a plain 500. Only an `HttpError` has its own text sent to
 * the client.
 */
import type { FastifyError, FastifyInstance } from 'fastify';
import { isStoreUnavailable } from '../db/errors';

/**
 * An error whose message is safe to show: one Portuguese sentence; `code` names the few refusals an
 * app must tell apart from others of the same status.
 */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly code?: string,
  ) {
    super(message);
  }
}

export const badRequest = (message = 'Pedido mal formado.') => new HttpError(400, message);
export const unauthorized = (message = 'Sessão inválida ou expirada. Faça login novamente.') =>
  new HttpError(401, message);
export const forbidden = (message = 'Não tem permissão para esta operação.') => new HttpError(403, message);
export const notFound = (message = 'Recurso não encontrado.') => new HttpError(404, message);
export const conflict = (message: string) => new HttpError(409, message);
export const invalid = (message: string) => new HttpError(422, message);

export const UNAVAILABLE_MESSAGE = 'Serviço temporariamente indisponível. Tente novamente.';

/** Texts for the errors that Fastify and its plugins raise themselves. */
const FRAMEWORK_MESSAGES: Record<number, string> = {
  400: 'Pedido mal formado.',
  404: 'Recurso não encontrado.',
  406: 'Formato de resposta não suportado.',
  413: 'O ficheiro ou pedido é demasiado grande (máximo 10 MB).',
  415: 'Tipo de conteúdo não suportado.',
  429: 'Demasiados pedidos. Tente novamente mais tarde.',
};

export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) {
      // An empty `code` counts as none, so the key is left out of the body.
      const body = error.code ? { message: error.message, code: error.code } : { message: error.message };
      return reply.status(error.statusCode).send(body);
    }
    // Tested before `statusCode` is read, so an unreachable store answers 503 whatever status its
    // error carries.
    if (isStoreUnavailable(error)) {
      request.log.warn({ err: error }, 'database unreachable');
      return reply.status(503).send({ message: UNAVAILABLE_MESSAGE });
    }
    // An ordinary exception, such as a TypeError, has no numeric `statusCode` and counts as 500.
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    // A status outside 4xx is not passed on: an error carrying 502 is logged in full and answered
    // 500.
    if (status >= 400 && status < 500) {
      request.log.info({ code: error.code, status }, 'request refused');
      return reply.status(status).send({ message: FRAMEWORK_MESSAGES[status] ?? 'Pedido inválido.' });
    }
    request.log.error({ err: error }, 'request failed');
    return reply.status(500).send({ message: 'Erro interno do servidor. Tente novamente.' });
  });
}
