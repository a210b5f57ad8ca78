/*
 * Checks temporary TURN credentials twice: first the pure function with a fixed clock and a known
 * signature, then the route that feeds it from the server's settings and the signed-in user. The
 * username carries the expiry in Unix seconds and the user's id, and the credential is an HMAC
 * over that username. Each route test starts a server with its own settings and closes it in a
 * `finally`, so a failed assertion leaves none running.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { turnCredentials } from '../../src/routes/turn';
import { as, registerUser, startTestServer } from '../helpers';

describe('TURN REST credentials', () => {
  it('name the expiry and the user, signed with HMAC-SHA1 of the secret', () => {
    expect(
      turnCredentials(['turn:t:3478'], 'segredo-partilhado', 1, Date.parse('2025-03-05T12:00:00.500Z')),
    ).toEqual({
      urls: ['turn:t:3478'],
      username: '1741262400:1',
      credential: 'jk3yYF+XcZr1sRJdn8LBFp93A9s=',
    });
  });
});

describe('GET /api/turn-credentials', () => {
  afterEach(() => vi.useRealTimers());

  it('hands out credentials that expire in a day, signed with the secret', async () => {
    const server = await startTestServer({
      TURN_URLS: 'turn:turn.duvra.co.mz:3478?transport=udp, turns:turn.duvra.co.mz:5349',
      TURN_SECRET: 'segredo-partilhado',
    });
    try {
      const user = await registerUser(server.app, 'client');
      // Set after registration and limited to `Date`, so the expiry is predictable while the
      // request still runs on real timers.
      vi.useFakeTimers({ toFake: ['Date'], now: new Date('2025-03-05T12:00:00.500Z') });
      const response = await as(server.app, user, { method: 'GET', url: '/api/turn-credentials' });
      expect(response.statusCode).toBe(200);
      // A day after 2025-03-05T12:00:00Z is 1741262400.
      const username = `1741262400:${user.user.id}`;
      const { createHmac } = await import('node:crypto');
      expect(response.json()).toEqual({
        urls: ['turn:turn.duvra.co.mz:3478?transport=udp', 'turns:turn.duvra.co.mz:5349'],
        username,
        credential: createHmac('sha1', 'segredo-partilhado').update(username).digest('base64'),
      });
    } finally {
      await server.close();
    }
  });

  // Addresses and secret are needed together; either one alone counts as not configured.
  it.each([
    ['nothing', {}],
    ['only the addresses', { TURN_URLS: 'turn:turn.duvra.co.mz:3478' }],
    ['only the secret', { TURN_SECRET: 'segredo-partilhado' }],
  ])('answers 404 when TURN has %s configured', async (_case, env) => {
    const server = await startTestServer(env);
    try {
      const user = await registerUser(server.app, 'professional');
      const response = await as(server.app, user, { method: 'GET', url: '/api/turn-credentials' });
      expect(response.statusCode).toBe(404);
      expect(response.json()).toEqual({ message: 'Este servidor não tem um servidor TURN configurado.' });
    } finally {
      await server.close();
    }
  });

  it('needs a signed-in user', async () => {
    // Both settings are present, so the 401 comes from the missing sign-in and not from an
    // unconfigured server.
    const server = await startTestServer({ TURN_URLS: 'turn:turn.duvra.co.mz:3478', TURN_SECRET: 's' });
    try {
      const response = await server.app.inject({ method: 'GET', url: '/api/turn-credentials' });
      expect(response.statusCode).toBe(401);
    } finally {
      await server.close();
    }
  });
});
