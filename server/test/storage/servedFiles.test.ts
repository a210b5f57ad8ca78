/*
 * Runs the same two tests against a server that keeps uploads on disk and one that keeps them in a
 * bucket, so both stores must answer alike over HTTP. One S3 server is shared by the whole run,
 * while each setup starts and closes its own test server. Each test uploads through the API, takes
 * the returned link and requests it back, checking bytes, headers and refusals.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { upload } from '../backOffice';
import {
  as,
  FIXTURE_FILES,
  multipartBody,
  pictureOf,
  registerUser,
  startTestServer,
  type TestServer,
} from '../helpers';
import { type S3Server, startS3 } from '../s3Server';

let s3: S3Server;
beforeAll(async () => {
  s3 = await startS3();
});
afterAll(() => s3.stop());

/**
 * The environment sits behind a function because this table is built while tests are collected,
 * when `s3` is still unassigned. Reading `s3.env` here directly would throw.
 */
const setups: Array<[string, () => NodeJS.ProcessEnv]> = [
  ['the disk', () => ({})],
  ['a bucket', () => s3.env],
];

describe.each(setups)('uploaded files kept on %s', (label, env) => {
  let server: TestServer;
  // The outer `beforeAll` runs before this one, so `s3` is ready by the time `env()` reads it.
  beforeAll(async () => {
    server = await startTestServer(env());
  });
  afterAll(() => server.close());

  it('serves an uploaded avatar with the caching of a file that never changes', async () => {
    const { app } = server;
    const client = await registerUser(app);
    const body = multipartBody({}, { name: 'eu.png', bytes: FIXTURE_FILES.png });
    const sent = await as(app, client, { method: 'PUT', url: '/api/auth/avatar', ...body });
    expect(sent.statusCode).toBe(200);
    const { avatar, avatar_thumbnail } = sent.json();

    for (const served of [avatar, avatar_thumbnail]) {
      const got = await app.inject({ method: 'GET', url: served });
      expect(got.statusCode, served).toBe(200);
      expect(got.headers).toMatchObject({
        'content-type': 'image/webp',
        'cache-control': 'public, max-age=31536000, immutable',
        'cross-origin-resource-policy': 'cross-origin',
      });
      expect(Number(got.headers['content-length'])).toBe(got.rawPayload.length);
      expect(await pictureOf(got.rawPayload)).toEqual({ format: 'webp', width: 1, height: 1, exif: false });

      // Sending the ETag back must give 304 with an empty body, so a client holding a copy doesn't
      // download it again.
      const again = await app.inject({
        method: 'GET',
        url: served,
        headers: { 'if-none-match': String(got.headers.etag) },
      });
      expect(again.statusCode).toBe(304);
      expect(again.rawPayload.length).toBe(0);
    }

    const missing = await app.inject({
      method: 'GET',
      url: '/uploads/0123456789abcdef0123456789abcdef.webp',
    });
    expect(missing.statusCode).toBe(404);
    expect(missing.json()).toEqual({ message: 'Recurso não encontrado.' });

    // A bucket takes every file: nothing is left in the data dir for another instance to miss.
    expect(fs.existsSync(path.join(server.dataDir, 'uploads')), label).toBe(label === 'the disk');
  });

  it('streams a private document only through its signed link', async () => {
    const { app } = server;
    const pro = await registerUser(app, 'professional');
    const sent = await upload(
      app,
      pro,
      '/api/professionals/documents',
      { type: 'criminal_record' },
      { name: 'registo.pdf', bytes: FIXTURE_FILES.pdf },
    );
    expect(sent.statusCode).toBe(201);
    const link: string = sent.json().file_path;

    const good = await app.inject({ method: 'GET', url: link });
    expect(good.statusCode).toBe(200);
    expect(good.headers['content-type']).toBe('application/pdf');
    expect(good.headers['cache-control']).toBe('private, max-age=0, no-store');
    expect(good.rawPayload).toEqual(FIXTURE_FILES.pdf);

    const name = path.basename(new URL(link, 'http://x').pathname);
    // A replaced signature and the public path to the same name both get 404, the status a missing
    // file gets above.
    for (const refused of [link.replace(/signature=[^&]+/, 'signature=AAAA'), `/uploads/${name}`]) {
      expect((await app.inject({ method: 'GET', url: refused })).statusCode, refused).toBe(404);
    }
  });
});
