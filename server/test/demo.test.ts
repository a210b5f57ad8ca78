/*
 * Seeds one fresh store with the demo data, then checks what was printed, what the tables hold and
 * what the API answers to the demo accounts. The password is generated during seeding, so the
 * sign-ins here take it from the captured text. The tests share that one seeded server, while the
 * last one also starts a second server whose store holds an ordinary user.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedDemoIfEmpty } from '../src/db/demo';
import { as, registerUser, startTestServer, type TestServer } from './helpers';

describe('demo data', () => {
  let server: TestServer;
  let printed = '';

  beforeAll(async () => {
    server = await startTestServer();
    expect(
      await seedDemoIfEmpty(server.app.store.db, { commissionRate: 0.1 }, (text) => (printed += text)),
    ).toBe(true);
  });
  afterAll(() => server.close());

  // Parses `printed` at each call, because the text is still empty when this line runs. With no
  // match it gives an empty string, which fails the 16-character check in the first test.
  const password = () => /password: (\S+)\)/.exec(printed)?.[1] ?? '';
  const emails = () => [...printed.matchAll(/(\S+@demo\.duvra\.co\.mz)/g)].map((match) => match[1]);
  const login = async (email: string) =>
    (
      await server.app.inject({
        method: 'POST',
        url: '/api/auth/login',
        payload: { email, password: password() },
      })
    ).json();

  it('prints one generated password and the five accounts, which can sign in with it', async () => {
    expect(password()).toMatch(/^[A-Za-z0-9_-]{16}$/);
    expect(emails()).toEqual([
      'admin@demo.duvra.co.mz',
      'cliente@demo.duvra.co.mz',
      'ana@demo.duvra.co.mz',
      'bruno@demo.duvra.co.mz',
      'carlos@demo.duvra.co.mz',
    ]);
    const roles = [];
    for (const email of emails()) roles.push((await login(email ?? '')).user.role);
    expect(roles).toEqual(['admin', 'client', 'professional', 'professional', 'professional']);
  });

  it('gives the professionals approval, reviews and credit that match their ledger', async () => {
    const db = server.app.store.db;
    const professionals = await db
      .selectFrom('users')
      .select([
        'id',
        'name',
        'professional_status',
        'average_rating',
        'total_reviews',
        'years_experience',
        'credit_cents',
      ])
      .where('role', '=', 'professional')
      .orderBy('id')
      .execute();
    // Ordering by id keeps the rows comparable one by one. The averages carry two decimals: three
    // ratings that add up to 13 give 13 / 3 = 4.333…, held as 4.33.
    expect(
      professionals.map((p) => [
        p.name,
        p.professional_status,
        p.average_rating,
        p.total_reviews,
        p.years_experience,
      ]),
    ).toEqual([
      ['Ana Machava', 'APPROVED', 4.8, 5, 8],
      ['Bruno Sitoe', 'APPROVED', 3.5, 2, 3],
      ['Carlos Mondlane', 'APPROVED', 4.33, 3, 15],
    ]);
    for (const professional of professionals) {
      // A driver may return a SUM as text, and a SUM over no rows is null; `Number` turns both
      // into a number that `toBe` can compare, null becoming 0.
      const sum = async (table: 'credit_topups' | 'commissions') =>
        Number(
          (
            await db
              .selectFrom(table)
              .select((eb) => eb.fn.sum<number>('amount_cents').as('cents'))
              .where('professional_id', '=', professional.id)
              .executeTakeFirstOrThrow()
          ).cents,
        );
      expect(professional.credit_cents).toBe((await sum('credit_topups')) - (await sum('commissions')));
      expect(professional.credit_cents).toBeGreaterThan(0);
    }
  });

  it('lets a newcomer walk every screen: open requests nearby and a job at each later status', async () => {
    const ana = await login('ana@demo.duvra.co.mz');
    const nearby = await as(server.app, ana.token, {
      method: 'GET',
      url: '/api/jobs?lat=-25.96&lng=32.58&radius=15.0&status=PENDING',
    });
    // The client's PENDING Eletricista request, used further down, must not show up here, so the
    // whole list is compared and not just searched.
    expect(nearby.json().map((job: { category_name: string }) => job.category_name)).toEqual(['Limpeza']);
    const invitations = await as(server.app, ana.token, { method: 'GET', url: '/api/jobs?status=INVITED' });
    expect(invitations.json()).toHaveLength(1);

    const client = await login('cliente@demo.duvra.co.mz');
    const mine = (await as(server.app, client.token, { method: 'GET', url: '/api/jobs/my' })).json();
    // Several jobs may share a status, so the set drops repeats, and sorting both sides leaves the
    // order of the jobs out of the comparison.
    const statuses = new Set(mine.map((job: { status: string }) => job.status));
    expect([...statuses].sort()).toEqual(
      ['ACCEPTED', 'AWAITING_APPROVAL', 'CANCELLED', 'COMPLETED', 'INVITED', 'IN_PROGRESS', 'PENDING'].sort(),
    );
    const wiring = mine.find(
      (job: { category_name: string; status: string }) =>
        job.status === 'PENDING' && job.category_name === 'Eletricista',
    );
    const ranked = (
      await as(server.app, client.token, { method: 'GET', url: `/api/jobs/${wiring.id}/applications` })
    ).json();
    // The order matters: Carlos, rated 4.33, comes before Bruno, rated 3.5, although Bruno's
    // account has the lower id.
    expect(ranked.map((a: { professional_name: string }) => a.professional_name)).toEqual([
      'Carlos Mondlane',
      'Bruno Sitoe',
    ]);
  });

  it('does nothing on a store that already has users', async () => {
    const other = await startTestServer();
    // One ordinary client is enough to stop the seeding; the users found need not be demo
    // accounts.
    await registerUser(other.app, 'client');
    let output = '';
    expect(
      await seedDemoIfEmpty(other.app.store.db, { commissionRate: 0.1 }, (text) => (output += text)),
    ).toBe(false);
    expect(output).toBe('');
    await other.close();
    // Relies on the seeding done in `beforeAll`: a second run on the same store must also answer
    // false.
    expect(await seedDemoIfEmpty(server.app.store.db, { commissionRate: 0.1 }, () => undefined)).toBe(false);
  });
});
