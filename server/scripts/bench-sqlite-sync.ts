// The cost of SQLite's synchronous=FULL against NORMAL (both in WAL mode): top-ups per second, each
// a transaction of a ledger row and the balance, measured side by side in one run on one disk.
// Run: node --import tsx scripts/bench-sqlite-sync.ts [top-ups per mode]
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import SQLite from 'better-sqlite3';

const count = Number(process.argv[2] ?? 2000);

function topUpsPerSecond(synchronous: 'NORMAL' | 'FULL'): number {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'duvra-sync-'));
  const db = new SQLite(path.join(dir, 'bench.sqlite'));
  try {
    db.pragma('journal_mode = WAL');
    db.pragma(`synchronous = ${synchronous}`);
    db.exec('create table users (id integer primary key, credit_cents integer not null)');
    db.exec(
      'create table credit_topups (id integer primary key, professional_id integer, amount_cents integer)',
    );
    db.prepare('insert into users (id, credit_cents) values (1, 0)').run();
    const insert = db.prepare('insert into credit_topups (professional_id, amount_cents) values (1, 100)');
    const raise = db.prepare('update users set credit_cents = credit_cents + 100 where id = 1');
    const topUp = db.transaction(() => {
      insert.run();
      raise.run();
    });
    const started = process.hrtime.bigint();
    for (let i = 0; i < count; i += 1) topUp();
    return count / (Number(process.hrtime.bigint() - started) / 1e9);
  } finally {
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

// Alternated, so that both modes see the same noise of a shared machine.
const runs: Record<'NORMAL' | 'FULL', number[]> = { NORMAL: [], FULL: [] };
for (let round = 0; round < 3; round += 1) {
  for (const mode of ['NORMAL', 'FULL'] as const) runs[mode].push(topUpsPerSecond(mode));
}
const median = (values: number[]) => [...values].sort((a, b) => a - b)[1] ?? 0;
const normal = median(runs.NORMAL);
const full = median(runs.FULL);
console.log(`| SQLite top-ups/s, WAL + synchronous=NORMAL | ${normal.toFixed(0)} |`);
console.log(`| SQLite top-ups/s, WAL + synchronous=FULL | ${full.toFixed(0)} |`);
console.log(`| FULL / NORMAL | ${(full / normal).toFixed(2)} |`);
