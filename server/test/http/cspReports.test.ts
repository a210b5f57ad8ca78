/*
 * Posts policy reports to /api/csp-reports and checks the status: 204 for both report formats and
 * for a body that is not JSON, 413 for one of 20 000 characters. The server runs over a temporary
 * web folder that is removed once it has closed.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../helpers';

let server: TestServer;

const webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'duvra-web-'));

beforeAll(async () => {
  fs.writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>Duvra</title>');
  server = await startTestServer({}, { webRoot });
});

afterAll(async () => {
  await server.close();
  fs.rmSync(webRoot, { recursive: true, force: true });
});

describe('policy reports', () => {
  // The payload is sent as the raw string given, which is what lets a test send broken JSON.
  const report = (payload: string, type = 'application/csp-report') =>
    server.app.inject({
      method: 'POST',
      url: '/api/csp-reports',
      payload,
      headers: { 'content-type': type },
    });

  it('are taken in both browser formats, and anything unreadable is ignored', async () => {
    const legacy = JSON.stringify({
      'csp-report': {
        'document-uri': 'http://x/login',
        'blocked-uri': 'inline',
        'effective-directive': 'script-src-elem',
      },
    });
    const reporting = JSON.stringify([
      { type: 'csp-violation', body: { documentURL: 'http://x/', blockedURL: 'eval' } },
    ]);
    expect((await report(legacy)).statusCode).toBe(204);
    expect((await report(reporting, 'application/reports+json')).statusCode).toBe(204);
    expect((await report('{not json')).statusCode).toBe(204);
    // Being unreadable does not excuse a body from the size limit.
    expect((await report('x'.repeat(20_000))).statusCode).toBe(413);
  });
});
