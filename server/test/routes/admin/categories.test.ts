/*
 * Checks the category endpoints in two groups. The first reads the seeded list on one server kept
 * for the whole group, so its test restores the row it switches off. The second changes categories
 * over REST as an administrator, and gets a new back office for each test, so it can count on
 * seeded entries such as number 1, 'Limpeza'. What a list holds depends on who asks: a client does
 * not see inactive categories, an administrator does.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { approve, type BackOffice, jobUpTo, startBackOffice } from '../../backOffice';
import { as, registerUser, startTestServer, type TestServer } from '../../helpers';

describe('categories', () => {
  let server: TestServer;
  const adminEmail = 'chefe@duvra.test';
  const adminPassword = 'uma-password-de-teste';

  beforeAll(async () => {
    // The same address and password serve again for the login below, so both places must use these
    // constants.
    server = await startTestServer({ ADMIN_EMAIL: adminEmail, ADMIN_PASSWORD: adminPassword });
  });

  afterAll(() => server.close());

  // Sends no token, as the login needs none. The cast is there because `inject` does not take an
  // `unknown` payload.
  const post = (url: string, payload: unknown) =>
    server.app.inject({ method: 'POST', url, payload: payload as object });

  it('lists the nine seeded categories; inactive ones only for administrators', async () => {
    const client = await registerUser(server.app);
    const names = (await as(server.app, client, { method: 'GET', url: '/api/admin/categories' })).json();
    // Compares the arrays as they come, so the order of the seeded categories is fixed here along
    // with their names and icons.
    expect(names.map((category: { name: string; icon: string }) => [category.name, category.icon])).toEqual([
      ['Limpeza', 'limpeza'],
      ['Canalizador', 'canalizador'],
      ['Eletricista', 'eletricista'],
      ['Mudanças', 'mudancas'],
      ['Personal Trainer', 'personal_trainer'],
      ['Climatização', 'climatizacao'],
      ['Jardinagem', 'jardinagem'],
      ['Beleza', 'beleza'],
      ['Mecânica', 'mecanica'],
    ]);
    // Written straight to the store, where the flag is 0 or 1; the REST answer turns it into false
    // or true.
    await server.app.store.db
      .updateTable('categories')
      .set({ is_active: 0 })
      .where('icon', '=', 'beleza')
      .execute();
    const forClient = (await as(server.app, client, { method: 'GET', url: '/api/admin/categories' })).json();
    expect(forClient.map((category: { name: string }) => category.name)).not.toContain('Beleza');
    const admin = (await post('/api/auth/login', { email: adminEmail, password: adminPassword })).json();
    const forAdmin = (
      await as(server.app, admin.token, { method: 'GET', url: '/api/admin/categories' })
    ).json();
    expect(forAdmin.find((category: { icon: string }) => category.icon === 'beleza')).toMatchObject({
      is_active: false,
    });
    // Puts the seeded state back, since the server outlives this test.
    await server.app.store.db
      .updateTable('categories')
      .set({ is_active: 1 })
      .where('icon', '=', 'beleza')
      .execute();
  });
});

describe('category administration', () => {
  let office: BackOffice;

  beforeEach(async () => {
    office = await startBackOffice();
  });

  afterEach(async () => {
    await office.server.close();
  });

  it('creates, renames, switches off and deletes categories', async () => {
    const { app, admin } = office;
    const client = await registerUser(app, 'client');
    const call = (method: 'POST' | 'PUT' | 'DELETE', url: string, payload?: object) =>
      as(app, admin, { method, url, payload });

    // The name is stored without its outer spaces, a missing icon becomes null, and a new category
    // starts active.
    const created = await call('POST', '/api/admin/categories', { name: '  Pintura ' });
    expect(created.statusCode).toBe(201);
    const id = created.json().id;
    expect(created.json()).toEqual({ id, name: 'Pintura', icon: null, is_active: true });

    // Names are compared without regard to case, so 'pintura' clashes with 'Pintura'.
    const duplicate = await call('POST', '/api/admin/categories', { name: 'pintura' });
    expect(duplicate.statusCode).toBe(409);
    expect(duplicate.json()).toEqual({ message: 'Já existe uma categoria com este nome.' });
    // The same rule holds for renaming: 'LIMPEZA' clashes with the seeded 'Limpeza', and the
    // category keeps its name.
    expect(
      (await call('PUT', `/api/admin/categories/${id}`, { name: 'LIMPEZA', is_active: true })).statusCode,
    ).toBe(409);

    const updated = await call('PUT', `/api/admin/categories/${id}`, {
      name: 'Pintura e Decoração',
      is_active: false,
    });
    expect(updated.json()).toEqual({ id, name: 'Pintura e Decoração', icon: null, is_active: false });
    const seenByClient = await as(app, client, { method: 'GET', url: '/api/admin/categories' });
    // Looks for the id and not the name, because the name has just changed.
    expect(seenByClient.json().map((category: { id: number }) => category.id)).not.toContain(id);
    const seenByAdmin = await as(app, admin, { method: 'GET', url: '/api/admin/categories' });
    // The new category stands last in the administrator's list, after the nine seeded ones, and is
    // still there although inactive.
    expect(seenByAdmin.json().at(-1)).toEqual(updated.json());

    expect((await call('DELETE', `/api/admin/categories/${id}`)).statusCode).toBe(204);
    // The second deletion finds nothing, so the first one removed the row and did not merely
    // switch it off. The PUT below has a valid body, so its 404 comes from the missing category
    // and not from validation.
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
    // Takes a job to ACCEPTED with the professional approved and credited above. The refusal below
    // shows that this job belongs to category 1.
    await jobUpTo(app, client, pro, 500, 'ACCEPTED');

    const refused = await as(app, admin, { method: 'DELETE', url: '/api/admin/categories/1' });
    expect(refused.statusCode).toBe(409);
    expect(refused.json()).toEqual({
      message: 'Esta categoria tem pedidos associados: desative-a em vez de a eliminar.',
    });
    const categories = await as(app, admin, { method: 'GET', url: '/api/admin/categories' });
    // The refused deletion has left the category in place.
    expect(categories.json()[0]).toMatchObject({ id: 1, name: 'Limpeza' });
  });

  // A name of three spaces counts as missing, because it is empty once trimmed. The PUT without
  // `is_active` is refused instead of assuming a value, so a caller who only renames must still
  // send the flag.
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
    const response = await as(office.app, office.admin, { method, url, payload });
    expect(response.statusCode).toBe(422);
    expect(response.json()).toEqual({ message });
  });
});
