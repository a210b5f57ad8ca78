/*
 * Guards the back office against a route left open by mistake. A hand-kept table of requests is
 * used twice: one test compares it with the routes the server has registered, the other sends each
 * request as a client, as an approved professional and without a session. The first makes the
 * second complete, since a new admin route missing from the table fails the comparison. A new
 * server is started for each test and closed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { approve, type BackOffice, startBackOffice } from '../../backOffice';
import { as, registerUser } from '../../helpers';

let office: BackOffice;

beforeEach(async () => {
  office = await startBackOffice();
});

afterEach(async () => {
  await office.server.close();
});

/** Every back-office route of this area, with a body where one is needed. */
const ADMIN_ROUTES: Array<{
  /**
   * The ids needn't belong to real records, because a refusal is expected whatever the id names.
   */
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  url: string;
  payload?: object;
}> = [
  { method: 'GET', url: '/api/admin/stats' },
  { method: 'GET', url: '/api/admin/users' },
  { method: 'GET', url: '/api/admin/search?q=ana' },
  { method: 'POST', url: '/api/admin/users/1/suspend', payload: { reason: 'Fraude' } },
  { method: 'POST', url: '/api/admin/users/1/reactivate' },
  { method: 'GET', url: '/api/admin/professionals' },
  { method: 'GET', url: '/api/admin/professionals?status=PENDING_REVIEW' },
  { method: 'POST', url: '/api/admin/professionals/1/approve' },
  { method: 'POST', url: '/api/admin/professionals/1/reject', payload: { reason: '' } },
  { method: 'GET', url: '/api/admin/professionals/1/credit-topups' },
  {
    method: 'POST',
    url: '/api/admin/professionals/1/credit-topups',
    payload: { amount: 10, currency: 'MZN' },
  },
  { method: 'GET', url: '/api/admin/professionals/1/credit-proofs' },
  { method: 'GET', url: '/api/admin/credit-proofs?status=PENDING&cursor=' },
  {
    method: 'PATCH',
    url: '/api/admin/professionals/credit-proofs/1/review',
    payload: { status: 'APPROVED' },
  },
  { method: 'GET', url: '/api/admin/professionals/1/documents' },
  { method: 'PATCH', url: '/api/admin/professionals/documents/1/review', payload: { status: 'APPROVED' } },
  { method: 'GET', url: '/api/admin/professionals/1/certificates' },
  { method: 'GET', url: '/api/admin/log' },
  { method: 'GET', url: '/api/admin/exports/professionals.csv' },
  { method: 'GET', url: '/api/admin/exports/jobs.csv' },
  { method: 'GET', url: '/api/admin/exports/credit.csv' },
  { method: 'GET', url: '/api/admin/exports/commissions.csv' },
  { method: 'POST', url: '/api/admin/categories', payload: { name: 'Pintura' } },
  { method: 'PUT', url: '/api/admin/categories/1', payload: { name: 'Limpeza', is_active: false } },
  { method: 'DELETE', url: '/api/admin/categories/1' },
  {
    method: 'PUT',
    url: '/api/admin/settings/payment-numbers',
    payload: { mpesa_number: '84 000 0000', emola_number: '86 000 0000' },
  },
  { method: 'GET', url: '/api/admin/reports' },
  { method: 'GET', url: '/api/admin/reports?state=RESOLVED' },
  { method: 'GET', url: '/api/admin/reports/count' },
  { method: 'PATCH', url: '/api/admin/reports/1', payload: { state: 'IN_REVIEW' } },
  { method: 'GET', url: '/api/admin/stats/revenue' },
  { method: 'GET', url: '/api/admin/settings/exchange-rates' },
  { method: 'PUT', url: '/api/admin/settings/exchange-rates', payload: { ZAR: 4 } },
  { method: 'GET', url: '/api/admin/jobs' },
  { method: 'POST', url: '/api/admin/jobs/1/cancel' },
];

/** Under /api/admin but read by every signed-in user: the categories a client picks a job's from. */
const SIGNED_IN_ROUTES = ['GET /api/admin/categories'];

describe('access to the back office', () => {
  it('lists every route registered under /api/admin above, but the one every signed-in user reads', () => {
    // Query strings are cut off because the pattern below is anchored at its end:
    // /api/admin/search?q=ana is compared as /api/admin/search.
    const pathOf = (url: string) => url.split('?')[0] ?? url;
    const registered = office.app.routeList.filter(
      (route) => route.url.startsWith('/api/admin') && route.method !== 'HEAD' && route.method !== 'OPTIONS',
    );
    const unlisted = registered.filter((route) => {
      // Each route parameter becomes one path segment: /api/admin/jobs/:id/cancel turns into
      // ^/api/admin/jobs/[^/]+/cancel$, which fits the listed /api/admin/jobs/1/cancel but not a
      // longer path.
      const pattern = new RegExp(`^${route.url.replace(/:[^/]+/g, '[^/]+')}$`);
      return !ADMIN_ROUTES.some(
        (listed) => listed.method === route.method && pattern.test(pathOf(listed.url)),
      );
    });
    // Equality works in both directions: an extra route means the table above needs an entry, and
    // a missing one means the exception is no longer registered or is now listed.
    expect(unlisted.map((route) => `${route.method} ${route.url}`)).toEqual(SIGNED_IN_ROUTES);
  });

  it('refuses every admin route to clients and professionals (403) and to anonymous callers (401)', async () => {
    const { app } = office;
    const client = await registerUser(app, 'client');
    const pro = await registerUser(app, 'professional');
    // Approval rules out another cause for the refusal: what remains is the role, not an account
    // still waiting for review.
    await approve(app, office.admin, pro);
    for (const route of ADMIN_ROUTES) {
      for (const who of [client, pro]) {
        const response = await as(app, who, route);
        expect(response.statusCode, `${route.method} ${route.url} as ${who.user.role}`).toBe(403);
        expect(response.json()).toEqual({ message: 'Não tem permissão para esta operação.' });
      }
      // The same request sent straight to the app carries no session, so the answer must be 401
      // and not 403.
      expect((await app.inject(route)).statusCode, `${route.method} ${route.url}`).toBe(401);
    }
    // Nothing of what they tried took effect.
    const categories = await as(app, office.admin, { method: 'GET', url: '/api/admin/categories' });
    // The table includes a PUT that would switch category 1 off and a DELETE that would remove it,
    // so finding it first and still active shows that neither was carried out.
    expect(categories.json()[0]).toMatchObject({ id: 1, name: 'Limpeza', is_active: true });
  });
});
