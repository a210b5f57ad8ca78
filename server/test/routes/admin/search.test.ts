/*
 * Checks the administrator's search from two sides: what it answers over HTTP, and how the
 * database runs the queries behind it. One server is started for the whole file and filled with
 * people and jobs whose names, phones and descriptions are chosen to trip a careless match. The
 * first group sends queries and compares the names and numbers found. The second builds the search
 * service's own queries, asks the database for their plans and requires an index for each. Both
 * SQLite and PostgreSQL plans are understood.
 */
import { type Compilable, CompiledQuery, type Kysely, sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Database } from '../../../src/db/schema';
import { jobByNumber, jobsByTitle, type UserKey, usersByKey } from '../../../src/services/adminSearch';
import { type BackOffice, startBackOffice } from '../../backOffice';
import { postJob } from '../../fixtures';
import { as, registerUser, type SignedIn } from '../../helpers';

let office: BackOffice;
let people: Record<string, SignedIn>;
let jobIds: { torneira: number; pintura: number };

/** People written as they register: phones in every form the app lets through. */
const PEOPLE = {
  ana: {
    role: 'professional',
    name: 'Ana Macuácua',
    email: 'ana.macuacua@example.co.mz',
    phone: '+258 84 123 4567',
  },
  anibal: { role: 'professional', name: 'Aníbal Sitoe', email: 'anibal@example.co.mz', phone: '86 555 0101' },
  bento: { role: 'client', name: 'Bento Cossa', email: 'bento_cossa@example.co.mz', phone: '258820001122' },
  bela: {
    role: 'client',
    name: 'Bela Nhantumbo',
    email: 'bentoxcossa@example.co.mz',
    phone: '00258 87 999 8888',
  },
  carla: { role: 'client', name: 'Carla 100% Limpa', email: 'carla@example.co.mz', phone: '(84) 700-0000' },
  dario: { role: 'client', name: 'Dário Tembe', email: 'dario@example.co.za', phone: '+27 82 555 0000' },
} as const;

// Runs once, so the tests share one store and anything a test registers is still there for the
// later ones.
beforeAll(async () => {
  office = await startBackOffice();
  people = {};
  for (const [key, { role, ...fields }] of Object.entries(PEOPLE)) {
    people[key] = await registerUser(office.app, role, fields);
  }
  const client = people.bento as SignedIn;
  // Both jobs belong to Bento. The second description starts with two spaces on purpose: a search
  // for its first word must still find it.
  jobIds = {
    torneira: (await postJob(office.app, client, { description: 'Torneira da cozinha a pingar há dias' })).id,
    pintura: (await postJob(office.app, client, { description: '  Pintura de dois quartos e da sala' })).id,
  };
});
afterAll(() => office.server.close());

/**
 * Encoding matters here: sent raw, a + would be read as a space, a # would cut the query off and a
 * % would begin an escape.
 */
const search = (q: string, who: SignedIn | string = office.admin) =>
  as(office.app, who, { method: 'GET', url: `/api/admin/search?q=${encodeURIComponent(q)}` });

/** The answer's groups as the names (users) and numbers (jobs) they hold. */
async function found(q: string) {
  // Anything but a 200 fails at once, with the body as the message.
  const response = await search(q);
  expect(response.statusCode, response.body).toBe(200);
  const body = response.json();
  return {
    professionals: body.professionals.map((user: { name: string }) => user.name),
    clients: body.clients.map((user: { name: string }) => user.name),
    jobs: body.jobs.map((job: { id: number }) => job.id),
  };
}

describe('GET /admin/search', () => {
  // The phones must match whatever form they were stored or typed in: `(84) 700-0000` is found by
  // 847000000, and 258820001122 by `82 000 1122`. Bela's e-mail, bentoxcossa, is the trap for
  // `bento_`: if _ stood for any character, she would be found beside Bento. Likewise % as a
  // wildcard would match everyone.
  it.each([
    ['a name, in any case', 'ana mac', ['Ana Macuácua'], []],
    ['the start of names', 'an', ['Ana Macuácua', 'Aníbal Sitoe'], []],
    ['an e-mail', 'ANIBAL@EXAMPLE', ['Aníbal Sitoe'], []],
    ['a phone as stored with +258', '+258 84 123 4567', ['Ana Macuácua'], []],
    ['the same phone, spaced, national', '84 123 4567', ['Ana Macuácua'], []],
    ['the same phone, with the code and no +', '258841234567', ['Ana Macuácua'], []],
    ['the start of a national number', '841', ['Ana Macuácua'], []],
    ['a phone stored with 00258, asked with +258', '+258879998888', [], ['Bela Nhantumbo']],
    ['a phone stored as 258…, asked nationally', '82 000 1122', [], ['Bento Cossa']],
    ['a phone stored with brackets and a dash', '847000000', [], ['Carla 100% Limpa']],
    ['a number of another country, with its code', '+27825550000', [], ['Dário Tembe']],
    ['a % only as itself', 'carla 100%', [], ['Carla 100% Limpa']],
    ['% alone matches no one', '%', [], []],
    ['an _ only as itself, not as any character', 'bento_', [], ['Bento Cossa']],
    ['a backslash as itself', 'ana\\', [], []],
    ['nobody', 'zé ninguém', [], []],
  ])('finds %s', async (_case, q, professionals, clients) => {
    // Both groups are compared at once, so a person listed under the wrong role fails as well.
    const answer = await found(q);
    expect([answer.professionals, answer.clients]).toEqual([professionals, clients]);
  });

  // The queries and expected ids are functions because `it.each` reads this table before
  // `beforeAll` has filled `jobIds`. The number past 2^31 − 1 must give an empty list and not a
  // database error, since `found` insists on a 200.
  it.each([
    ['its number', () => String(jobIds.torneira), () => [jobIds.torneira]],
    ['its number after #', () => `#${jobIds.pintura}`, () => [jobIds.pintura]],
    ['the start of its description, in any case', () => 'TORNEIRA da', () => [jobIds.torneira]],
    ['a description that began with spaces', () => 'pintura', () => [jobIds.pintura]],
    ['an unknown number', () => '#999999', () => []],
    ['a number past 2^31 − 1', () => '99999999999', () => []],
  ])('finds a job by %s', async (_case, q, jobs) => {
    expect((await found(q())).jobs).toEqual(jobs());
  });

  it('answers whole records, at most five of each group', async () => {
    // Seven people match and five come back, in the order of their names, so numbers 5 and 6 are
    // cut off.
    for (let index = 0; index < 7; index += 1) {
      await registerUser(office.app, 'client', { name: `Zacarias ${index}`, phone: '84 000 0000' });
    }
    const response = await search('zacarias');
    const body = response.json();
    expect(body.clients.map((user: { name: string }) => user.name)).toEqual([
      'Zacarias 0',
      'Zacarias 1',
      'Zacarias 2',
      'Zacarias 3',
      'Zacarias 4',
    ]);
    // The phone is answered as it was typed. The normalised columns, `search_phone` here and
    // `search_title` for jobs below, serve matching only and must stay out of the answer.
    expect(body.clients[0]).toMatchObject({ role: 'client', phone: '84 000 0000' });
    expect(body.clients[0]).not.toHaveProperty('search_phone');
    const job = (await search(`#${jobIds.torneira}`)).json().jobs[0];
    expect(job).toMatchObject({ id: jobIds.torneira, category_name: 'Limpeza', status: 'PENDING' });
    expect(job).not.toHaveProperty('search_title');
  });

  // Spaces alone count as empty, and 101 characters is one more than the limit.
  it.each([
    ['', 'Escreva o que procura.'],
    ['   ', 'Escreva o que procura.'],
    ['x'.repeat(101), 'A pesquisa tem no máximo 100 caracteres.'],
  ])('refuses the query %j (422)', async (q, message) => {
    const response = await search(q);
    expect([response.statusCode, response.json()]).toEqual([422, { message }]);
  });

  it('answers administrators only', async () => {
    // Signed-in users of either other role get 403. The last request below carries no session at
    // all and gets 401.
    for (const who of [people.ana, people.bento] as SignedIn[]) {
      const response = await search('ana', who);
      expect([response.statusCode, response.json()]).toEqual([
        403,
        { message: 'Não tem permissão para esta operação.' },
      ]);
    }
    expect((await office.app.inject({ method: 'GET', url: '/api/admin/search?q=ana' })).statusCode).toBe(401);
  });
});

describe('the search plans', () => {
  /** The store's plan of `query` as lines of text; PostgreSQL is told to avoid sequential scans. */
  async function planOf(query: Compilable<unknown>): Promise<string> {
    const { db, dialect } = office.app.store as { db: Kysely<Database>; dialect: string };
    const compiled = query.compile();
    // SQLite explains a query as rows with a `detail` text. The parameters go along because the
    // compiled SQL holds only placeholders for them.
    if (dialect === 'sqlite') {
      const plan = await db.executeQuery<{ detail: string }>(
        CompiledQuery.raw(`explain query plan ${compiled.sql}`, [...compiled.parameters]),
      );
      return plan.rows.map((row) => row.detail).join('\n');
    }
    // With sequential scans priced out, a plan that still scans means no index can serve it.
    return db.transaction().execute(async (trx) => {
      // `set local` lasts until the transaction ends and holds for its connection only, so the
      // explain must run through the same `trx`. Other queries keep their normal planning.
      await sql`set local enable_seqscan = off`.execute(trx);
      const plan = await trx.executeQuery<{ 'QUERY PLAN': string }>(
        CompiledQuery.raw(`explain ${compiled.sql}`, [...compiled.parameters]),
      );
      return plan.rows.map((row) => row['QUERY PLAN']).join('\n');
    });
  }

  // A function, because `office` is still unset when the table below is built.
  const db = () => office.app.store.db;
  // Each row gives a query and the index its plan must name. The users' indexes follow the column:
  // `search_name` expects `users_search_name`. The job by number has two patterns, one for
  // SQLite's wording of a primary key lookup and one for PostgreSQL's.
  it.each<[string, () => Compilable<unknown>, RegExp]>([
    ...(['search_name', 'search_email', 'search_phone'] as UserKey[]).map(
      (key): [string, () => Compilable<unknown>, RegExp] => [
        `users by ${key}`,
        () => usersByKey(db(), 'professional', key, 'an_%'),
        new RegExp(`\\busers_${key}\\b`),
      ],
    ),
    ['jobs by title', () => jobsByTitle(db(), 'torneira'), /\bjobs_search_title\b/],
    [
      'a job by number',
      () => jobByNumber(db(), 12),
      /SEARCH jobs USING INTEGER PRIMARY KEY|Index Scan using jobs_pkey on jobs/,
    ],
  ])('reads %s through an index, never scanning users or jobs', async (_case, query, index) => {
    const plan = await planOf(query());
    expect(plan).toMatch(index);
    // Naming the index isn't enough, since a plan can use it and still scan a table elsewhere.
    // `SCAN users` is SQLite's wording, `Seq Scan on users` PostgreSQL's.
    expect(plan).not.toMatch(/\bSCAN (users|jobs)\b|Seq Scan on (users|jobs)\b/);
    // The order is the index's: nothing is sorted afterwards.
    expect(plan).not.toMatch(/TEMP B-TREE FOR ORDER BY|\bSort\b/);
  });
});
