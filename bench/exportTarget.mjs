// The CSV exports' side of bench/exportStream.mjs, in a process of its own (bundled from the server's
// sources): a store of EXPORT_USERS professionals and EXPORT_JOBS jobs, then each export downloaded
// over HTTP while the process's resident memory is sampled; last, for comparison, the jobs list read
// whole into memory and written as one text, which is what streaming by pages avoids.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { stringify } from 'csv-stringify/sync';
import { sql } from 'kysely';
import { buildApp } from '../server/src/app.ts';
import { createSession } from '../server/src/auth/sessions.ts';
import { loadConfig } from '../server/src/config.ts';
import { emptyProfile } from '../server/src/db/tables/accounts.ts';

/**
 * `??` falls back only when the variable is unset; an empty `EXPORT_USERS` becomes 0 and seeds no
 * professionals.
 */
const USERS = Number(process.env.EXPORT_USERS ?? 100_000);
const JOBS = Number(process.env.EXPORT_JOBS ?? 200_000);
/**
 * Rows per INSERT. Each column of each row is a bound parameter, and a statement may hold only so
 * many: 400 jobs of 13 columns already bind up to 5,200.
 */
const BATCH = 400;

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'duvra-bench-export-'));
const app = await buildApp(loadConfig({ DATA_DIR: dataDir, LOG_LEVEL: 'warn', DEMO: '0' }));
const db = app.store.db;
/**
 * One minute per index, so rows have distinct, increasing times: `at(0)` is 08:00 on 1 January
 * 2025 and `at(1440)` is 08:00 the next day.
 */
const at = (index) => new Date(Date.parse('2025-01-01T08:00:00.000Z') + index * 60_000).toISOString();

const { id: adminId } = await db
  .insertInto('users')
  .values({
    ...emptyProfile,
    name: 'Administrador',
    email: 'admin@bench.duvra',
    email_key: 'admin@bench.duvra',
    phone: '+258 84 000 0000',
    role: 'admin',
    password_hash: 'x',
    professional_status: null,
    created_at: at(0),
    updated_at: at(0),
  })
  .returning('id')
  .executeTakeFirstOrThrow();
const STATUSES = ['PENDING_DOCS', 'PENDING_REVIEW', 'APPROVED', 'REJECTED'];
// One transaction around all the batches, so the load pays for a single commit instead of one per
// 400 rows.
await db.transaction().execute(async (trx) => {
  for (let start = 0; start < USERS; start += BATCH) {
    const rows = [];
    for (let index = start; index < Math.min(USERS, start + BATCH); index += 1) {
      // The semicolon and the double quotes in the name make a `;`-separated writer quote the
      // field and double its quotes. The credit runs from -10,000 cents at index 0 to 129,993 at
      // index 19,999 and then repeats, so negative amounts appear as well.
      rows.push({
        ...emptyProfile,
        name: `Profissional ${index}; "de referência"`,
        email: `p${index}@bench.duvra`,
        email_key: `p${index}@bench.duvra`,
        phone: '+258 84 000 0000',
        role: 'professional',
        password_hash: 'x',
        professional_status: STATUSES[index % 4],
        credit_cents: (index % 20_000) * 7 - 10_000,
        created_at: at(index),
        updated_at: at(index),
      });
    }
    await trx.insertInto('users').values(rows).execute();
  }
});
/**
 * Jobs need an existing category, and this takes the lowest id in the store. An empty table throws
 * here, before any job is built.
 */
const { id: categoryId } = await db
  .selectFrom('categories')
  .select('id')
  .orderBy('id')
  .executeTakeFirstOrThrow();
await db.transaction().execute(async (trx) => {
  for (let start = 0; start < JOBS; start += BATCH) {
    const rows = [];
    for (let index = start; index < Math.min(JOBS, start + BATCH); index += 1) {
      // The administrator doubles as the client, so no further account is needed. Budgets cycle
      // through 997 values, from 150,000 to 249,600 cents.
      rows.push({
        client_id: adminId,
        professional_id: null,
        category_id: categoryId,
        description: `Pedido ${index}: limpeza completa de um T3 com varanda e cozinha`,
        address: 'Av. Julius Nyerere 100, Maputo',
        latitude: null,
        longitude: null,
        budget_cents: 150_000 + (index % 997) * 100,
        currency: 'MZN',
        scheduled_date: at(index),
        status: 'PENDING',
        created_at: at(index),
        updated_at: at(index),
      });
    }
    await trx.insertInto('jobs').values(rows).execute();
  }
});
// Refreshes the planner's statistics after the bulk load, so the exports' queries are planned for
// the tables as filled.
await sql`analyze`.execute(db);
/**
 * The session is written straight to the store, with no login request; `download` sends its token
 * as the bearer.
 */
const token = await createSession(db, adminId);
await app.listen({ host: '127.0.0.1', port: 0 });
/**
 * Port 0 lets the system pick a free port, so the real number can be read only after `listen` has
 * resolved.
 */
const { port } = app.server.address();

/**
 * The figure is for the whole process: the HTTP client in `download` runs here too, so its buffers
 * count along with the server's.
 */
const rss = () => process.memoryUsage().rss;
const settle = async () => {
  // Three rounds of collection and pause, at least 600 ms in all, so that memory left by the
  // previous step is released before the baseline is read. Without `--expose-gc` only the pauses
  // remain.
  for (let round = 0; round < 3; round += 1) {
    global.gc?.();
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return rss();
};

/** Downloads `url`, counting its bytes and lines and dropping them; the peak RSS is sampled every 5 ms. */
async function download(url) {
  const idle = await settle();
  // Starting from the idle figure keeps the peak from ever falling below it.
  let peak = idle;
  const sampler = setInterval(() => {
    peak = Math.max(peak, rss());
  }, 5);
  const started = performance.now();
  const { bytes, lines } = await new Promise((resolve, reject) => {
    http
      .get(
        `http://127.0.0.1:${port}${url}`,
        { headers: { authorization: `Bearer ${token}` } },
        (response) => {
          if (response.statusCode !== 200) reject(new Error(`${url}: ${response.statusCode}`));
          let size = 0;
          let count = 0;
          response.on('data', (chunk) => {
            size += chunk.length;
            for (const byte of chunk) if (byte === 10) count += 1;
            // The timer cannot fire while synchronous code holds the event loop, so each chunk
            // takes a sample of its own.
            peak = Math.max(peak, rss());
          });
          response.on('end', () => resolve({ bytes: size, lines: count }));
        },
      )
      .on('error', reject);
  });
  clearInterval(sampler);
  // One newline is the header's: 200,001 lines give 200,000 rows, provided the last row ends with
  // a newline too.
  return { url, idle, peak, bytes, rows: lines - 1, ms: performance.now() - started };
}

/**
 * The awaits run in order, so the second download settles after the first has finished.
 * bench/exportStream.mjs reads the results by position.
 */
const streamed = [
  await download('/api/admin/exports/professionals.csv'),
  await download('/api/admin/exports/jobs.csv'),
];

// The peer: every job read at once and written as one text.
const idle = await settle();
let peak = idle;
const sampler = setInterval(() => {
  peak = Math.max(peak, rss());
}, 5);
const started = performance.now();
const all = await db.selectFrom('jobs').selectAll().orderBy('id', 'desc').execute();
peak = Math.max(peak, rss());
const text = stringify(all, { delimiter: ';', bom: true, header: true });
// `stringify` is synchronous and blocks the sampler, hence the sample by hand; the rows and the
// text are both still in memory at this point.
peak = Math.max(peak, rss());
clearInterval(sampler);
const whole = {
  idle,
  peak,
  bytes: Buffer.byteLength(text),
  rows: all.length,
  ms: performance.now() - started,
};

// Cleanup waits for the send callback, so the exit cannot cut the message off. The app closes
// before its data directory is deleted.
process.send({ users: USERS, jobs: JOBS, streamed, whole }, async () => {
  await app.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
  process.exit(0);
});
