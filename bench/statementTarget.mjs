// The credit statement's side of bench/statementPage.mjs, in a process of its own (bundled from the
// server's sources, as `npm start` compiles them): a professional with LEDGER_LINES lines among two
// others' as many, written through the credit service; then pages of GET /api/professionals/me/statement
// timed over HTTP, and the first page timed in-process against the same page made by summing the ledger.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { sql } from 'kysely';
import { buildApp } from '../server/src/app.ts';
import { createSession } from '../server/src/auth/sessions.ts';
import { loadConfig } from '../server/src/config.ts';
import { emptyProfile } from '../server/src/db/tables/accounts.ts';
import { recordTopup, takeCommission } from '../server/src/services/credit.ts';
import { statementPage } from '../server/src/services/statement.ts';
import { signedInClient } from './targetHttp.mjs';

const LINES = Number(process.env.LEDGER_LINES ?? 10_000);
const ROUNDS = Number(process.env.STATEMENT_ROUNDS ?? 201);
const PAGE = 30;
const FX = { MZN: 1_000_000, ZAR: 3_500_000, USD: 63_900_000 };

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'duvra-bench-statement-'));
const app = await buildApp(loadConfig({ DATA_DIR: dataDir, LOG_LEVEL: 'warn', DEMO: '0' }));
const db = app.store.db;
const start = Date.parse('2024-01-01T08:00:00.000Z');

const person = async (trx, role, index) =>
  (
    await trx
      .insertInto('users')
      .values({
        ...emptyProfile,
        name: `${role} ${index}`,
        email: `${role}${index}@bench.duvra`,
        email_key: `${role}${index}@bench.duvra`,
        phone: '+258 84 000 0000',
        role,
        password_hash: 'x',
        professional_status: role === 'professional' ? 'APPROVED' : null,
        created_at: new Date(start).toISOString(),
        updated_at: new Date(start).toISOString(),
      })
      .returning('id')
      .executeTakeFirstOrThrow()
  ).id;

// Every line through the service that writes it in the server: one in three a commission of a job in
// one of the three currencies, the others top-ups; the three professionals' lines interleaved.
const professionalId = await db.transaction().execute(async (trx) => {
  const adminId = await person(trx, 'admin', 0);
  const clientId = await person(trx, 'client', 0);
  const professionals = [
    await person(trx, 'professional', 0),
    await person(trx, 'professional', 1),
    await person(trx, 'professional', 2),
  ];
  const { id: categoryId } = await trx
    .selectFrom('categories')
    .select('id')
    .orderBy('id')
    .executeTakeFirstOrThrow();
  for (let index = 0; index < LINES * professionals.length; index += 1) {
    const owner = professionals[index % professionals.length];
    const at = new Date(start + index * 60_000).toISOString();
    if (index % 3 === 0) {
      const currency = ['MZN', 'ZAR', 'USD'][Math.floor(index / 3) % 3];
      const priceCents = 50_000 + (index % 997) * 100;
      const { id: jobId } = await trx
        .insertInto('jobs')
        .values({
          client_id: clientId,
          professional_id: owner,
          category_id: categoryId,
          description: 'Serviço de referência',
          address: 'Maputo',
          latitude: null,
          longitude: null,
          budget_cents: priceCents,
          currency,
          scheduled_date: at,
          status: 'COMPLETED',
          created_at: at,
          updated_at: at,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      await takeCommission(trx, {
        professionalId: owner,
        jobId,
        priceCents,
        currency,
        fxRateMicros: FX[currency],
        commissionRateMicros: 100_000,
        at,
      });
    } else {
      await recordTopup(trx, {
        professionalId: owner,
        adminId,
        amountCents: 10_000,
        note: 'Carregamento',
        at,
      });
    }
  }
  return professionals[0];
});
await sql`analyze`.execute(db);
const token = await createSession(db, professionalId);
await app.listen({ host: '127.0.0.1', port: 0 });
const { port } = app.server.address();
const client = signedInClient(port, token);
const { get } = client;

/** The first page as it would be made without the stored balances: every line read and summed. */
async function pageBySumming() {
  const rows = await db
    .selectFrom('credit_movements')
    .select(['id', 'amount_cents'])
    .where('professional_id', '=', professionalId)
    .orderBy('id')
    .execute();
  let balance = 0;
  const lines = rows.map((row) => {
    balance += Number(row.amount_cents);
    return { id: row.id, balance };
  });
  return lines.slice(-PAGE).reverse();
}

// A cursor half-way down and one on the last page.
const cursors = [];
let page = await get('/api/professionals/me/statement');
for (let index = 1; page.next_cursor; index += 1) {
  if (index === Math.floor(LINES / PAGE / 2) || index === Math.ceil(LINES / PAGE) - 1)
    cursors.push(page.next_cursor);
  page = await get(`/api/professionals/me/statement?cursor=${page.next_cursor}`);
}
const [middle, last] = cursors;
const ours = (await statementPage(db, professionalId, null, PAGE)).lines.map(
  (line) => line.balanceAfterCents,
);
const summed = (await pageBySumming()).map((line) => line.balance);
const same = JSON.stringify(ours) === JSON.stringify(summed);

const emptyTimings = () => ({ first: [], middle: [], last: [], service: [], summed: [] });
const timings = emptyTimings();
// Ten warm-up rounds, then each kind of page in turn, so the machine's moods fall on all alike.
for (let round = 0; round < ROUNDS + 10; round += 1) {
  const target = round < 10 ? emptyTimings() : timings;
  const measure = async (key, run) => {
    const started = performance.now();
    await run();
    target[key].push(performance.now() - started);
  };
  await measure('first', () => get('/api/professionals/me/statement'));
  await measure('middle', () => get(`/api/professionals/me/statement?cursor=${middle}`));
  await measure('last', () => get(`/api/professionals/me/statement?cursor=${last}`));
  await measure('service', () => statementPage(db, professionalId, null, PAGE));
  await measure('summed', pageBySumming);
}
const { count } = await db
  .selectFrom('credit_movements')
  .select((eb) => eb.fn.countAll().as('count'))
  .executeTakeFirstOrThrow();
process.send({ lines: LINES, total: Number(count), same, timings }, async () => {
  client.close();
  await app.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
  process.exit(0);
});
