/*
 * Checks what the server does around its routes: handing out stored files, serving the web app,
 * reading JSON bodies and writing the request log. The file, web app and body tests share one
 * server, started on a temporary web folder that holds just an index page. Private files are saved
 * through the server's upload store and fetched by the signed link it makes. That signature opens
 * the file by itself, so the log tests check that it is masked, calling the logging functions
 * directly or through a bare Fastify instance whose lines are collected in an array.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { requestLogFields, serverLogging } from '../src/http/logging';
import { IMAGE_OR_PDF_KINDS } from '../src/storage/sniff';
import { as, FIXTURE_FILES, registerUser, startTestServer, type TestServer } from './helpers';

let server: TestServer;
/**
 * Made as the module loads, because `beforeAll` writes the page into it and hands it to the
 * server. The random ending keeps parallel runs out of each other's folder.
 */
const webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'duvra-web-'));

beforeAll(async () => {
  fs.writeFileSync(
    path.join(webRoot, 'index.html'),
    '<!doctype html><html lang="pt"><title>Duvra</title></html>',
  );
  server = await startTestServer({}, { webRoot });
});
afterAll(async () => {
  await server.close();
  fs.rmSync(webRoot, { recursive: true, force: true });
});

describe('private files', () => {
  it('serve only through an unexpired link with its own signature', async () => {
    const name = await server.app.uploads.savePrivate(FIXTURE_FILES.pdf, IMAGE_OR_PDF_KINDS);
    const link = server.app.uploads.signedPath(name);
    const ok = await server.app.inject({ method: 'GET', url: link });
    expect(ok.statusCode).toBe(200);
    expect(ok.headers['content-type']).toBe('application/pdf');

    // The link is a path only and `URL` needs an absolute address, so the host is a filler.
    const url = new URL(link, 'http://x');
    const expires = Number(url.searchParams.get('expires'));
    // In turn: no signature, a wrong one, an expiry moved 60 s later under the old signature, an
    // expiry already past, the name tried as a public file, and a climb out of the public folder
    // with encoded slashes. The third requires the signature to cover the expiry, or a link could
    // be prolonged by hand.
    const refused = [
      `/uploads/private/${name}`,
      link.replace(/signature=[^&]+/, 'signature=AAAA'),
      link.replace(`expires=${expires}`, `expires=${expires + 60}`),
      `/uploads/private/${name}?expires=${Math.floor(Date.now() / 1000) - 1}&signature=${url.searchParams.get('signature')}`,
      `/uploads/${name}`,
      `/uploads/..%2Fprivate%2F${name}`,
    ];
    // Refusals answer 404, as for a file that does not exist. The URL passed to `expect` names the
    // attempt that failed.
    for (const attempt of refused) {
      expect((await server.app.inject({ method: 'GET', url: attempt })).statusCode, attempt).toBe(404);
    }
  });
});

describe('the web app', () => {
  // The longer paths match no file in the web folder; the server answers the index page and leaves
  // the route to the app in the browser.
  it.each(['/', '/client/jobs/7', '/professional/pending-approval'])(
    'answers the app shell at %s',
    async (url) => {
      const response = await server.app.inject({ method: 'GET', url });
      expect(response.statusCode).toBe(200);
      expect(response.body).toContain('<html lang="pt">');
    },
  );

  // A miss under these prefixes must stay a 404: the app shell would hand HTML with status 200 to
  // a caller expecting data or a picture.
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
    // By default Fastify refuses an empty body that is declared as JSON. This route needs no body,
    // so the request has to get through.
    const noBody = await as(server.app, who, {
      method: 'PATCH',
      url: '/api/notifications/read-all',
      headers,
      payload: '',
    });
    expect(noBody.statusCode).toBe(200);
    const empty = await server.app.inject({ method: 'POST', url: '/api/auth/login', headers, payload: '' });
    expect(empty.statusCode).toBe(400);
    expect(empty.json()).toEqual({ message: 'O corpo do pedido deve ser um objeto JSON.' });
    // Sent as raw text, because `__proto__` in an object literal would set the prototype and never
    // reach the JSON.
    const poisoned = await server.app.inject({
      method: 'POST',
      url: '/api/auth/login',
      headers,
      payload: '{"__proto__": {"role": "admin"}}',
    });
    expect(poisoned.statusCode).toBe(400);
  });
});

describe('request log', () => {
  it('keeps the path of a private link but not its signature', () => {
    const fields = requestLogFields({
      method: 'GET',
      url: '/uploads/private/ab.pdf?expires=1797732724&signature=c2VjcmV0&x=1',
      ip: '127.0.0.1',
    });
    expect(fields).toEqual({
      method: 'GET',
      url: '/uploads/private/ab.pdf?expires=1797732724&signature=…&x=1',
      remoteAddress: '127.0.0.1',
    });
  });

  it('writes one line per request once answered, with the request, its status and its time', async () => {
    const lines: string[] = [];
    const app = Fastify(serverLogging('info', { write: (line: string) => lines.push(line) }));
    app.get('/uploads/private/:name', async () => ({ ok: true }));
    app.get('/falha', async () => {
      throw new Error('boom');
    });
    await app.inject({
      method: 'GET',
      url: '/uploads/private/ab.pdf?expires=1&signature=c2VjcmV0',
      headers: { authorization: 'Bearer segredo-do-token' },
      remoteAddress: '10.1.2.3',
    });
    await app.inject({ method: 'GET', url: '/falha' });
    await app.close();
    const logged = lines.map((line) => JSON.parse(line));
    // Other lines may be present, such as one for the thrown error, so only completion lines are
    // compared. Level 30 is pino's info, expected even for the 500.
    const answered = logged.filter((line) => line.msg === 'request completed');
    expect(answered.map(({ level, reqId, req, res }) => ({ level, reqId, req, res }))).toEqual([
      {
        level: 30,
        reqId: 'req-1',
        req: {
          method: 'GET',
          url: '/uploads/private/ab.pdf?expires=1&signature=…',
          remoteAddress: '10.1.2.3',
        },
        res: { statusCode: 200 },
      },
      {
        level: 30,
        reqId: 'req-2',
        req: { method: 'GET', url: '/falha', remoteAddress: '127.0.0.1' },
        res: { statusCode: 500 },
      },
    ]);
    expect(answered.every((line) => typeof line.responseTime === 'number')).toBe(true);
    expect(logged.filter((line) => line.msg === 'incoming request')).toEqual([]);
    // Searches the joined lines, so that neither secret can slip in through another field or an
    // error line.
    expect(lines.join('')).not.toContain('segredo-do-token');
    expect(lines.join('')).not.toContain('c2VjcmV0');
  });

  // Names are compared decoded (`%73ignature` is `signature`) but logged as they came. Longer
  // names that contain the word stay as they are, and so does the word in a path. A broken escape
  // such as `%zz` must not throw, as it would in `decodeURIComponent`, and an empty value is
  // masked too.
  it.each([
    ['/a?signature=s1&signature=s2', '/a?signature=…&signature=…'],
    ['/a?x=1&signature=s1&y=2&signature=s2&signature=', '/a?x=1&signature=…&y=2&signature=…&signature=…'],
    ['/a?%73ignature=s1', '/a?%73ignature=…'],
    ['/a?signatures=keep&mysignature=keep', '/a?signatures=keep&mysignature=keep'],
    ['/a/signature=keep', '/a/signature=keep'],
    ['/a?%zz=1&signature=s1', '/a?%zz=1&signature=…'],
  ])('masks every signature of %s in the log', (url, logged) => {
    expect(requestLogFields({ method: 'GET', url, ip: '127.0.0.1' }).url).toBe(logged);
  });
});
