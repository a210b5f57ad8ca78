import type { FastifyReply, FastifyRequest } from 'fastify';
import type { UserRow } from '../db/tables/accounts';
import { forbidden, unauthorized } from '../http/errors';
import { findSessionUser } from './sessions';
import { accountSuspended, isSuspended } from './suspension';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user; set by `authenticate`, so only read it on routes that use it. */
    user: UserRow;
  }
}

export type Role = UserRow['role'];

export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (!header) return null;
  const match = /^Bearer\s+(\S+)$/i.exec(header);
  return match?.[1] ?? null;
}

/** preHandler: a valid bearer token of an account not suspended, or 401. */
export async function authenticate(request: FastifyRequest, _reply: FastifyReply): Promise<void> {
  const token = bearerToken(request);
  if (!token) throw unauthorized('Sessão em falta. Faça login.');
  const user = await findSessionUser(request.server.store, token);
  if (!user) throw unauthorized();
  // The app ends a session on a 401 and shows its message at the login.
  if (isSuspended(user)) throw accountSuspended(401);
  request.user = user;
}

/** preHandler to run after `authenticate`: the user must have one of the roles. */
export function requireRole(...roles: Role[]) {
  return async (request: FastifyRequest): Promise<void> => {
    if (!roles.includes(request.user.role)) throw forbidden();
  };
}
