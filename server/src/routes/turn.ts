import { createHmac } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { authenticate } from '../auth/guard';
import { notFound } from '../http/errors';

/** Long enough for any call: a relay refuses to refresh an allocation once its credential expires. */
export const TURN_CREDENTIAL_TTL_SECONDS = 24 * 60 * 60;

export interface TurnCredentials {
  urls: string[];
  username: string;
  credential: string;
}

/** TURN REST credentials: the relay recomputes the HMAC from the username with the shared secret. */
export function turnCredentials(
  urls: string[],
  secret: string,
  userId: number,
  nowMs: number,
): TurnCredentials {
  const expiry = Math.floor(nowMs / 1000) + TURN_CREDENTIAL_TTL_SECONDS;
  const username = `${expiry}:${userId}`;
  const credential = createHmac('sha1', secret).update(username).digest('base64');
  return { urls, username, credential };
}

/** GET /turn-credentials: a relay for calls that cannot go peer to peer, when one is configured. */
export async function turnRoutes(app: FastifyInstance): Promise<void> {
  const { turnUrls, turnSecret } = app.config;
  const configured = turnUrls.length > 0 && turnSecret !== undefined;
  if (!configured && (turnUrls.length > 0 || turnSecret !== undefined)) {
    app.log.warn('TURN_URLS and TURN_SECRET must both be set: no TURN credentials are handed out');
  }

  app.get('/turn-credentials', { preHandler: authenticate }, async (request) => {
    if (!configured) throw notFound('Este servidor não tem um servidor TURN configurado.');
    return turnCredentials(turnUrls, turnSecret, request.user.id, Date.now());
  });
}
