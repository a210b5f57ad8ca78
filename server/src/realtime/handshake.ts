/*
 * Looks up the user behind a handshake's token and stores the id on the socket, or refuses the
 * connection by handing `next` an error.
 */
import type { FastifyBaseLogger } from 'fastify';
import type { ExtendedError, Socket } from 'socket.io';
import { findSessionUser } from '../auth/sessions';
import { isSuspended, SUSPENDED_MESSAGE } from '../auth/suspension';
import { isStoreUnavailable } from '../db/errors';
import type { Store } from '../db/store';
import { UNAVAILABLE_MESSAGE } from '../http/errors';

/** Handshake middleware: a connection opens only with a valid session token in `auth.token`, of an account not suspended. */
export function requireSession(store: Store, log: FastifyBaseLogger) {
  return async (socket: Socket, next: (error?: ExtendedError) => void): Promise<void> => {
    const token: unknown = socket.handshake.auth?.token;
    try {
      // A missing, non-string or empty token skips the database and gets the same refusal as an
      // unknown session.
      const user = typeof token === 'string' && token !== '' ? await findSessionUser(store, token) : null;
      if (!user) return next(new Error('Sessão inválida ou expirada. Faça login novamente.'));
      if (isSuspended(user)) return next(new Error(SUSPENDED_MESSAGE));
      // Set before `next()`, because the connection handler names the user's room from it at once.
      socket.data.userId = user.id;
      next();
    } catch (error) {
      if (isStoreUnavailable(error)) {
        log.warn({ err: error }, 'database unreachable');
        return next(new Error(UNAVAILABLE_MESSAGE));
      }
      // The cause stays in the log; the client gets only a general message.
      log.error({ err: error }, 'realtime handshake failed');
      next(new Error('Erro interno do servidor. Tente novamente.'));
    }
  };
}
