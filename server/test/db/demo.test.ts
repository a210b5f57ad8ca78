/*
 * Seeds one test server with demo data in beforeAll, collects what the seed prints in the shared
 * string printed, and then checks the result over HTTP and by direct queries. The tests learn the
 * generated password from that text alone: login reads it back, and get signs in before fetching a
 * URL. The last two tests start servers of their own, because the store must already hold a user,
 * payment numbers or a trigger when the seed runs.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedDemoIfEmpty } from '../../src/db/demo';
import { as, registerUser, startTestServer, type TestServer } from '../helpers';

type Json = Record<string, unknown> & { id: number };

describe('demo data', () => {
  let server: TestServer;
  let printed = '';

  beforeAll(async () => {
    server = await startTestServer();
    const config = { commissionRateMicros: 100_000, dataDir: server.dataDir };
    // The callback appends, so printed holds the whole text however many times the seed calls it.
    // True means that the seed ran.
    expect(await seedDemoIfEmpty(server.app.store.db, config, (text) => (printed += text))).toBe(true);
  });
  afterAll(() => server.close());

  // A function, not a constant: printed is still empty while the tests are collected and is filled
  // in beforeAll. Text without a match gives an empty string, which the sixteen-character pattern
  // in the first test refuses.
  const password = () => /password: (\S+)\)/.exec(printed)?.[1] ?? '';
  const emails = () => [...printed.matchAll(/(\S+)@demo\.duvra\.co\.mz/g)].map((match) => match[1]);
  const login = async (key: string) =>
    (
      await server.app.inject({
        method: 'POST',
        url: '/api/auth/login',
        payload: { email: `${key}@demo.duvra.co.mz`, password: password() },
      })
    ).json() as { token: string; user: Json };
  // Signs in again on each call, so accounts can be mixed freely. T is a claim about the body that
  // nothing checks at run time.
  const get = async <T = Json[]>(key: string, url: string): Promise<T> => {
    const answer = await as(server.app, (await login(key)).token, { method: 'GET', url });
    expect(answer.statusCode).toBe(200);
    return answer.json() as T;
  };

  it('prints one generated password and every account with what it shows; each signs in with it', async () => {
    expect(password()).toMatch(/^[A-Za-z0-9_-]{16}$/);
    expect(printed).toContain('cliente        cliente@demo.duvra.co.mz   pedidos em todos os estados');
    const accounts = [];
    for (const key of emails()) {
      const { user } = await login(key ?? '');
      // A missing field and a null one both become null, since toEqual tells undefined from null
      // inside an array.
      accounts.push([key, user.role, user.professional_status ?? null, user.credit_balance ?? null]);
    }
    // Rows follow the order in which the accounts were printed. Balances are written as top-up
    // less commissions: at 100_000 micros, or 10 %, a price of 1200 costs 120, so ana keeps 1500 −
    // 600 = 900 and bruno 1500 − 240 − 200 = 1060.
    expect(accounts).toEqual([
      ['admin', 'admin', null, 0],
      ['cliente', 'client', null, 0],
      ['ana', 'professional', 'APPROVED', 1500 - 5 * 120],
      ['bruno', 'professional', 'APPROVED', 1500 - 2 * 120 - 200],
      ['carlos', 'professional', 'APPROVED', 1500 - 3 * 120],
      ['dercio', 'professional', 'PENDING_DOCS', 0],
      ['elisa', 'professional', 'PENDING_REVIEW', 0],
      ['fernando', 'professional', 'REJECTED', 0],
      ['gilda', 'professional', 'APPROVED', 0],
      ['helio', 'professional', 'APPROVED', 0],
    ]);
  });

  it("keeps each approved professional's rating and credit in step with his reviews and ledger", async () => {
    const db = server.app.store.db;
    const rows = await db
      .selectFrom('users')
      .select(['id', 'name', 'average_rating', 'total_reviews', 'credit_cents'])
      .where('professional_status', '=', 'APPROVED')
      .orderBy('id')
      .execute();
    // Averages are kept to two decimals: three reviews adding up to 13 give 4.33. Without reviews
    // the average is 0, not null.
    expect(rows.map((row) => [row.name, row.average_rating, row.total_reviews])).toEqual([
      ['Ana Machava', 4.8, 5],
      ['Bruno Sitoe', 4, 3],
      ['Carlos Mondlane', 4.33, 3],
      ['Gilda Mabunda', 0, 0],
      ['Hélio Nhaca', 0, 0],
    ]);
    // The aggregate answers one row even when nothing matches, with a null sum that becomes 0
    // here. Number is needed because the PostgreSQL driver hands over a sum of bigint values as a
    // string.
    const sum = async (table: 'credit_topups' | 'commissions', professionalId: number) =>
      Number(
        (
          await db
            .selectFrom(table)
            .select((eb) => eb.fn.sum<number>('amount_cents').as('cents'))
            .where('professional_id', '=', professionalId)
            .executeTakeFirstOrThrow()
        ).cents ?? 0,
      );
    // Approved proofs are not part of this sum, so a seed that credited one without a top-up row
    // would fail here.
    for (const row of rows) {
      expect(row.credit_cents).toBe(
        (await sum('credit_topups', row.id)) - (await sum('commissions', row.id)),
      );
    }
  });

  it('gives the client a job at each status: ranked offers, photos before and after, a review', async () => {
    const mine = await get<Array<Json & { status: string; category_name: string }>>(
      'cliente',
      '/api/jobs/my',
    );
    // The Set lets several jobs share a status, and sorting both sides takes the list's order out
    // of the comparison. An unexpected status fails just as a missing one does.
    expect([...new Set(mine.map((job) => job.status))].sort()).toEqual(
      ['ACCEPTED', 'AWAITING_APPROVAL', 'CANCELLED', 'COMPLETED', 'INVITED', 'IN_PROGRESS', 'PENDING'].sort(),
    );
    const wiring = mine.find((job) => job.status === 'PENDING' && job.category_name === 'Eletricista');
    const ranked = await get<Array<{ professional_name: string }>>(
      'cliente',
      `/api/jobs/${wiring?.id}/applications`,
    );
    // The experienced, better-rated one ranks above the cheaper one.
    expect(ranked.map((application) => application.professional_name)).toEqual([
      'Carlos Mondlane',
      'Bruno Sitoe',
    ]);

    // Takes the first COMPLETED job in the order the endpoint lists them, so the review expected
    // at the end of this test depends on that order.
    const lastCompleted = mine.find((job) => job.status === 'COMPLETED');
    const awaiting = mine.find((job) => job.status === 'AWAITING_APPROVAL');
    for (const job of [awaiting, lastCompleted]) {
      const photos = await get<Array<{ type: string; file_path: string; thumbnail_path: string }>>(
        'cliente',
        `/api/jobs/${job?.id}/photos`,
      );
      expect(photos.map((photo) => photo.type).sort()).toEqual(['after', 'before']);
      // Two photos, each with a picture and a thumbnail, make four URLs per job. They are
      // requested without a token, so the path alone must open them.
      for (const url of photos.flatMap((photo) => [photo.file_path, photo.thumbnail_path])) {
        const file = await server.app.inject({ method: 'GET', url });
        expect([url, file.statusCode, file.headers['content-type']]).toEqual([url, 200, 'image/webp']);
      }
    }
    const review = await get<{ rating: number; comment: string }>(
      'cliente',
      `/api/jobs/${lastCompleted?.id}/review`,
    );
    expect(review).toMatchObject({ rating: 5, comment: 'Rápido e arrumado, deixou tudo limpo.' });
  });

  it('puts one professional at each gate: no documents, in review, rejected, no credit, a proof pending', async () => {
    expect(await get('dercio', '/api/professionals/documents')).toEqual([]);
    const [record] = await get<Array<{ type: string; status: string; file_path: string }>>(
      'elisa',
      '/api/professionals/documents',
    );
    expect(record).toMatchObject({ type: 'criminal_record', status: 'PENDING' });
    const opened = await server.app.inject({ method: 'GET', url: record?.file_path ?? '' });
    expect(opened.statusCode).toBe(200);
    expect(await get('fernando', '/api/professionals/documents')).toMatchObject([
      { status: 'REJECTED', review_note: 'Documento ilegível' },
    ]);
    expect(await get('gilda', '/api/professionals/credit-proofs')).toEqual([]);
    // Extra fields are ignored, but the array must still have exactly one element.
    expect(await get('helio', '/api/professionals/credit-proofs')).toMatchObject([
      { method: 'mpesa', amount: 500, status: 'PENDING' },
    ]);

    const queue = await get<Array<{ name: string }>>(
      'admin',
      '/api/admin/professionals?status=PENDING_REVIEW',
    );
    expect(queue.map((professional) => professional.name)).toEqual(['Elisa Cossa']);
    expect(await get('gilda', '/api/settings/payment-numbers')).toEqual({
      mpesa_number: '841234567',
      emola_number: '861234567',
    });
  });

  it('has a conversation on the hired job, and notifications in the bells it concerns', async () => {
    const mine = await get<Array<Json & { status: string }>>('cliente', '/api/jobs/my');
    const hired = mine.find((job) => job.status === 'ACCEPTED');
    const messages = await get<Array<{ content: string }>>('cliente', `/api/messages/${hired?.id}`);
    expect(messages).toHaveLength(4);
    expect(messages[0]?.content).toBe('Bom dia! A torneira continua a verter. Consegue vir hoje?');
    // Sorting removes the order of arrival but keeps repeats, so the client must have exactly two
    // notices of a new application.
    const titles = async (key: string) =>
      (await get<Array<{ title: string }>>(key, '/api/notifications')).map((notice) => notice.title).sort();
    expect(await titles('cliente')).toEqual(
      [
        'Nova candidatura',
        'Nova candidatura',
        'Nova mensagem de Bruno Sitoe',
        'Trabalho iniciado',
        'Trabalho terminado',
      ].sort(),
    );
    expect(await titles('bruno')).toEqual(
      [
        'Foi contratado!',
        'Nova avaliação',
        'Nova mensagem de Maria Cliente (demo)',
        'Trabalho concluído',
      ].sort(),
    );
    expect(await titles('ana')).toEqual(['Novo convite de trabalho']);
  });

  it('does nothing on a store that already has users, and keeps payment numbers already set', async () => {
    const other = await startTestServer();
    const config = { commissionRateMicros: 100_000, dataDir: other.dataDir };
    await registerUser(other.app, 'client');
    let output = '';
    expect(await seedDemoIfEmpty(other.app.store.db, config, (text) => (output += text))).toBe(false);
    expect(output).toBe('');
    await other.close();
    // The shared store now holds the seed's own accounts, so a second run must decline too.
    expect(
      await seedDemoIfEmpty(
        server.app.store.db,
        { commissionRateMicros: 100_000, dataDir: server.dataDir },
        () => {},
      ),
    ).toBe(false);

    const fresh = await startTestServer();
    await setPaymentNumbers(fresh.app, '820000001', '870000001');
    expect(
      await seedDemoIfEmpty(
        fresh.app.store.db,
        { commissionRateMicros: 100_000, dataDir: fresh.dataDir },
        () => {},
      ),
    ).toBe(true);
    const rows = await fresh.app.store.db
      .selectFrom('settings')
      .select(['key', 'value'])
      .orderBy('key')
      .execute();
    // Exactly these two rows show that the seed neither replaced a number nor added another
    // setting.
    expect(rows).toEqual([
      { key: 'payment_numbers.emola', value: '870000001' },
      { key: 'payment_numbers.mpesa', value: '820000001' },
    ]);
    await fresh.close();
  });

  // A trigger is SQLite's; the PostgreSQL run leaves this one out.
  it.skipIf(!!process.env.TEST_DATABASE_URL)(
    'a seed that fails half-way leaves neither accounts nor pictures behind',
    async () => {
      const broken = await startTestServer();
      const db = broken.app.store.db;
      // The credit proof is the seed's last row: every picture is on disk by then.
      await sql
        .raw(
          "create trigger refuse_proofs before insert on credit_proofs begin select raise(abort, 'recusado'); end",
        )
        .execute(db);
      // Expecting the trigger's own message proves that the seed got as far as the credit proof
      // and did not fail earlier for another reason.
      await expect(
        seedDemoIfEmpty(db, { commissionRateMicros: 100_000, dataDir: broken.dataDir }, () => {}),
      ).rejects.toThrow('recusado');
      expect(await db.selectFrom('users').select('id').where('role', '!=', 'admin').execute()).toEqual([]);
      const uploads = path.join(broken.dataDir, 'uploads');
      // Files lie outside the database transaction, so a rollback alone would leave them on disk.
      // readdirSync throws on a missing directory, so both directories must still exist, empty.
      expect([
        ...fs.readdirSync(path.join(uploads, 'public')),
        ...fs.readdirSync(path.join(uploads, 'private')),
      ]).toEqual([]);
      await broken.close();
    },
  );
});

async function setPaymentNumbers(app: FastifyInstance, mpesa: string, emola: string): Promise<void> {
  await app.store.db
    .insertInto('settings')
    .values([
      { key: 'payment_numbers.mpesa', value: mpesa },
      { key: 'payment_numbers.emola', value: emola },
    ])
    .execute();
}
