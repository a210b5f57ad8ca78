/*
 * Sends record ids outside the range 1 to 2^31 − 1 to a running server and checks how they are
 * turned down: with 404 in a path, with 422 in a body or a query. The path test takes its routes
 * from the app's own route list, so a new route with an id is covered too, though it may need a
 * field in BODY or a case in callerOf. One server and three signed-in accounts, made before the
 * first test, serve all the tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackOffice } from '../backOffice';
import { APPLY_MESSAGE, jobBody, professional } from '../fixtures';
import { as, registerUser, type SignedIn, type TestServer } from '../helpers';

/** Fields most routes with a path id read before it; each route ignores the others. */
const BODY = {
  status: 'CANCELLED',
  application_id: 1,
  content: 'Olá',
  rating: 5,
  proposed_price: 10,
  message: APPLY_MESSAGE,
  name: 'Nova',
  is_active: true,
  is_available: true,
  amount: 1,
  currency: 'MZN',
  reason: 'Comportamento impróprio com um cliente.',
};

describe('record ids: whole numbers from 1 to 2^31 − 1', () => {
  let server: TestServer;
  let admin: SignedIn;
  let client: SignedIn;
  let worker: SignedIn;

  beforeAll(async () => {
    const office = await startBackOffice();
    server = office.server;
    admin = office.admin;
    client = await registerUser(server.app, 'client');
    worker = await professional(server.app);
  });
  afterAll(() => server.close());

  /** The caller each route is meant for, so that the id is what decides. */
  const callerOf = (url: string) =>
    url.startsWith('/api/admin')
      ? admin
      : /^\/api\/professionals\/(portfolio|certificates)|\/apply$/.test(url)
        ? worker
        : client;

  it('name nothing above 2^31 − 1 in any path: 404, as for an unknown id, never a store error', async () => {
    const routes = server.app.routeList.filter(
      (route) => route.url.includes(':id') && route.method !== 'HEAD' && route.method !== 'OPTIONS',
    );
    // With no routes found, the loop would send nothing and the last check would still pass.
    expect(routes.length).toBeGreaterThan(25);
    const answers = [];
    for (const { method, url } of routes) {
      // 2147483647 is in range but belongs to no record, so it sets the answer the others must
      // match. 1e3 would be 1000 to Number and 07x would be 7 to parseInt; neither may be read
      // that way.
      for (const id of ['2147483647', '2147483648', '99999999999', '0', '-1', '1e3', '07x']) {
        // A body refused before the id is looked at would give something other than 404, hence the
        // filled-in BODY and the separate status for the review routes.
        const answer = await as(server.app, callerOf(url), {
          method: method as 'GET',
          url: url.replace(':id', id),
          ...(method === 'GET' || method === 'DELETE'
            ? {}
            : { payload: { ...BODY, status: url.endsWith('/review') ? 'APPROVED' : BODY.status } }),
        });
        answers.push(`${method} ${url} ${id} → ${answer.statusCode}`);
      }
    }
    expect(answers.filter((line) => !line.endsWith('→ 404'))).toEqual([]);
  });

  // 2 ** 31 is 2147483648, one more than the largest id. In the last row a valid 1 stands beside
  // it, so a single bad entry must be enough to refuse the list.
  it.each([
    ['a job’s category', 'POST', '/api/jobs', jobBody({ category_id: 2 ** 31 }), 'Escolha uma categoria.'],
    [
      'an invited professional',
      'POST',
      '/api/jobs',
      jobBody({ professional_id: 2 ** 31 }),
      'Profissional inválido.',
    ],
    [
      'a hired application',
      'POST',
      '/api/jobs/1/hire',
      { application_id: 2 ** 31 },
      'Indique a candidatura.',
    ],
    [
      'a reported job',
      'POST',
      '/api/professionals/location',
      { job_id: -3, latitude: 0, longitude: 0 },
      'Indique o pedido.',
    ],
    [
      'a service area',
      'PUT',
      '/api/professionals/categories',
      { category_ids: [1, 2 ** 31] },
      'Identificador de categoria inválido.',
    ],
  ])('refuse %s beyond 2^31 − 1 in a body with 422', async (_case, method, url, payload, message) => {
    // callerOf would pick the client for the location and categories routes, so the choice goes by
    // prefix here.
    const caller = url.startsWith('/api/professionals') ? worker : client;
    const answer = await as(server.app, caller, { method: method as 'POST', url, payload });
    expect([answer.statusCode, answer.json().message]).toEqual([422, message]);
  });

  // 1 and 2147483647 are the two ends of the range and must pass; 1.5 lies between them but is not
  // whole.
  it.each([
    ['2147483648', 422],
    ['0', 422],
    ['1.5', 422],
    ['1', 200],
    ['2147483647', 200],
  ])('take ?category_id=%s in the search with %s', async (categoryId, status) => {
    const answer = await as(server.app, client, {
      method: 'GET',
      url: `/api/professionals?category_id=${categoryId}`,
    });
    expect(answer.statusCode).toBe(status);
    if (status === 422) expect(answer.json()).toEqual({ message: 'Categoria inválida.' });
  });
});
