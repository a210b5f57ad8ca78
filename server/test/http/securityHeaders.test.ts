/*
 * Checks the security headers in two ways: on the answers of a running server, and on the
 * functions that build them from the settings. In the second, loadConfig feeds cspDirectives,
 * whose result goes on to securityHeaders or policyText, while inlineHashes and sourceOfTemplate
 * turn a page and a tiles address into sources. A Fastify app with helmet serves as the reference
 * for the finished headers. The server and its temporary web folder are shared and removed at the
 * end.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import helmet from '@fastify/helmet';
import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadConfig } from '../../src/config';
import {
  cspDirectives,
  inlineHashes,
  policyText,
  securityHeaders,
  sourceOfTemplate,
} from '../../src/http/securityHeaders';
import { IMAGE_KINDS, IMAGE_OR_PDF_KINDS } from '../../src/storage/sniff';
import { as, FIXTURE_FILES, registerUser, startTestServer, type TestServer } from '../helpers';

/**
 * Compared as one exact string, so adding, dropping or reordering a directive or a source means
 * changing this list as well.
 */
const DEFAULT_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "font-src 'self'",
  "img-src 'self' data: blob: https://tile.openstreetmap.org https://*.tile.openstreetmap.org",
  "connect-src 'self' https://tile.openstreetmap.org https://*.tile.openstreetmap.org",
  "media-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
  'report-uri /api/csp-reports',
].join(';');

let server: TestServer;
/**
 * Made while the module loads, because beforeAll needs the folder to write the page and to start
 * the server on it.
 */
const webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'duvra-web-'));

beforeAll(async () => {
  fs.writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>Duvra</title>');
  server = await startTestServer({}, { webRoot });
});
afterAll(async () => {
  // The server closes first, so that it no longer serves from the folder when the folder is
  // deleted.
  await server.close();
  fs.rmSync(webRoot, { recursive: true, force: true });
});

describe('security headers', () => {
  it('are on every answer: the app, the API, errors, uploads and private files', async () => {
    const user = await registerUser(server.app);
    const publicPath = (await server.app.uploads.savePublic(FIXTURE_FILES.png, IMAGE_KINDS)).path;
    // A private file is reached only through a signed path here, so the stored one is signed
    // before it is requested.
    const privatePath = server.app.uploads.signedPath(
      await server.app.uploads.savePrivate(FIXTURE_FILES.pdf, IMAGE_OR_PDF_KINDS),
    );
    // The order matters: the list of statuses follows it, and later checks pick the signed-in API
    // answer by index 2 and the two files from index 6 on.
    const answers = await Promise.all([
      server.app.inject({ method: 'GET', url: '/' }),
      server.app.inject({ method: 'GET', url: '/client/jobs/7' }),
      as(server.app, user, { method: 'GET', url: '/api/auth/me' }),
      server.app.inject({ method: 'GET', url: '/api/auth/me' }),
      server.app.inject({ method: 'GET', url: '/api/nao-existe' }),
      server.app.inject({
        method: 'POST',
        url: '/api/auth/login',
        payload: '{"email":',
        headers: { 'content-type': 'application/json' },
      }),
      server.app.inject({ method: 'GET', url: publicPath }),
      server.app.inject({ method: 'GET', url: privatePath }),
    ]);
    // The statuses prove that each request took the path it was meant to: 401 without a sign-in,
    // 404 for an unknown API route, 400 for the JSON cut short. /client/jobs/7 has no file in the
    // web folder and still gives 200.
    expect(answers.map((answer) => answer.statusCode)).toEqual([200, 200, 200, 401, 404, 400, 200, 200]);
    // toMatchObject ignores other headers, such as the content type, which differ between these
    // answers.
    for (const answer of answers) {
      expect(answer.headers).toMatchObject({
        'content-security-policy': DEFAULT_POLICY,
        'cross-origin-opener-policy': 'same-origin',
        'origin-agent-cluster': '?1',
        'referrer-policy': 'no-referrer',
        'strict-transport-security': 'max-age=31536000; includeSubDomains',
        'x-content-type-options': 'nosniff',
        'x-dns-prefetch-control': 'off',
        'x-download-options': 'noopen',
        'x-frame-options': 'DENY',
        'x-permitted-cross-domain-policies': 'none',
        'x-xss-protection': '0',
      });
    }
    // The phone apps run at another origin and still show uploaded pictures.
    expect(answers.slice(6).map((answer) => answer.headers['cross-origin-resource-policy'])).toEqual([
      'cross-origin',
      'cross-origin',
    ]);
    expect(answers[2]?.headers['cross-origin-resource-policy']).toBe('same-origin');
  });

  it('take the tiles host, the app’s other origins and Google Maps from the settings', () => {
    // From the tiles address only the scheme and host remain, with {s} turned into a wildcard.
    // toEqual also checks the order of the sources in each list below.
    const directives = cspDirectives(
      loadConfig({
        VITE_MAP_TILES_URL: 'https://{s}.tiles.exemplo.co.mz/{z}/{x}/{y}.png',
        VITE_MAPS_API_KEY: 'a-key',
        VITE_API_BASE_URL: 'https://api.exemplo.co.mz/api',
      }),
    );
    expect(directives.imgSrc).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://*.tiles.exemplo.co.mz',
      'https://*.googleapis.com',
      'https://*.gstatic.com',
      'https://*.google.com',
      'https://*.googleusercontent.com',
    ]);
    expect(directives.scriptSrc).toEqual([
      "'self'",
      'https://*.googleapis.com',
      'https://*.gstatic.com',
      'https://*.google.com',
      'https://*.ggpht.com',
      'https://*.googleusercontent.com',
    ]);
    // The Maps API writes inline styles of its own: with it, no hash could name them all.
    expect(directives.styleSrc).toEqual(["'self'", "'unsafe-inline'", 'https://fonts.googleapis.com']);
    // The default policy has no frame-src at all; this one comes with the Maps key.
    expect(directives.frameSrc).toEqual(['https://*.google.com']);
    // The API address loses its /api path and appears twice, as https for requests and as wss for
    // web sockets, which a policy matches by scheme.
    expect(directives.connectSrc).toEqual([
      "'self'",
      'https://api.exemplo.co.mz',
      'wss://api.exemplo.co.mz',
      'https://*.tiles.exemplo.co.mz',
      'https://*.googleapis.com',
      'https://*.google.com',
      'https://*.gstatic.com',
    ]);
    // The key is built into the app; the server knows only that there is one, and may be told otherwise.
    expect(
      cspDirectives(loadConfig({ VITE_MAPS_API_KEY: 'a-key', CSP_GOOGLE_MAPS: 'off' })).scriptSrc,
    ).toEqual(["'self'"]);
    // With the setting on, Maps sources are added even though no key is given.
    expect(cspDirectives(loadConfig({ CSP_GOOGLE_MAPS: 'on' })).fontSrc).toEqual([
      "'self'",
      'https://fonts.gstatic.com',
    ]);
  });

  it('let the inline styles and scripts of the built page in by their hashes, and nothing else inline', () => {
    // The script with a src has no text of its own and must yield no hash. A hash covers the exact
    // text between the tags, so the line break at the end of the first style counts, and styles
    // from head and body are both collected.
    const page =
      '<html><head><script type="module" src="/assets/a.js"></script><style data-source="/a.css">a{color:red}\n</style>' +
      '<script>window.x=1</script></head><body><style>b{}</style></body></html>';
    // sha256 (by openssl) of "a{color:red}\n", "b{}" and "window.x=1", in base64.
    expect(inlineHashes(page)).toEqual({
      style: [
        "'sha256-8e/a53E8pD0reBM7qquiWvKITpZgFpBiFcZDadvq2JA='",
        "'sha256-7yqHVAesot11p6HczDsgKRipvI5UPgs97z80zNXlans='",
      ],
      script: ["'sha256-hUmDl3yY/7GaaX+Zuy8aEy8IzxgpBs7xccqYHs2/7kQ='"],
    });
    // Without Maps the hashes stay in the list. Browsers ignore 'unsafe-inline' once a hash stands
    // beside it, so the two cannot be usefully combined.
    expect(cspDirectives(loadConfig({}), inlineHashes(page)).styleSrc).toEqual([
      "'self'",
      ...inlineHashes(page).style,
    ]);
  });

  // What @fastify/helmet sent for the same policy when it set these headers on every request.
  it.each([
    ['the defaults', {}, { style: [], script: [] }],
    [
      'Google Maps, own tiles and API origin, inline hashes',
      {
        VITE_MAP_TILES_URL: 'https://{s}.tiles.exemplo.co.mz/{z}/{x}/{y}.png',
        VITE_MAPS_API_KEY: 'a-key',
        VITE_API_BASE_URL: 'https://api.exemplo.co.mz/api',
      },
      { style: ["'sha256-7yqHVAesot11p6HczDsgKRipvI5UPgs97z80zNXlans='"], script: ["'sha256-abc='"] },
    ],
  ])('are the headers helmet gives, with %s', async (_title, env, inline) => {
    const directives = cspDirectives(loadConfig(env), inline);
    const reference = Fastify();
    // useDefaults is off so that helmet adds no directives of its own and both sides start from
    // the same ones. Its default for frames is SAMEORIGIN, so DENY has to be asked for.
    await reference.register(helmet, {
      global: true,
      contentSecurityPolicy: { useDefaults: false, directives },
      frameguard: { action: 'deny' },
      referrerPolicy: { policy: 'no-referrer' },
      crossOriginResourcePolicy: { policy: 'same-origin' },
    });
    reference.get('/', async () => ({}));
    const { headers } = await reference.inject({ method: 'GET', url: '/' });
    await reference.close();
    // Takes out what Fastify and the HTTP layer add to the answer. The rest must match exactly, so
    // a header missing from securityHeaders fails here, and so does one too many.
    const {
      'content-type': _type,
      'content-length': _length,
      date: _date,
      connection: _c,
      ...helmets
    } = headers;
    expect(securityHeaders(directives)).toEqual(helmets);
  });

  it('refuse a source that would end its directive early', () => {
    // A semicolon ends a directive, so this source would slip a script-src * into the policy. The
    // error names the directive as it is written in the header, connect-src, not by its key
    // connectSrc.
    const directives = cspDirectives(loadConfig({}));
    expect(() =>
      policyText({ ...directives, connectSrc: ["'self'", 'https://a.example;script-src *'] }),
    ).toThrow('Content-Security-Policy: invalid source in connect-src');
  });

  it.each([
    ['https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png', 'https://*.tile.openstreetmap.org'],
    ['HTTPS://Tiles.Example.com:8443/{z}/{x}/{y}.png?key=1', 'https://tiles.example.com:8443'],
    ['http://127.0.0.1:8080/{z}/{x}/{y}.png', 'http://127.0.0.1:8080'],
    ['/tiles/{z}/{x}/{y}.png', null],
    ["https://evil.example.com;script-src *'/{z}", null],
    ['javascript:alert(1)', null],
  ])('read the tiles template %s as the source %s', (template, source) => {
    expect(sourceOfTemplate(template)).toBe(source);
  });
});
