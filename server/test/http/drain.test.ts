/*
 * Checks how the server shuts down: what it answers once draining has begun, and what
 * drainAndClose does with a request in flight and an open socket. The plain answers go through
 * inject, while the full drains listen on a real port because refused connections and half-sent
 * bodies need one. halfSentLogin keeps a request open, and each drain starts after the server has
 * seen that request.
 */
import { once } from 'node:events';
import http from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import { drainAndClose } from '../../src/http/drain';
import { registerUser, startTestServer, type TestServer } from '../helpers';
import { connect, listen } from '../realtimeFixtures';

let server: TestServer | undefined;
afterEach(async () => {
  // This also runs after a test that has already drained the app, so closing must work a second
  // time.
  await server?.close();
  server = undefined;
});

/** A login whose body has only half arrived: in flight until `finish` sends the rest. */
async function halfSentLogin(origin: string, email: string, password: string) {
  const body = Buffer.from(JSON.stringify({ email, password }));
  // The content-length announces the whole body, which keeps the server waiting after the first
  // part.
  const request = http.request(`${origin}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'content-length': body.length },
  });
  const answered = new Promise<{ status: number; connection?: string; body: string }>((resolve, reject) => {
    request.once('error', reject);
    request.once('response', (response) => {
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (chunk) => {
        text += chunk;
      });
      response.once('end', () =>
        resolve({ status: response.statusCode ?? 0, connection: response.headers.connection, body: text }),
      );
    });
  });
  // Caught here so that a test that never finishes the body can still await the failure.
  const outcome = answered.then(
    (answer) => ({ answer }),
    (error: NodeJS.ErrnoException) => ({ error }),
  );
  // The first ten bytes are {"email":" and so stop in the middle of the JSON.
  request.write(body.subarray(0, 10));
  return { finish: () => request.end(body.subarray(10)), outcome };
}

describe('once draining', () => {
  // /health stays at 200 because the process is still alive; /ready and the API turn to 503 so
  // that traffic goes elsewhere.
  it.for([
    {
      url: '/api/auth/me',
      status: 503,
      body: { message: 'Serviço temporariamente indisponível. Tente novamente.' },
    },
    { url: '/ready', status: 503, body: { status: 'draining' } },
    { url: '/health', status: 200, body: { status: 'ok' } },
  ])('$url answers $status and closes the connection', async ({ url, status, body }) => {
    server = await startTestServer();
    server.app.drain.begin();
    const response = await server.app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual(body);
    expect(response.headers.connection).toBe('close');
  });
});

describe('a drain', () => {
  it('lets the request in flight finish, refuses new connections, then tells sockets to reconnect and closes', async () => {
    server = await startTestServer();
    const { app } = server;
    const origin = await listen(app);
    const user = await registerUser(app, 'client', { email: 'dreno@example.co.mz', password: 'segredo123' });
    const socket = await connect(origin, { token: user.token });
    const order: string[] = [];
    const disconnected = new Promise<string>((resolve) =>
      socket.once('disconnect', (reason) => {
        order.push('socket closed');
        resolve(reason);
      }),
    );
    const reconnecting = new Promise((resolve) => socket.io.once('reconnect_attempt', resolve));

    // Listening starts before the login is sent, so the event cannot be missed. Node emits it once
    // the headers are in, without waiting for the body.
    const arrived = once(app.server, 'request');
    const login = await halfSentLogin(origin, 'dreno@example.co.mz', 'segredo123');
    await arrived;
    // Not awaited here: the drain cannot end until the login below is finished.
    const drained = drainAndClose(app, 10_000);

    // fetch opens a new connection and reports a network failure as a TypeError whose cause holds
    // the system code.
    await expect(fetch(`${origin}/health`)).rejects.toMatchObject({ cause: { code: 'ECONNREFUSED' } });
    login.finish();
    const outcome = await login.outcome;
    order.push('request answered');
    expect(outcome).toMatchObject({ answer: { status: 200, connection: 'close' } });
    expect(JSON.parse('answer' in outcome ? outcome.answer.body : '{}').user.id).toBe(user.user.id);

    // A close the client does not take as the server sending it away: it tries to reconnect.
    expect(await disconnected).toBe('transport close');
    await reconnecting;
    // Ends the client's attempts to reconnect to a port where nothing listens any more.
    socket.close();
    expect(order).toEqual(['request answered', 'socket closed']);

    // True means the requests finished within the 10 seconds of grace. The rejected query after it
    // shows that the store was closed as well.
    expect(await drained).toBe(true);
    await expect(app.store.db.selectFrom('users').select('id').execute()).rejects.toThrow();
  });

  it('cuts a request still in flight when the grace runs out, and closes all the same', async () => {
    server = await startTestServer();
    const { app } = server;
    const origin = await listen(app);
    const arrived = once(app.server, 'request');
    const login = await halfSentLogin(origin, 'ninguem@example.co.mz', 'segredo123');
    await arrived;

    // finish is not called in this test, so the 100 ms run out and the result is false.
    expect(await drainAndClose(app, 100)).toBe(false);
    expect(await login.outcome).toMatchObject({ error: { code: 'ECONNRESET' } });
    await expect(app.store.db.selectFrom('users').select('id').execute()).rejects.toThrow();
  });
});
