/*
 * Checks the administrator's side: who may enter, the dashboard figures, the lists, the categories
 * and the payment numbers. Each test gets a back office of its own from beforeEach, with its
 * administrator and seeded categories, and closes the server afterwards. Exact totals, whole lists
 * and the fixed id 1 for the category Limpeza are therefore dependable here. Users, approvals,
 * credit and jobs are built up through the helpers before the request under test is made.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { approve, type BackOffice, jobUpTo, startBackOffice, upload } from './backOffice';
import { as, FIXTURE_FILES, registerUser } from './helpers';

let office: BackOffice;
beforeEach(async () => {
  office = await startBackOffice();
});
// Runs after failed tests too, so no server stays open behind the next one.
afterEach(async () => {
  await office.server.close();
});

/** Every back-office route of this area, with a body where one is needed. */
const ADMIN_ROUTES: Array<{
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  url: string;
  payload?: object;
}> = [
  { method: 'GET', url: '/api/admin/stats' },
  { method: 'GET', url: '/api/admin/users' },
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
  {
    method: 'PATCH',
    url: '/api/admin/professionals/credit-proofs/1/review',
    payload: { status: 'APPROVED' },
  },
  { method: 'GET', url: '/api/admin/professionals/1/documents' },
  { method: 'PATCH', url: '/api/admin/professionals/documents/1/review', payload: { status: 'APPROVED' } },
  { method: 'GET', url: '/api/admin/professionals/1/certificates' },
  { method: 'POST', url: '/api/admin/categories', payload: { name: 'Pintura' } },
  { method: 'PUT', url: '/api/admin/categories/1', payload: { name: 'Limpeza', is_active: false } },
  { method: 'DELETE', url: '/api/admin/categories/1' },
  {
    method: 'PUT',
    url: '/api/admin/settings/payment-numbers',
    payload: { mpesa_number: '84 000 0000', emola_number: '86 000 0000' },
  },
];

describe('access to the back office', () => {
  it('refuses every admin route to clients and professionals (403) and to anonymous callers (401)', async () => {
    const { app } = office;
    const client = await registerUser(app, 'client');
    const pro = await registerUser(app, 'professional');
    // An approved professional is the strongest case: the refusal below must come from the role,
    // not from a missing approval.
    await approve(app, office.admin, pro);
    // The ids in the table need not exist. The role has to be checked before anything is looked
    // up, otherwise some routes would answer 404 instead of 403. Reading the categories is absent
    // from the table because clients may do that.
    for (const route of ADMIN_ROUTES) {
      for (const who of [client, pro]) {
        const response = await as(app, who, route);
        // The second argument labels the failure with route and role, since one test goes through
        // the whole table.
        expect(response.statusCode, `${route.method} ${route.url} as ${who.user.role}`).toBe(403);
        expect(response.json()).toEqual({ message: 'Não tem permissão para esta operação.' });
      }
      // Sent without an authorization header: a caller who is not known gets 401, one who is known
      // but not allowed gets 403.
      expect((await app.inject(route)).statusCode, `${route.method} ${route.url}`).toBe(401);
    }
    // Nothing of what they tried took effect.
    const categories = await as(app, office.admin, { method: 'GET', url: '/api/admin/categories' });
    // The table contains both a PUT that would switch category 1 off and a DELETE that would
    // remove it; either taking effect would show here.
    expect(categories.json()[0]).toMatchObject({ id: 1, name: 'Limpeza', is_active: true });
  });
});

describe('the dashboard and the lists', () => {
  // The six users are the administrator, two clients and three professionals. Only the one who
  // uploads a document counts as pending: the approved one is past that stage and the third has
  // sent nothing yet.
  it('counts users, professionals, jobs and the revenue from commissions', async () => {
    const { app, admin } = office;
    const client = await registerUser(app, 'client');
    await registerUser(app, 'client');
    const worker = await registerUser(app, 'professional');
    const waiting = await registerUser(app, 'professional');
    await registerUser(app, 'professional');
    await approve(app, admin, worker);
    // Approval and positive credit are the two things requireWorkingProfessional asks for, so the
    // worker needs both before taking jobs.
    await as(app, admin, {
      method: 'POST',
      url: `/api/admin/professionals/${worker.user.id}/credit-topups`,
      payload: { amount: 500, currency: 'MZN' },
    });
    await upload(
      app,
      waiting,
      '/api/professionals/documents',
      { type: 'criminal_record' },
      { name: 'r.pdf', bytes: FIXTURE_FILES.pdf },
    );
    // Only completed jobs bring revenue: 2000 + 800.5 = 2800.5, and a commission of 10% gives
    // 280.05. The job in progress would add another 100 if it were counted by mistake. The half
    // unit in the last price makes the total need cents.
    await jobUpTo(app, client, worker, 2000, 'COMPLETED');
    await jobUpTo(app, client, worker, 1000, 'IN_PROGRESS');
    await jobUpTo(app, client, worker, 800.5, 'COMPLETED');

    const stats = await as(app, admin, { method: 'GET', url: '/api/admin/stats' });
    expect(stats.statusCode).toBe(200);
    expect(stats.json()).toEqual({
      total_users: 6,
      total_professionals: 3,
      pending_professionals: 1,
      total_jobs: 3,
      active_jobs: 1,
      completed_jobs: 2,
      total_revenue: 280.05,
    });
  });

  it('lists users and professionals newest first, the latter by status when asked', async () => {
    const { app, admin } = office;
    const client = await registerUser(app, 'client');
    const first = await registerUser(app, 'professional');
    const second = await registerUser(app, 'professional');
    await approve(app, admin, first);
    const get = async (url: string) => (await as(app, admin, { method: 'GET', url })).json();

    const users = await get('/api/admin/users');
    // The administrator comes last because that account exists before the test registers anyone.
    expect(users.map((user: { id: number }) => user.id)).toEqual([
      second.user.id,
      first.user.id,
      client.user.id,
      admin.user.id,
    ]);
    // The list carries the same number of fields as the user record answered at registration.
    expect(Object.keys(users[0])).toHaveLength(27);
    expect((await get('/api/admin/professionals')).map((user: { id: number }) => user.id)).toEqual([
      second.user.id,
      first.user.id,
    ]);
    expect(
      (await get('/api/admin/professionals?status=APPROVED')).map((user: { id: number }) => user.id),
    ).toEqual([first.user.id]);
    // An unknown status is an error; an empty list would hide a mistyped filter.
    const bad = await as(app, admin, { method: 'GET', url: '/api/admin/professionals?status=WHATEVER' });
    expect(bad.statusCode).toBe(422);
    expect(bad.json()).toEqual({ message: 'Estado de profissional inválido.' });
  });

  it('shows a professional’s certificates to the administrator', async () => {
    const { app, admin } = office;
    const pro = await registerUser(app, 'professional');
    const certificate = (
      await upload(
        app,
        pro,
        '/api/professionals/certificates',
        { title: 'Canalização' },
        { name: 'c.png', bytes: FIXTURE_FILES.png },
      )
    ).json();
    const listed = await as(app, admin, {
      method: 'GET',
      url: `/api/admin/professionals/${pro.user.id}/certificates`,
    });
    // Compared with the upload's own answer, so the administrator must see the same fields and
    // values that the professional received.
    expect(listed.json()).toEqual([certificate]);
  });
});

describe('category administration', () => {
  // The steps build on one another: the category created first is the one renamed, hidden and
  // finally deleted, all by the same id.
  it('creates, renames, switches off and deletes categories', async () => {
    const { app, admin } = office;
    const client = await registerUser(app, 'client');
    const call = (method: 'POST' | 'PUT' | 'DELETE', url: string, payload?: object) =>
      as(app, admin, { method, url, payload });

    const created = await call('POST', '/api/admin/categories', { name: '  Pintura ' });
    expect(created.statusCode).toBe(201);
    const id = created.json().id;
    // A category created without an icon answers null for it and starts active; the blanks around
    // the name are gone.
    expect(created.json()).toEqual({ id, name: 'Pintura', icon: null, is_active: true });

    // Names are unique whatever their case: 'pintura' collides with the 'Pintura' just created,
    // and renaming to 'LIMPEZA' below collides with a seeded category.
    const duplicate = await call('POST', '/api/admin/categories', { name: 'pintura' });
    expect(duplicate.statusCode).toBe(409);
    expect(duplicate.json()).toEqual({ message: 'Já existe uma categoria com este nome.' });
    expect(
      (await call('PUT', `/api/admin/categories/${id}`, { name: 'LIMPEZA', is_active: true })).statusCode,
    ).toBe(409);

    const updated = await call('PUT', `/api/admin/categories/${id}`, {
      name: 'Pintura e Decoração',
      is_active: false,
    });
    expect(updated.json()).toEqual({ id, name: 'Pintura e Decoração', icon: null, is_active: false });
    const seenByClient = await as(app, client, { method: 'GET', url: '/api/admin/categories' });
    // Switching a category off hides it from clients while administrators still see it, with the
    // new category at the end of their list.
    expect(seenByClient.json().map((category: { id: number }) => category.id)).not.toContain(id);
    const seenByAdmin = await as(app, admin, { method: 'GET', url: '/api/admin/categories' });
    expect(seenByAdmin.json().at(-1)).toEqual(updated.json());

    expect((await call('DELETE', `/api/admin/categories/${id}`)).statusCode).toBe(204);
    // A second deletion finds nothing and says so with 404, and so does an update, whose body is
    // complete so that only the missing id can be at fault.
    expect((await call('DELETE', `/api/admin/categories/${id}`)).statusCode).toBe(404);
    expect(
      (await call('PUT', `/api/admin/categories/${id}`, { name: 'X', is_active: true })).statusCode,
    ).toBe(404);
  });

  it('keeps a category that jobs use (409)', async () => {
    const { app, admin } = office;
    const client = await registerUser(app, 'client');
    const pro = await registerUser(app, 'professional');
    await approve(app, admin, pro);
    await as(app, admin, {
      method: 'POST',
      url: `/api/admin/professionals/${pro.user.id}/credit-topups`,
      payload: { amount: 100, currency: 'MZN' },
    });
    // The job has to be filed under category 1 for this test to mean anything, because that is the
    // category whose deletion is tried next.
    await jobUpTo(app, client, pro, 500, 'ACCEPTED');

    const refused = await as(app, admin, { method: 'DELETE', url: '/api/admin/categories/1' });
    expect(refused.statusCode).toBe(409);
    expect(refused.json()).toEqual({
      message: 'Esta categoria tem pedidos associados: desative-a em vez de a eliminar.',
    });
    // The refusal must leave the row where it was, still first in the list.
    const categories = await as(app, admin, { method: 'GET', url: '/api/admin/categories' });
    expect(categories.json()[0]).toMatchObject({ id: 1, name: 'Limpeza' });
  });

  // A name of blanks is treated like a missing one. The PUT case has a good name and lacks only
  // is_active, which an update must state explicitly. The const assertion keeps the methods as
  // literal types instead of plain strings.
  it.each([
    ['POST', '/api/admin/categories', { name: '   ' }, 'Indique o nome da categoria.'],
    ['POST', '/api/admin/categories', {}, 'Indique o nome da categoria.'],
    [
      'PUT',
      '/api/admin/categories/1',
      { name: 'Limpeza' },
      'Indique se a categoria está ativa (verdadeiro ou falso).',
    ],
  ] as const)('%s %s %j answers 422', async (method, url, payload, message) => {
    // The office is read inside the test because the table is built before beforeEach has assigned
    // it.
    const response = await as(office.app, office.admin, { method, url, payload });
    expect(response.statusCode).toBe(422);
    expect(response.json()).toEqual({ message });
  });
});

describe('payment numbers', () => {
  it('are empty at first, set by an administrator and read by professionals', async () => {
    const { app, admin } = office;
    // Registered but neither approved nor given credit, so reading the numbers must not depend on
    // being allowed to work.
    const pro = await registerUser(app, 'professional');
    const read = async () =>
      (await as(app, pro, { method: 'GET', url: '/api/settings/payment-numbers' })).json();
    // Before anything is saved both fields are present as empty strings, not null or left out.
    expect(await read()).toEqual({ mpesa_number: '', emola_number: '' });

    const put = (payload: object) =>
      as(app, admin, { method: 'PUT', url: '/api/admin/settings/payment-numbers', payload });
    const saved = await put({ mpesa_number: ' 84 123 4567 ', emola_number: '86 765 4321' });
    expect(saved.statusCode).toBe(200);
    expect(await read()).toEqual({ mpesa_number: '84 123 4567', emola_number: '86 765 4321' });
    // Saving again replaces the earlier pair, so this covers changing stored numbers as well as
    // setting them for the first time.
    await put({ mpesa_number: '85 000 0001', emola_number: '87 000 0002' });
    expect(await read()).toEqual({ mpesa_number: '85 000 0001', emola_number: '87 000 0002' });

    // One good number does not make up for an empty one; the whole request is refused and the read
    // below still gives the earlier pair.
    const empty = await put({ mpesa_number: '', emola_number: '87 000 0002' });
    expect(empty.statusCode).toBe(422);
    expect(empty.json()).toEqual({ message: 'Preencha os dois números.' });
    expect(await read()).toEqual({ mpesa_number: '85 000 0001', emola_number: '87 000 0002' });
  });
});
