// The back office's search side of bench/adminSearch.mjs, in a process of its own (bundled from the
// server's sources, as `npm start` compiles them): SEARCH_USERS users and twice as many jobs written in
// bulk, then GET /api/admin/search timed over HTTP for each kind of query, and in-process the same
// name looked up as an infix match over every user, which is what the prefix indexes avoid.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { sql } from 'kysely';
import { buildApp } from '../server/src/app.ts';
import { createSession } from '../server/src/auth/sessions.ts';
import { loadConfig } from '../server/src/config.ts';
import { emptyProfile } from '../server/src/db/tables/accounts.ts';
import { signedInClient } from './targetHttp.mjs';

const USERS = Number(process.env.SEARCH_USERS ?? 100_000);
const JOBS = USERS * 2;
const ROUNDS = Number(process.env.SEARCH_ROUNDS ?? 201);
const BATCH = 1_000;

const FIRST = [
  'Ana',
  'António',
  'Armando',
  'Belmiro',
  'Carla',
  'Celso',
  'Dércio',
  'Elsa',
  'Fátima',
  'Filipe',
  'Graça',
  'Hélder',
  'Inês',
  'Joaquim',
  'Júlia',
  'Lurdes',
  'Manuel',
  'Marta',
  'Nelson',
  'Olga',
  'Paulo',
  'Rosa',
  'Sérgio',
  'Teresa',
  'Vasco',
  'Zacarias',
];
const LAST = [
  'Macuácua',
  'Sitoe',
  'Cossa',
  'Nhantumbo',
  'Mondlane',
  'Chissano',
  'Langa',
  'Matsinhe',
  'Tembe',
  'Mabunda',
  'Guambe',
  'Muianga',
  'Bila',
  'Zimba',
  'Cumbe',
  'Machava',
];
const WORKS = [
  'Torneira a pingar na cozinha',
  'Pintura de dois quartos',
  'Limpeza de um T3',
  'Reparar tomada da sala',
  'Instalar ar condicionado',
  'Montar roupeiro novo',
  'Trocar fechadura da porta',
  'Desentupir esgoto do quintal',
];
/** Phones as people type them: every form the search reads as the same national number. */
const nationalOf = (index) => `8${2 + (index % 6)}${String(1_000_000 + index).slice(-7)}`;
const spacedOf = (index) => nationalOf(index).replace(/^(\d{2})(\d{3})/, '$1 $2 ');
const phoneOf = (index) => {
  const national = nationalOf(index);
  return [`+258 ${spacedOf(index)}`, national, `258${national}`, spacedOf(index)][index % 4];
};

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'duvra-bench-search-'));
// SEARCH_DATABASE_URL (an empty PostgreSQL database) measures that store instead of SQLite.
const store = process.env.SEARCH_DATABASE_URL ? { DATABASE_URL: process.env.SEARCH_DATABASE_URL } : {};
const app = await buildApp(loadConfig({ DATA_DIR: dataDir, LOG_LEVEL: 'warn', DEMO: '0', ...store }));
const db = app.store.db;
const at = '2026-06-01T08:00:00.000Z';

const written = performance.now();
const adminId = await db.transaction().execute(async (trx) => {
  const rows = [];
  for (let index = 0; index < USERS; index += 1) {
    const first = FIRST[index % FIRST.length];
    const last = LAST[Math.floor(index / FIRST.length) % LAST.length];
    const role = index % 3 === 0 ? 'professional' : 'client';
    const email = `${first}.${last}${index}@example.co.mz`
      .normalize('NFD')
      .replace(/\p{M}/gu, '')
      .toLowerCase();
    rows.push({
      ...emptyProfile,
      name: `${first} ${last}`,
      email,
      email_key: email,
      phone: phoneOf(index),
      role,
      password_hash: 'x',
      professional_status: role === 'professional' ? 'APPROVED' : null,
      created_at: at,
      updated_at: at,
    });
    if (rows.length === BATCH) await trx.insertInto('users').values(rows.splice(0)).execute();
  }
  if (rows.length) await trx.insertInto('users').values(rows.splice(0)).execute();
  const { id: categoryId } = await trx
    .selectFrom('categories')
    .select('id')
    .orderBy('id')
    .executeTakeFirstOrThrow();
  for (let index = 0; index < JOBS; index += 1) {
    rows.push({
      client_id: 2 + 3 * (index % Math.floor(USERS / 3)),
      professional_id: null,
      category_id: categoryId,
      description: `${WORKS[index % WORKS.length]}, pedido ${index}`,
      address: 'Maputo',
      latitude: null,
      longitude: null,
      budget_cents: 150_000,
      currency: 'MZN',
      scheduled_date: at,
      status: 'PENDING',
      created_at: at,
      updated_at: at,
    });
    if (rows.length === BATCH) await trx.insertInto('jobs').values(rows.splice(0)).execute();
  }
  if (rows.length) await trx.insertInto('jobs').values(rows.splice(0)).execute();
  return (
    await trx
      .insertInto('users')
      .values({
        ...emptyProfile,
        name: 'Administrador',
        email: 'admin@bench.duvra',
        email_key: 'admin@bench.duvra',
        phone: '',
        role: 'admin',
        password_hash: 'x',
        created_at: at,
        updated_at: at,
      })
      .returning('id')
      .executeTakeFirstOrThrow()
  ).id;
});
const writeMs = performance.now() - written;
await sql`analyze`.execute(db);
const token = await createSession(db, adminId);
await app.listen({ host: '127.0.0.1', port: 0 });
const { port } = app.server.address();
const client = signedInClient(port, token);
const search = (q) => client.get(`/api/admin/search?q=${encodeURIComponent(q)}`);

/** The same name looked up anywhere in every user's name: a scan of the table. */
const infixScan = (text) =>
  db.selectFrom('users').select('id').where(sql`lower(name)`, 'like', `%${text}%`).limit(5).execute();

// A person of the middle of the store, found by each of the ways the search reads.
const probe = Math.floor(USERS / 2) + 7;
const QUERIES = {
  name: 'Ana Macu',
  email: 'carla.cossa',
  phone: spacedOf(probe + 1),
  international: `+258${nationalOf(probe + 3)}`,
  number: `#${JOBS - 17}`,
  title: 'reparar tomada',
  nothing: 'xyz ninguém',
};
const answers = {};
for (const [kind, q] of Object.entries(QUERIES)) {
  const found = await search(q);
  answers[kind] = {
    professionals: found.professionals.length,
    clients: found.clients.length,
    jobs: found.jobs.length,
  };
}
const timings = Object.fromEntries([...Object.keys(QUERIES), 'infix'].map((kind) => [kind, []]));
for (let round = 0; round < ROUNDS + 10; round += 1) {
  for (const [kind, q] of [...Object.entries(QUERIES), ['infix', 'xyz ninguém']]) {
    const started = performance.now();
    await (kind === 'infix' ? infixScan(q) : search(q));
    if (round >= 10) timings[kind].push(performance.now() - started);
  }
}
process.send(
  { dialect: app.store.dialect, users: USERS, jobs: JOBS, writeMs, queries: QUERIES, answers, timings },
  async () => {
    client.close();
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
    process.exit(0);
  },
);
