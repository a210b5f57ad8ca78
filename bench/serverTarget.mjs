// The server side of the server benchmarks, run in a process of its own (bundled from the server's
// sources by bench/server.mjs, as `npm start` compiles it). One mode per argument:
//   throughput  our server and a bare Fastify route in this one process; sends their ports and a token
//   relay       our server (with REDIS_URL, through Redis); with SEED_ROOMS=n it first opens n rooms
//   nearby      times the nearby search against a scan of the same table at JOB_COUNTS jobs; sends them
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import Fastify from 'fastify';
import { sql } from 'kysely';
import { buildApp } from '../server/src/app.ts';
import { createSession } from '../server/src/auth/sessions.ts';
import { loadConfig } from '../server/src/config.ts';
import { seedCategories } from '../server/src/db/seed.ts';
import { openStore } from '../server/src/db/store.ts';
import { emptyProfile } from '../server/src/db/tables/accounts.ts';
import { distanceKm } from '../server/src/services/geo.ts';
import { selectJobViews, toJobView } from '../server/src/services/jobQueries.ts';
import { findNearbyJobs, MAX_NEARBY, nearbyOpenJobIds } from '../server/src/services/nearby.ts';
import { oneOf } from '../server/src/services/spatialSearch.ts';

const MAPUTO = { latitude: -25.9692, longitude: 32.5732 };
const now = () => new Date().toISOString();
const send = (message) => new Promise((resolve) => process.send(message, resolve));

/** A deterministic spread of numbers in [0, 1), so every run places the same jobs. */
function randomSource(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/** A point at most `radiusKm` from the centre, uniform over the disc. */
function pointNear(random, centre, radiusKm) {
  const distance = radiusKm * Math.sqrt(random());
  const angle = 2 * Math.PI * random();
  return {
    latitude: centre.latitude + (distance * Math.cos(angle)) / 111.195,
    longitude:
      centre.longitude +
      (distance * Math.sin(angle)) / (111.195 * Math.cos((centre.latitude * Math.PI) / 180)),
  };
}

function userRow(role, index) {
  const stamp = now();
  return {
    ...emptyProfile,
    name: `Bench ${role} ${index}`,
    email: `bench-${role}-${index}@example.co.mz`,
    email_key: `bench-${role}-${index}@example.co.mz`,
    phone: '+258 84 000 0000',
    role,
    password_hash: 'not-a-login',
    professional_status: role === 'professional' ? 'APPROVED' : null,
    created_at: stamp,
    updated_at: stamp,
  };
}

function jobRow(clientId, professionalId, categoryId, position, status) {
  const stamp = now();
  return {
    client_id: clientId,
    professional_id: professionalId,
    category_id: categoryId,
    description: 'Reparar a torneira da cozinha',
    address: 'Maputo',
    latitude: position.latitude,
    longitude: position.longitude,
    budget_cents: 150_000,
    currency: 'MZN',
    scheduled_date: '2027-01-10',
    status,
    created_at: stamp,
    updated_at: stamp,
  };
}

async function insertInChunks(trx, table, rows) {
  const ids = [];
  for (let start = 0; start < rows.length; start += 500) {
    const inserted = await trx
      .insertInto(table)
      .values(rows.slice(start, start + 500))
      .returning('id')
      .execute();
    ids.push(...inserted.map((row) => row.id));
  }
  return ids;
}

function tempConfig(env = {}) {
  const dataDir = process.env.DATA_DIR ?? fs.mkdtempSync(path.join(os.tmpdir(), 'duvra-bench-server-'));
  return loadConfig({ ...process.env, DATA_DIR: dataDir, ...env });
}

async function throughput() {
  const app = await buildApp(tempConfig());
  const registered = await app.inject({
    method: 'POST',
    url: '/api/auth/register',
    payload: {
      name: 'Cliente Bench',
      email: 'bench@example.co.mz',
      password: 'segredo123',
      phone: '+258 84 000 0000',
      role: 'client',
    },
  });
  const { token } = registered.json();
  const bare = Fastify();
  bare.get('/', async () => ({ hello: 'world' }));
  await app.listen({ port: 0, host: '127.0.0.1' });
  await bare.listen({ port: 0, host: '127.0.0.1' });
  await send({ appPort: app.server.address().port, barePort: bare.server.address().port, token });
}

/** `count` accepted jobs, each with its own client and professional and a session for both. */
async function openRooms(db, count) {
  return db.transaction().execute(async (trx) => {
    const clients = await insertInChunks(
      trx,
      'users',
      Array.from({ length: count }, (_, index) => userRow('client', index)),
    );
    const professionals = await insertInChunks(
      trx,
      'users',
      Array.from({ length: count }, (_, index) => userRow('professional', index)),
    );
    const category = await trx.selectFrom('categories').select('id').orderBy('id').executeTakeFirstOrThrow();
    const jobs = await insertInChunks(
      trx,
      'jobs',
      clients.map((clientId, index) =>
        jobRow(clientId, professionals[index], category.id, MAPUTO, 'ACCEPTED'),
      ),
    );
    const rooms = [];
    for (const [index, jobId] of jobs.entries()) {
      rooms.push({
        jobId,
        clientToken: await createSession(trx, clients[index]),
        professionalToken: await createSession(trx, professionals[index]),
      });
    }
    return rooms;
  });
}

async function relay() {
  const app = await buildApp(tempConfig());
  const rooms = process.env.SEED_ROOMS ? await openRooms(app.store.db, Number(process.env.SEED_ROOMS)) : [];
  await app.listen({ port: 0, host: '127.0.0.1' });
  await send({ port: app.server.address().port, rooms });
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/** The same answer from a scan of every row of the table: the reference the index is measured against. */
async function scannedNearby(db, centre, radiusKm) {
  const rows =
    await sql`select id, latitude, longitude from jobs not indexed where status = 'PENDING' and latitude is not null`.execute(
      db,
    );
  const ids = rows.rows
    .map((row) => ({ id: row.id, distance: distanceKm(centre, row) }))
    .filter(({ distance }) => distance <= radiusKm)
    .sort((a, b) => a.distance - b.distance || b.id - a.id)
    .slice(0, MAX_NEARBY)
    .map(({ id }) => id);
  if (ids.length === 0) return [];
  const views = await selectJobViews(db)
    .where(oneOf('sqlite', 'jobs.id', ids))
    .execute();
  const byId = new Map(views.map((row) => [row.id, toJobView(row)]));
  return ids.map((id) => byId.get(id));
}

async function nearby() {
  const counts = (process.env.JOB_COUNTS ?? '1000,10000,100000').split(',').map(Number);
  const queries = Number(process.env.NEARBY_QUERIES ?? 101);
  const results = [];
  for (const count of counts) {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'duvra-bench-nearby-'));
    const store = await openStore(undefined, dataDir);
    await seedCategories(store.db);
    const random = randomSource(count);
    const categories = (await store.db.selectFrom('categories').select('id').execute()).map((row) => row.id);
    await store.db.transaction().execute(async (trx) => {
      const [clientId] = await insertInChunks(trx, 'users', [userRow('client', 0)]);
      // Open requests over greater Maputo (Matola, Marracuene, Boane: a 40 km disc), one in ten taken.
      const rows = Array.from({ length: count }, (_, index) =>
        jobRow(
          clientId,
          null,
          categories[index % categories.length],
          pointNear(random, MAPUTO, 40),
          index % 10 === 0 ? 'COMPLETED' : 'PENDING',
        ),
      );
      await insertInChunks(trx, 'jobs', rows);
    });
    await sql`analyze`.execute(store.db);
    for (const radiusKm of [15, 100]) {
      const centres = Array.from({ length: queries }, () => pointNear(random, MAPUTO, 5));
      const time = async (search) => {
        const started = performance.now();
        const answer = await search();
        return { ms: performance.now() - started, ids: answer.map((job) => job.id).join(',') };
      };
      const indexed = [];
      const indexRead = [];
      const scanned = [];
      let differing = 0;
      // Interleaved, so both see the same machine.
      for (const centre of centres) {
        const ids = await time(async () =>
          (await nearbyOpenJobIds(store, centre, radiusKm, [])).map((id) => ({ id })),
        );
        const a = await time(() => findNearbyJobs(store, centre, radiusKm, []));
        indexRead.push(ids.ms);
        const b = await time(() => scannedNearby(store.db, centre, radiusKm));
        indexed.push(a.ms);
        scanned.push(b.ms);
        if (a.ids !== b.ids) differing += 1;
      }
      // The first query of each warms the caches; it is not counted.
      const spread = (values) => {
        const kept = values.slice(1).sort((a, b) => a - b);
        return {
          p50: median(kept),
          p90: kept[Math.floor(kept.length * 0.9)],
          min: kept[0],
          max: kept.at(-1),
        };
      };
      results.push({
        count,
        radiusKm,
        queries: queries - 1,
        indexed: spread(indexed),
        indexRead: spread(indexRead),
        scanned: spread(scanned),
        differing,
      });
    }
    await store.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
  await send({ results });
  process.exit(0);
}

// Exits on the benchmark's stop, so that a profile (BENCH_PROFILE) is written.
process.on('SIGTERM', () => process.exit(0));

const modes = { throughput, relay, nearby };
await modes[process.argv[2]]();
