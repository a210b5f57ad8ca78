/*
 * Checks that private files are readable only through a signed link that is still in date. A
 * long-lived `server` serves the first test, which saves into the store directly, while a fresh
 * `office` is started before each test and receives documents through the API. Each test obtains a
 * good link, shows that it works, then alters the link or moves the clock and expects 404.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { IMAGE_OR_PDF_KINDS } from '../../src/storage/sniff';
import { type BackOffice, startBackOffice, upload } from '../backOffice';
import { FIXTURE_FILES, pictureOf, registerUser, startTestServer, type TestServer } from '../helpers';

describe('private files', () => {
  // The first case signs a link to a file saved straight into the store; the others, to a document
  // sent through the API.
  let server: TestServer;
  // Created while tests are collected, so the folder exists before `beforeAll` writes the page
  // into it; `afterAll` deletes it once the server has closed.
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

  let office: BackOffice;

  beforeEach(async () => {
    office = await startBackOffice();
  });

  afterEach(async () => {
    // Restores the clock here rather than in the test, so a failed assertion can't leave a fake
    // date for the next one.
    vi.useRealTimers();
    await office.server.close();
  });

  async function sentDocument() {
    const { app } = office;
    const pro = await registerUser(app, 'professional');
    const sent = await upload(
      app,
      pro,
      '/api/professionals/documents',
      { type: 'criminal_record' },
      { name: 'registo.png', bytes: FIXTURE_FILES.png },
    );
    return sent.json().file_path as string;
  }

  it('serve only through an unexpired link with its own signature', async () => {
    const name = await server.app.uploads.savePrivate(FIXTURE_FILES.pdf, IMAGE_OR_PDF_KINDS);
    const link = server.app.uploads.signedPath(name);
    const ok = await server.app.inject({ method: 'GET', url: link });
    expect(ok.statusCode).toBe(200);
    expect(ok.headers['content-type']).toBe('application/pdf');

    const url = new URL(link, 'http://x');
    const expires = Number(url.searchParams.get('expires'));
    // Reusing the old signature with `expires` raised by 60 must fail, which ties the signature to
    // the expiry time. The last two entries ask for the private name through the public route,
    // once plainly and once with encoded slashes climbing out of the folder.
    const refused = [
      `/uploads/private/${name}`,
      link.replace(/signature=[^&]+/, 'signature=AAAA'),
      link.replace(`expires=${expires}`, `expires=${expires + 60}`),
      `/uploads/private/${name}?expires=${Math.floor(Date.now() / 1000) - 1}&signature=${url.searchParams.get('signature')}`,
      `/uploads/${name}`,
      `/uploads/..%2Fprivate%2F${name}`,
    ];
    for (const attempt of refused) {
      expect((await server.app.inject({ method: 'GET', url: attempt })).statusCode, attempt).toBe(404);
    }
  });

  it('serves a private file only through its valid signature', async () => {
    const { app } = office;
    const signed = await sentDocument();
    const good = await app.inject({ method: 'GET', url: signed });
    expect(good.statusCode).toBe(200);
    // The document went in as a PNG but comes back as WebP without EXIF, so stored bytes can't be
    // compared with the fixture.
    expect(await pictureOf(good.rawPayload)).toEqual({ format: 'webp', width: 1, height: 1, exif: false });

    const bare = signed.split('?')[0] as string;
    const name = bare.split('/').pop() as string;
    // Changes just the first signature character, to B if it was A and otherwise to A, so the
    // result differs from the real one whatever that was.
    const tampered = signed.replace(/signature=./, (match) =>
      match.endsWith('A') ? `${match.slice(0, -1)}B` : `${match.slice(0, -1)}A`,
    );
    for (const url of [
      bare,
      tampered,
      `/uploads/${name}`,
      `/uploads/private/${name}?expires=9999999999&signature=x`,
    ]) {
      const response = await app.inject({ method: 'GET', url });
      expect(response.statusCode, url).toBe(404);
    }
  });

  it('refuses a link once it has expired', async () => {
    // Fakes `Date` alone, leaving real timers running for the server's requests. The faked clock
    // stands still until `setSystemTime` moves it.
    vi.useFakeTimers({ toFake: ['Date'] });
    await office.server.close();
    // Assigned to the shared `office`, so `afterEach` closes this replacement and not the server
    // already closed above.
    office = await startBackOffice();
    const signed = await sentDocument();
    vi.setSystemTime(Date.now() + 59 * 60 * 1000);
    expect((await office.app.inject({ method: 'GET', url: signed })).statusCode).toBe(200);
    // `Date.now()` already reads 59 minutes ahead, so adding 2 puts the clock 61 minutes after
    // signing. The link must therefore work at 59 minutes and be refused at 61.
    vi.setSystemTime(Date.now() + 2 * 60 * 1000);
    const response = await office.app.inject({ method: 'GET', url: signed });
    expect(response.statusCode).toBe(404);
    expect(response.json().message).toBe('Ligação inválida ou expirada.');
  });
});
