/*
 * Compares two ways of reading the same job records: the list read, which takes many ids at once,
 * and the read of a single record. The setup writes one job with every optional field filled and
 * one left at its defaults, then adds two applications to the second. The tests share these rows
 * and only read them, so their order does not matter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findJobView, findJobViews } from '../../src/services/jobQueries';
import { APPLY_MESSAGE, CATEGORY, professional } from '../fixtures';
import { registerUser, startTestServer, type TestServer } from '../helpers';

let server: TestServer;
const ids: number[] = [];

beforeAll(async () => {
  server = await startTestServer();
  const { db } = server.app.store;
  const client = await registerUser(server.app, 'client');
  const invited = await professional(server.app);
  // Rows go straight into the table because the tests need exact statuses and timestamps. The
  // values passed in are spread last and so replace the defaults.
  const job = (values: Record<string, unknown>) =>
    db
      .insertInto('jobs')
      .values({
        client_id: client.user.id,
        professional_id: null,
        category_id: CATEGORY.limpeza,
        description: 'Limpeza',
        address: 'Maputo',
        latitude: null,
        longitude: null,
        budget_cents: 150_000,
        currency: 'MZN',
        scheduled_date: '2027-01-10',
        status: 'PENDING',
        created_at: '2026-12-01T08:00:00.000Z',
        updated_at: '2026-12-01T08:00:00.000Z',
        ...values,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
  // Every field distinct from its neighbours, and texts that JSON must escape.
  const full = await job({
    professional_id: invited.user.id,
    category_id: CATEGORY.canalizador,
    description: 'Torneira "pinga" \\ cozinha\nSegunda linha: ç, ã, € e 🚰',
    address: 'Rua da Mesquita 12, 3.º andar',
    latitude: -25.96543210987654,
    longitude: 32.58321098765432,
    budget_cents: 987_654,
    currency: 'ZAR',
    scheduled_date: '2027-02-03T10:15:00.000',
    status: 'INVITED',
    invitation_declined: 1,
    created_at: '2026-12-02T09:00:00.000Z',
    updated_at: '2026-12-03T10:30:00.000Z',
  });
  const bare = await job({});
  // The order matters: the test below takes the first id as the full job and the second as the
  // bare one.
  for (const id of [full.id, bare.id]) ids.push(id);
  // Each application comes from a different professional, which gives the bare job a count of two
  // against zero for the full one.
  for (const applicant of [await professional(server.app), await professional(server.app)]) {
    await db
      .insertInto('applications')
      .values({
        job_id: bare.id,
        professional_id: applicant.user.id,
        proposed_price_cents: 120_000,
        message: APPLY_MESSAGE,
        status: 'PENDING',
        created_at: '2026-12-04T08:00:00.000Z',
      })
      .execute();
  }
});
afterAll(() => server.close());

describe('job records read by the list', () => {
  it('reads every field as the one-record read does', async () => {
    const [fullId, bareId] = ids;
    const views = await findJobViews(server.app.store, [bareId ?? 0, fullId ?? 0]);
    // Keyed by id, the comparison does not depend on the order in which the list read returns its
    // rows.
    const byId = new Map(views.map((view) => [view.id, view]));
    expect(byId.get(fullId ?? 0)).toEqual(await findJobView(server.app.store.db, fullId ?? 0));
    expect(byId.get(bareId ?? 0)).toEqual(await findJobView(server.app.store.db, bareId ?? 0));
    // Agreement alone would also hold if both reads were wrong in the same way, so the values are
    // checked against what was written. The match is strict on types: a count returned as the text
    // "2" would fail, and so would a coordinate that lost digits.
    expect(byId.get(fullId ?? 0)).toMatchObject({
      description: 'Torneira "pinga" \\ cozinha\nSegunda linha: ç, ã, € e 🚰',
      address: 'Rua da Mesquita 12, 3.º andar',
      latitude: -25.96543210987654,
      longitude: 32.58321098765432,
      category_name: 'Canalizador',
      invitation_declined: 1,
      created_at: '2026-12-02T09:00:00.000Z',
      updated_at: '2026-12-03T10:30:00.000Z',
      applications_count: 0,
    });
    expect(byId.get(bareId ?? 0)).toMatchObject({
      latitude: null,
      professional_id: null,
      applications_count: 2,
    });
  });

  // An unknown id is left out silently, without an error or an empty entry in its place.
  it.each([
    ['no ids', []],
    ['ids of no job', [987_654_321]],
  ])('answers nothing for %s', async (_case, asked) => {
    expect(await findJobViews(server.app.store, asked)).toEqual([]);
  });
});
