/*
 * Checks what the server sends for a web build, and which answers and requests may be compressed.
 * beforeAll lays out a small build in a temporary folder (a page, a hashed script with .br and .gz
 * copies, an unhashed image) and starts one server over it. Tests compare raw bytes where it
 * matters which file was sent, and go through decoded where the content matters. The last group
 * turns to the API: JSON answers by size, and a compressed request body.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { webCacheControl } from '../../src/http/delivery';
import { inlineHashes } from '../../src/http/securityHeaders';
import { postJob } from '../fixtures';
import { as, registerUser, startTestServer, type TestServer } from '../helpers';

/**
 * One year in seconds (365 × 86 400). That suits a name carrying a hash of its content, since
 * changed content gets a new name.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';
const SCRIPT = `export const words = ${JSON.stringify('palavra '.repeat(400))};\n`;
// Over the threshold, with an inline sheet whose hash the policy must carry.
const PAGE = `<!doctype html><html><head><style>body{margin:0}</style></head><body><div id="root">${'<p>Duvra</p>'.repeat(200)}</div></body></html>`;
/**
 * These are not valid Brotli or gzip data, so a test that expects them must compare raw bytes and
 * not call decoded.
 */
const BR_COPY = Buffer.from('brotli copy as built');
const GZ_COPY = Buffer.from('gzip copy as built');

let server: TestServer;
const webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'duvra-web-'));

beforeAll(async () => {
  fs.mkdirSync(path.join(webRoot, 'assets', 'images'), { recursive: true });
  fs.writeFileSync(path.join(webRoot, 'index.html'), PAGE);
  fs.writeFileSync(path.join(webRoot, 'assets', 'index-B4kH0d2x.js'), SCRIPT);
  // Distinct bytes, so each answer shows which file the server sent.
  fs.writeFileSync(path.join(webRoot, 'assets', 'index-B4kH0d2x.js.br'), BR_COPY);
  fs.writeFileSync(path.join(webRoot, 'assets', 'index-B4kH0d2x.js.gz'), GZ_COPY);
  // Four bytes are enough, because the test looks at the image's headers and not at the picture.
  fs.writeFileSync(path.join(webRoot, 'assets', 'images', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  server = await startTestServer({}, { webRoot });
});
afterAll(async () => {
  await server.close();
  fs.rmSync(webRoot, { recursive: true, force: true });
});

const get = (url: string, acceptEncoding?: string) =>
  server.app.inject({
    method: 'GET',
    url,
    headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
  });

/** The body as the browser reads it, whatever its encoding. */
function decoded(body: Buffer, encoding: string | undefined): string {
  if (encoding === 'br') return zlib.brotliDecompressSync(body).toString('utf8');
  if (encoding === 'gzip') return zlib.gunzipSync(body).toString('utf8');
  return body.toString('utf8');
}

describe('delivery of the web build', () => {
  // In the first case br comes last in the header and is still chosen, so the server's own
  // preference decides, not the order listed.
  it.each([
    ['Brotli first', 'gzip, deflate, br', 'br', BR_COPY],
    ['gzip where Brotli is not taken', 'gzip, deflate', 'gzip', GZ_COPY],
    ['the file itself to a browser that takes neither', 'identity', undefined, Buffer.from(SCRIPT)],
  ])('sends a hashed asset’s pre-compressed copy: %s', async (_case, accept, encoding, bytes) => {
    const response = await get('/assets/index-B4kH0d2x.js', accept);
    expect(response.statusCode).toBe(200);
    // In the identity case the expected value is undefined, meaning the header must be absent.
    expect(response.headers['content-encoding']).toBe(encoding);
    expect(response.headers['cache-control']).toBe(IMMUTABLE);
    expect(response.headers['content-type']).toMatch(/^(text|application)\/javascript/);
    expect(response.rawPayload).toEqual(bytes);
  });

  // /login and /client/jobs/7 match no file in the build; they get index.html so that the app can
  // route them itself.
  it.each([
    ['/', 'br'],
    ['/login', 'br'],
    ['/client/jobs/7', 'gzip'],
  ])(
    'sends the page at %s compressed as it goes (%s), to be revalidated, its policy intact',
    async (url, encoding) => {
      const response = await get(url, encoding);
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-encoding']).toBe(encoding);
      expect(response.headers['cache-control']).toBe('no-cache');
      expect(decoded(response.rawPayload, encoding)).toBe(PAGE);
      // The browser hashes the sheet after decompressing, so the policy must carry the hash of the
      // plain PAGE whatever encoding was sent.
      expect(response.headers['content-security-policy']).toContain(
        `style-src 'self' ${inlineHashes(PAGE).style[0]}`,
      );
    },
  );

  it.each(['/api/nada', '/uploads/nada.png', '/maps/nada'])(
    'answers %s, outside the app, with a JSON 404',
    async (url) => {
      const response = await get(url, 'br');
      expect(response.statusCode).toBe(404);
      // The encoding is read from the answer because this test does not fix whether so short a
      // body is compressed.
      expect(decoded(response.rawPayload, response.headers['content-encoding'] as string | undefined)).toBe(
        '{"message":"Recurso não encontrado."}',
      );
    },
  );

  it('lets an unhashed file of the build be kept only until it changes', async () => {
    const response = await get('/assets/images/logo.png', 'br');
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe('no-cache');
    expect(response.headers['content-encoding']).toBeUndefined();
  });

  // A hash-like name is not enough: images/logo-B4kH0d2x.png lies in a subfolder and is still
  // revalidated, while scripts and sheets directly under assets are immutable, their .br and .gz
  // copies included.
  it.each([
    ['assets/index-B4kH0d2x.js', IMMUTABLE],
    ['assets/index-B4kH0d2x.js.br', IMMUTABLE],
    ['assets/LoginPage-x_9-AbCd.css.gz', IMMUTABLE],
    ['assets/images/logo-B4kH0d2x.png', 'no-cache'],
    ['assets/logo.png', 'no-cache'],
    ['index.html', 'no-cache'],
    ['sw.js', 'no-cache'],
    ['manifest.webmanifest', 'no-cache'],
  ])('keeps %s as %s', (file, expected) => {
    expect(webCacheControl(file)).toBe(expected);
  });
});

describe('compression of API answers', () => {
  it('compresses JSON over 1 KB and leaves smaller answers as they are', async () => {
    const client = await registerUser(server.app, 'client');
    // Six jobs make the list long enough to pass 1 KB. The length check further down proves it, so
    // the test cannot pass on a list that was too small.
    for (let index = 0; index < 6; index += 1) await postJob(server.app, client);
    const list = await as(server.app, client, {
      method: 'GET',
      url: '/api/jobs/my',
      headers: { 'accept-encoding': 'gzip, br' },
    });
    expect(list.statusCode).toBe(200);
    expect(list.headers['content-encoding']).toBe('br');
    const jobs = JSON.parse(decoded(list.rawPayload, 'br'));
    expect(jobs).toHaveLength(6);
    expect(JSON.stringify(jobs).length).toBeGreaterThan(1024);

    const me = await as(server.app, client, {
      method: 'GET',
      url: '/api/auth/me',
      headers: { 'accept-encoding': 'gzip, br' },
    });
    expect(me.statusCode).toBe(200);
    // Confirms the answer really is under the threshold, which is what makes the missing encoding
    // below meaningful.
    expect(me.rawPayload.length).toBeLessThan(1024);
    expect(me.headers['content-encoding']).toBeUndefined();
    expect(me.json()).toMatchObject({ id: client.user.id });
  });

  it('takes request bodies as sent: a compressed one is refused, not inflated', async () => {
    const client = await registerUser(server.app, 'client');
    const answer = await as(server.app, client, {
      method: 'PUT',
      url: '/api/auth/profile',
      payload: zlib.gzipSync(JSON.stringify({ phone: '+258 84 999 8888' })),
      headers: { 'content-type': 'application/json', 'content-encoding': 'gzip' },
    });
    expect([answer.statusCode, answer.json()]).toEqual([400, { message: 'Pedido mal formado.' }]);
    // The profile is read back to show that the refused body changed nothing.
    const me = await as(server.app, client, { method: 'GET', url: '/api/auth/me' });
    expect(me.json().phone).toBe(client.user.phone);
  });
});
