/*
 * Sends broken multipart bodies to six upload routes and checks that the server answers 400 with
 * one fixed message and keeps nothing. The bodies are written by hand, so that each is broken in
 * one chosen way. A snapshot of file names, row counts and avatars is taken before the requests
 * and compared after them. A last test sends a complete form to a route that takes no file.
 * Server, users and job are made once and shared.
 */
import fs from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DiskFiles } from '../../src/storage/diskFiles';
import { postJob, professional } from '../fixtures';
import { as, FIXTURE_FILES, registerUser, type SignedIn, startTestServer, type TestServer } from '../helpers';

const MALFORMED = { message: 'O formulário enviado está mal formado ou incompleto.' };
/**
 * The start of one part, up to the blank line after which its content follows. It adds no closing
 * boundary: the caller appends `--b--` on a line of its own, or leaves it out to cut the body
 * short. Without `filename` the part is a plain field.
 */
const part = (boundary: string, name: string, filename?: string) =>
  `--${boundary}\r\nContent-Disposition: form-data; name="${name}"${filename ? `; filename="${filename}"` : ''}\r\n\r\n`;

/** [case, content type, body] */
const BROKEN: Array<[string, string, string | Buffer]> = [
  ['no boundary', 'multipart/form-data', `${part('b', 'file', 'a.png')}x\r\n--b--\r\n`],
  ['a wrong boundary', 'multipart/form-data; boundary=outra', `${part('b', 'file', 'a.png')}x\r\n--b--\r\n`],
  [
    'a body cut short in the middle of the file',
    'multipart/form-data; boundary=b',
    Buffer.concat([Buffer.from(part('b', 'file', 'a.png')), FIXTURE_FILES.png]),
  ],
  ['a form that never ends', 'multipart/form-data; boundary=b', `${part('b', 'type')}before`],
  [
    'a part header cut short',
    'multipart/form-data; boundary=b',
    '--b\r\nContent-Disposition: form-data; name="fi',
  ],
];

describe('a malformed multipart body', () => {
  let server: TestServer;
  let client: SignedIn;
  let worker: SignedIn;
  let jobId: number;

  beforeAll(async () => {
    server = await startTestServer();
    client = await registerUser(server.app, 'client');
    worker = await professional(server.app);
    jobId = (await postJob(server.app, client)).id;
  });
  afterAll(() => server.close());

  /** The files on disk and the upload rows in the store. */
  const stored = async () => {
    const { publicDir, privateDir } = server.app.uploads.files as DiskFiles;
    const db = server.app.store.db;
    const rows = await Promise.all(
      (['job_photos', 'portfolio_items', 'certificates', 'documents', 'credit_proofs'] as const).map(
        async (table) => (await db.selectFrom(table).select('id').execute()).length,
      ),
    );
    // An avatar is a column of `users` and not a row of its own, so the users who have one are
    // counted.
    const avatars = await db.selectFrom('users').select('avatar').where('avatar', 'is not', null).execute();
    return {
      files: [...fs.readdirSync(publicDir), ...fs.readdirSync(privateDir)],
      rows,
      avatars: avatars.length,
    };
  };

  // A function because `jobId` and the users are set in `beforeAll`, later than the tests are
  // collected.
  const uploads = (): Array<[string, 'PUT' | 'POST', string, SignedIn]> => [
    ['an avatar', 'PUT', '/api/auth/avatar', client],
    ['a job photo', 'POST', `/api/jobs/${jobId}/photos`, client],
    ['a portfolio picture', 'POST', '/api/professionals/portfolio', worker],
    ['a certificate', 'POST', '/api/professionals/certificates', worker],
    ['a criminal record', 'POST', '/api/professionals/documents', worker],
    ['a payment proof', 'POST', '/api/professionals/credit-proofs', worker],
  ];

  it.each(BROKEN)(
    'with %s is answered 400 in Portuguese on every upload, and stores nothing',
    async (_case, type, payload) => {
      const before = await stored();
      const answers = [];
      for (const [what, method, url, who] of uploads()) {
        const answer = await as(server.app, who, { method, url, payload, headers: { 'content-type': type } });
        answers.push([what, answer.statusCode, answer.json()]);
      }
      // Comparing the whole list at once shows every route that answered otherwise, where a check
      // inside the loop would stop at the first.
      expect(answers).toEqual(uploads().map(([what]) => [what, 400, MALFORMED]));
      expect(await stored()).toEqual(before);
    },
  );

  it('or not, is refused as the wrong type of content (415) by a route that takes no file', async () => {
    const form = `${part('b', 'phone')}+258 84 111 2222\r\n--b--\r\n`;
    const answer = await as(server.app, client, {
      method: 'PUT',
      url: '/api/auth/profile',
      payload: form,
      headers: { 'content-type': 'multipart/form-data; boundary=b' },
    });
    expect([answer.statusCode, answer.json()]).toEqual([415, { message: 'Tipo de conteúdo não suportado.' }]);
    // The refused form carried a phone number, so the profile is read again to see that it was not
    // applied.
    const me = await as(server.app, client, { method: 'GET', url: '/api/auth/me' });
    expect(me.json().phone).toBe(client.user.phone);
  });
});
