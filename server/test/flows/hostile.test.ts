import type { InjectOptions } from 'fastify';
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { JOB_STATUSES } from '../../src/db/tables/jobs';
import { ledgerBalanceCents } from '../../src/services/credit';
import { ADMIN, approve, startBackOffice, upload } from '../backOffice';
import { APPLY_MESSAGE, postJob, professional } from '../fixtures';
import { as, FIXTURE_FILES, registerUser, type SignedIn, type TestServer } from '../helpers';

/** A plausible value for every body field of every route; unknown keys are ignored by each route. */
const VALID_BODY: Record<string, unknown> = {
  name: 'Maria Hostil',
  email: 'hostil@example.co.mz',
  password: 'segredo123',
  phone: '+258 84 111 2222',
  role: 'client',
  category_id: 1,
  description: 'Reparar uma torneira que pinga na cozinha',
  address: 'Av. 24 de Julho 100, Maputo',
  latitude: -25.96,
  longitude: 32.58,
  budget: 1500,
  currency: 'MZN',
  scheduled_date: '2031-01-02T10:00:00Z',
  professional_id: 1,
  status: 'CANCELLED',
  job_id: 1,
  proposed_price: 1200,
  message: APPLY_MESSAGE,
  application_id: 1,
  content: 'Olá, chego às nove.',
  rating: 5,
  comment: 'Muito bom.',
  bio: 'Canalizador com experiência.',
  years_experience: 5,
  nuit: '123456789',
  bi_number: '110100000000A',
  province: 'Maputo',
  district: 'KaMpfumo',
  administrative_post: 'Central',
  neighborhood: 'Polana',
  quarteirao: '12',
  payment_method: 'mpesa',
  payment_account_name: 'Maria',
  payment_account_number: '841112222',
  payment_bank_name: 'BIM',
  category_ids: [1, 2],
  is_available: true,
  amount: 100,
  note: 'Nota',
  reason: 'Documento ilegível',
  mpesa_number: '841112222',
  emola_number: '861112222',
  type: 'before',
  caption: 'Antes',
  title: 'Curso',
  institution: 'Escola',
};

const MEGABYTE_TEXT = 'x'.repeat(1024 * 1024);

/** Values put, one at a time, in each field of the valid body. */
const FIELD_VALUES: unknown[] = [
  'a\u0000b',
  '\u0000',
  2 ** 31,
  -1,
  1e308,
  10.005,
  null,
  ['a'],
  { a: 1 },
  true,
];

/** Whole bodies, each sent as JSON. */
const BODIES: unknown[] = [
  null,
  [],
  [VALID_BODY],
  'texto',
  12,
  {},
  Object.fromEntries(Object.keys(VALID_BODY).map((key) => [key, null])),
  Object.fromEntries(Object.keys(VALID_BODY).map((key) => [key, '\u0000'])),
  Object.fromEntries(Object.keys(VALID_BODY).map((key) => [key, -(2 ** 53)])),
  Object.fromEntries(Object.keys(VALID_BODY).map((key) => [key, [2 ** 31]])),
  { ...VALID_BODY, content: MEGABYTE_TEXT.slice(0, 200_000), description: MEGABYTE_TEXT.slice(0, 200_000) },
];

const boundary = 'hostil';
/** Bodies sent as they are, with their content type. */
const RAW_BODIES: Array<{ type: string; payload: string | Buffer }> = [
  { type: 'application/json', payload: '{"email": "a@b.co", ' },
  { type: 'application/json', payload: '{"__proto__": {"admin": true}, "content": "x"}' },
  { type: 'application/json', payload: '{"constructor": {"prototype": {"admin": true}}}' },
  { type: 'application/json', payload: `{"content": "${MEGABYTE_TEXT}"}` },
  { type: 'application/json', payload: '\u0000' },
  { type: 'text/plain', payload: 'content=ola' },
  { type: 'application/x-www-form-urlencoded', payload: 'content=ola&budget=1' },
  { type: 'application/xml', payload: '<content>ola</content>' },
  {
    type: 'multipart/form-data',
    payload: `--${boundary}\r\nContent-Disposition: form-data; name="file"\r\n\r\nx`,
  },
  { type: `multipart/form-data; boundary=outra`, payload: `--${boundary}\r\n\r\nx\r\n--${boundary}--\r\n` },
  { type: `multipart/form-data; boundary=${boundary}`, payload: 'lixo lixo lixo' },
  {
    type: `multipart/form-data; boundary=${boundary}`,
    payload: Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\n`),
      FIXTURE_FILES.png,
    ]),
  },
  {
    type: `multipart/form-data; boundary=${boundary}`,
    payload: `--${boundary}\r\nContent-Disposition: form-data; name="type"\r\n\r\nbefore\u0000\r\n--${boundary}\r\nContent-Disposition: form-data; name="amount"\r\n\r\n1e400\r\n--${boundary}--\r\n`,
  },
];

/** Path id texts, each put in place of every path parameter. */
const PATH_VALUES = [
  '0',
  '-1',
  '2147483647',
  '2147483648',
  '99999999999999999999',
  '1e3',
  '1.5',
  'abc',
  '%00',
  '%E0%A4%A',
];

const VALID_QUERY: Record<string, string> = {
  status: 'PENDING',
  lat: '-25.96',
  lng: '32.58',
  radius: '10',
  category_id: '1',
  origin: '-25.96,32.58',
  destination: '-25.90,32.60',
  latlng: '-25.96,32.58',
  after: '1',
  since: '2030-01-01T00:00:00Z',
};

/** Values put, one at a time, in each query key. */
const QUERY_VALUES = ['\u0000', '2147483648', '-1', 'abc', '1e400', '', ['1', '2']];

type Request = InjectOptions & { label: string };

describe('hostile input on every route', () => {
  let server: TestServer;
  let callers: Array<[string, SignedIn | null]>;
  let ids: { job: number; professional: number; category: number; proof: number; document: number };
  let portfolioId: number;
  let certificateId: number;
  let notificationId: number;

  beforeAll(async () => {
    const office = await startBackOffice();
    server = office.server;
    const app = office.app;
    const client = await registerUser(app, 'client');
    const worker = await professional(app, { categoryIds: [1, 2] });
    const applicant = await registerUser(app, 'professional');
    await upload(
      app,
      applicant,
      '/api/professionals/documents',
      { type: 'criminal_record' },
      {
        name: 'registo.pdf',
        bytes: FIXTURE_FILES.pdf,
      },
    );
    await approve(app, office.admin, applicant);
    const job = await postJob(app, client);
    await as(app, worker, {
      method: 'POST',
      url: `/api/jobs/${job.id}/apply`,
      payload: { proposed_price: 1200, message: APPLY_MESSAGE },
    });
    const proof = await upload(
      app,
      worker,
      '/api/professionals/credit-proofs',
      { method: 'mpesa', amount: '50' },
      {
        name: 'recibo.png',
        bytes: FIXTURE_FILES.png,
      },
    );
    const doc = await upload(
      app,
      worker,
      '/api/professionals/documents',
      { type: 'criminal_record' },
      {
        name: 'registo.pdf',
        bytes: FIXTURE_FILES.pdf,
      },
    );
    portfolioId = (
      await upload(
        app,
        worker,
        '/api/professionals/portfolio',
        { caption: 'Antes' },
        {
          name: 'a.png',
          bytes: FIXTURE_FILES.png,
        },
      )
    ).json().id;
    certificateId = (
      await upload(
        app,
        worker,
        '/api/professionals/certificates',
        { title: 'Curso' },
        {
          name: 'c.pdf',
          bytes: FIXTURE_FILES.pdf,
        },
      )
    ).json().id;
    const [notification] = (await as(app, client, { method: 'GET', url: '/api/notifications' })).json();
    notificationId = notification.id;
    ids = {
      job: job.id,
      professional: worker.user.id,
      category: 2,
      proof: proof.json().id,
      document: doc.json().id,
    };
    callers = [
      ['anonymous', null],
      ['client', client],
      ['professional', worker],
      ['administrator', office.admin],
    ];
  }, 60_000);
  afterAll(() => server.close());

  /** A real object's id for each path parameter, by what the route names. */
  function realPath(url: string): string {
    const id = url.includes('credit-proofs/:id')
      ? ids.proof
      : url.includes('documents/:id')
        ? ids.document
        : url.includes('categories/:id')
          ? ids.category
          : url.includes('portfolio/:id')
            ? portfolioId
            : url.includes('certificates/:id')
              ? certificateId
              : url.includes('notifications/:id')
                ? notificationId
                : url.includes('professionals/:id')
                  ? ids.professional
                  : ids.job;
    return url
      .replace(':id', String(id))
      .replace(':name', 'a'.repeat(32).concat('.pdf'))
      .replace('*', 'x.png');
  }

  function requestsFor(method: string, url: string, who: SignedIn | null, role: string): Request[] {
    const headers: Record<string, string> = who ? { authorization: `Bearer ${who.token}` } : {};
    const path = realPath(url);
    const base = { method: method as InjectOptions['method'], headers };
    const list: Request[] = [];
    const hasBody = method !== 'GET' && method !== 'DELETE';
    const withBody = (label: string, payload: unknown, target = path): Request => ({
      ...base,
      label: `${role} ${method} ${target} ${label}`,
      url: target,
      payload: JSON.stringify(payload),
      headers: { ...headers, 'content-type': 'application/json' },
    });
    for (const value of PATH_VALUES) {
      if (!url.includes(':')) break;
      const target = url.replace(/:[a-z]+/g, value);
      list.push(
        hasBody
          ? withBody(`path ${value}`, VALID_BODY, target)
          : { ...base, label: `${role} ${method} ${target}`, url: target },
      );
    }
    if (method === 'GET') {
      for (const key of Object.keys(VALID_QUERY)) {
        for (const value of QUERY_VALUES) {
          list.push({
            ...base,
            label: `${role} GET ${path} ?${key}=${JSON.stringify(value)}`,
            url: path,
            query: { ...VALID_QUERY, [key]: value },
          });
        }
      }
      return list;
    }
    for (const raw of RAW_BODIES) {
      list.push({
        ...base,
        label: `${role} ${method} ${path} raw ${raw.type} ${String(raw.payload).slice(0, 40)}`,
        url: path,
        payload: raw.payload,
        headers: { ...headers, 'content-type': raw.type },
      });
    }
    for (const [index, body] of BODIES.entries()) list.push(withBody(`body #${index}`, body));
    for (const key of Object.keys(VALID_BODY)) {
      for (const value of FIELD_VALUES)
        list.push(withBody(`${key}=${JSON.stringify(value)}`, { ...VALID_BODY, [key]: value }));
    }
    return list;
  }

  it('answers no 5xx on any route, by any caller, and leaves the store whole', async () => {
    const app = server.app;
    // Logging out revokes the callers' tokens: it goes last, so every other route sees signed-in callers.
    const routes = app.routeList
      .filter((route) => route.method !== 'HEAD' && route.method !== 'OPTIONS')
      .sort((a, b) => Number(a.url === '/api/auth/logout') - Number(b.url === '/api/auth/logout'));
    expect(routes.length).toBeGreaterThan(60);
    const failures: string[] = [];
    const reached = new Set<string>();
    let sent = 0;
    for (const route of routes) {
      for (const [role, who] of callers) {
        const requests = requestsFor(route.method, route.url, who, role);
        for (let start = 0; start < requests.length; start += 25) {
          const batch = requests.slice(start, start + 25);
          const answers = await Promise.all(
            batch.map(({ label: _label, ...request }) => app.inject(request)),
          );
          answers.forEach((answer, index) => {
            if (answer.statusCode >= 500)
              failures.push(`${batch[index]?.label} → ${answer.statusCode} ${answer.body}`);
          });
          sent += batch.length;
        }
        reached.add(`${route.method} ${route.url}`);
      }
    }
    expect(failures).toEqual([]);
    expect(reached.size).toBe(routes.length);
    expect(sent).toBeGreaterThan(10_000);

    const db = app.store.db;
    if (app.store.dialect === 'sqlite') {
      expect((await sql<{ integrity_check: string }>`PRAGMA integrity_check`.execute(db)).rows).toEqual([
        { integrity_check: 'ok' },
      ]);
      expect((await sql`PRAGMA foreign_key_check`.execute(db)).rows).toEqual([]);
    }
    const professionals = await db
      .selectFrom('users')
      .select(['id', 'credit_cents'])
      .where('role', '=', 'professional')
      .execute();
    for (const { id, credit_cents } of professionals) {
      expect(Number(credit_cents), `balance of professional ${id}`).toBe(await ledgerBalanceCents(db, id));
    }
    const jobStatuses = await db.selectFrom('jobs').select('status').distinct().execute();
    expect(jobStatuses.map((row) => row.status).filter((status) => !JOB_STATUSES.includes(status))).toEqual(
      [],
    );
    const applicationStatuses = await db.selectFrom('applications').select('status').distinct().execute();
    expect(
      applicationStatuses
        .map((row) => row.status)
        .filter((s) => !['PENDING', 'ACCEPTED', 'REJECTED'].includes(s)),
    ).toEqual([]);
    const professionalStatuses = await db
      .selectFrom('users')
      .select('professional_status')
      .distinct()
      .where('role', '=', 'professional')
      .execute();
    expect(
      professionalStatuses
        .map((row) => row.professional_status)
        .filter((s) => !['PENDING_DOCS', 'PENDING_REVIEW', 'APPROVED', 'REJECTED'].includes(s ?? '')),
    ).toEqual([]);
    for (const table of ['credit_proofs', 'documents'] as const) {
      const statuses = await db.selectFrom(table).select('status').distinct().execute();
      expect(
        statuses.map((row) => row.status).filter((s) => !['PENDING', 'APPROVED', 'REJECTED'].includes(s)),
      ).toEqual([]);
    }
    // The administrator is still the only one, and still an administrator.
    const admins = await db.selectFrom('users').select('email').where('role', '=', 'admin').execute();
    expect(admins).toEqual([{ email: ADMIN.email }]);
  }, 300_000);
});
