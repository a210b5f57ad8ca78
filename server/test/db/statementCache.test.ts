import SQLite from 'better-sqlite3';
import { type Generated, Kysely, PostgresDialect, SqliteDialect, sql } from 'kysely';
import pg from 'pg';
import { afterAll, describe, expect, it } from 'vitest';
import { cachedStatements, namedStatements } from '../../src/db/statementCache';

describe('SQLite statements prepared once', () => {
  const database = new SQLite(':memory:');
  afterAll(() => database.close());

  it('gives the same statement for the same text, and keeps only the most recently used', () => {
    const cache = cachedStatements(database, 2);
    const one = cache.prepare('select 1 as n');
    expect(cache.prepare('select 1 as n')).toBe(one);
    const two = cache.prepare('select 2 as n');
    // "select 1" was used last: adding a third text pushes out "select 2".
    expect(cache.prepare('select 1 as n')).toBe(one);
    cache.prepare('select 3 as n');
    expect(cache.prepare('select 1 as n')).toBe(one);
    expect(cache.prepare('select 2 as n')).not.toBe(two);
  });

  it('runs through Kysely with new parameters each time, inside and outside transactions', async () => {
    const db = new Kysely<{ t: { id: Generated<number>; v: string } }>({
      dialect: new SqliteDialect({ database: cachedStatements(new SQLite(':memory:')) }),
    });
    await sql`create table t (id integer primary key, v text not null)`.execute(db);
    for (const v of ['a', 'b', 'c']) await db.insertInto('t').values({ v }).execute();
    const find = (id: number) => db.selectFrom('t').select('v').where('id', '=', id).executeTakeFirst();
    expect([await find(1), await find(3), await find(9)]).toEqual([{ v: 'a' }, { v: 'c' }, undefined]);
    await expect(
      db.transaction().execute(async (trx) => {
        await trx.insertInto('t').values({ v: 'd' }).execute();
        throw new Error('rolled back');
      }),
    ).rejects.toThrow('rolled back');
    const rows = await db.selectFrom('t').select('v').orderBy('id').execute();
    expect(rows.map((row) => row.v)).toEqual(['a', 'b', 'c']);
    await db.destroy();
  });
});

describe.skipIf(!process.env.TEST_DATABASE_URL)('PostgreSQL named statements', () => {
  const pool = new pg.Pool({ connectionString: process.env.TEST_DATABASE_URL, max: 1 });
  const db = new Kysely<Record<string, never>>({
    dialect: new PostgresDialect({ pool: namedStatements(pool, 1) }),
  });
  afterAll(() => db.destroy());

  it('prepares repeated texts by name on the connection, up to the limit, and answers as before', async () => {
    const prepared = await db.connection().execute(async (connection) => {
      const answers = [];
      for (const value of [1, 2]) {
        answers.push((await sql<{ n: number }>`select ${value}::int as n`.execute(connection)).rows);
      }
      // Past the limit of one name: sent unnamed, prepared nowhere.
      answers.push((await sql<{ n: number }>`select ${3}::int + 0 as n`.execute(connection)).rows);
      expect(answers).toEqual([[{ n: 1 }], [{ n: 2 }], [{ n: 3 }]]);
      return (
        await sql<{
          statement: string;
        }>`select statement from pg_prepared_statements order by statement`.execute(connection)
      ).rows;
    });
    expect(prepared).toEqual([{ statement: 'select $1::int as n' }]);
  });
});
