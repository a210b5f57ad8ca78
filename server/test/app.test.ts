/*
 * Checks what one in-process server answers for page routes, unknown paths and JSON bodies. Setup
 * writes two tiny pages into a temporary web root and starts the server on it; the tests then send
 * injected requests, so no port is opened by them. All tests share that server and directory,
 * which are dropped together at the end.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { as, registerUser, startTestServer, type TestServer } from './helpers';

let server: TestServer;
/**
 * Made while the module loads, under a unique name, so runs side by side do not write over each
 * other's pages.
 */
const webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'duvra-web-'));

beforeAll(async () => {
  fs.writeFileSync(
    path.join(webRoot, 'index.html'),
    '<!doctype html><html lang="pt"><title>Duvra</title></html>',
  );
  // Its title differs from the shell's, which is how the trip test tells the two pages apart.
  fs.writeFileSync(path.join(webRoot, 'trip.html'), '<!doctype html><title>Acompanhar a visita</title>');
  server = await startTestServer({}, { webRoot });
});

// The server is closed before the directory it was given as web root is deleted.
afterAll(async () => {
  await server.close();
  fs.rmSync(webRoot, { recursive: true, force: true });
});

describe('the web app', () => {
  // Only `/` could map to index.html directly; the deeper paths have no file in the web root, so
  // they pass only if the shell is the fallback.
  it.each(['/', '/client/jobs/7', '/professional/pending-approval'])(
    'answers the app shell at %s',
    async (url) => {
      const response = await server.app.inject({ method: 'GET', url });
      expect(response.statusCode).toBe(200);
      expect(response.body).toContain('<html lang="pt">');
    },
  );

  it('answers a shared trip with its own page, under the same policy, kept out of search engines', async () => {
    const response = await server.app.inject({ method: 'GET', url: `/v/${'a'.repeat(43)}` });
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain('<title>Acompanhar a visita</title>');
    expect(response.headers['x-robots-tag']).toBe('noindex');
    expect(response.headers['referrer-policy']).toBe('no-referrer');
    expect(String(response.headers['content-security-policy'])).toContain("script-src 'self'");
  });

  // These two prefixes must stay out of the shell fallback: a missing resource there answers JSON,
  // not a page with status 200.
  it.each(['/api/nada', '/uploads/nada.png'])('answers 404 JSON at %s', async (url) => {
    const response = await server.app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ message: 'Recurso não encontrado.' });
  });
});

describe('JSON bodies', () => {
  it('takes an empty body declared as JSON as no body, and still refuses broken JSON', async () => {
    const headers = { 'content-type': 'application/json' };
    const who = await registerUser(server.app);
    const noBody = await as(server.app, who, {
      method: 'PATCH',
      url: '/api/notifications/read-all',
      headers,
      payload: '',
    });
    expect(noBody.statusCode).toBe(200);
    // Login needs an object, so the same empty body that the PATCH accepts is turned down here
    // with a message about the body.
    const empty = await server.app.inject({ method: 'POST', url: '/api/auth/login', headers, payload: '' });
    expect(empty.statusCode).toBe(400);
    expect(empty.json()).toEqual({ message: 'O corpo do pedido deve ser um objeto JSON.' });
    // The payload is raw text because `__proto__` in an object literal would set the prototype and
    // vanish when serialised.
    const poisoned = await server.app.inject({
      method: 'POST',
      url: '/api/auth/login',
      headers,
      payload: '{"__proto__": {"role": "admin"}}',
    });
    expect(poisoned.statusCode).toBe(400);
  });
});
