/*
 * Checks how a professional reads and replaces the categories he works in, and that a refused
 * replacement leaves the earlier choice alone. Every test gets its own back office, because one of
 * them switches a shared category off and would otherwise disturb its neighbours. Writes go
 * through PUT with the full list, and the result is then read back with GET, so the assertions
 * cover what was stored as well as what was answered.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type BackOffice, startBackOffice } from '../../backOffice';
import { as, registerUser, type SignedIn } from '../../helpers';

let office: BackOffice;

beforeEach(async () => {
  office = await startBackOffice();
});

afterEach(async () => {
  await office.server.close();
});

function list(who: SignedIn, url: string) {
  return as(office.app, who, { method: 'GET', url }).then((response) => response.json());
}

describe('service areas', () => {
  it('reads and replaces the chosen categories', async () => {
    const { app } = office;
    const pro = await registerUser(app, 'professional');
    // Typed unknown so that a test can send a list of whatever shape it likes.
    const put = (category_ids: unknown) =>
      as(app, pro, { method: 'PUT', url: '/api/professionals/categories', payload: { category_ids } });

    expect(await list(pro, '/api/professionals/categories')).toEqual({ category_ids: [] });
    // Duplicates collapse and the ids come back in ascending order: [3, 1, 3] is stored as [1, 3].
    expect((await put([3, 1, 3])).json()).toEqual({ category_ids: [1, 3] });
    expect(await list(pro, '/api/professionals/categories')).toEqual({ category_ids: [1, 3] });
    // An empty list is a valid choice that clears the categories, not an error.
    expect((await put([])).statusCode).toBe(200);
    expect(await list(pro, '/api/professionals/categories')).toEqual({ category_ids: [] });
  });

  it('refuses unknown or inactive categories and keeps the previous choice', async () => {
    const { app, admin } = office;
    const pro = await registerUser(app, 'professional');
    // This accepted choice is the baseline that must survive the three refusals below.
    await as(app, pro, {
      method: 'PUT',
      url: '/api/professionals/categories',
      payload: { category_ids: [2] },
    });
    // Category 4 is deactivated first, so its refusal below comes from being inactive rather than
    // unknown.
    await as(app, admin, {
      method: 'PUT',
      url: '/api/admin/categories/4',
      payload: { name: 'Mudanças', is_active: false },
    });
    // One bad id refuses the whole list: [1, 999] doesn't store the valid 1. A fraction fails
    // earlier, as a malformed id, and so has a message of its own.
    for (const [ids, message] of [
      [[1, 999], 'Categoria desconhecida ou inativa.'],
      [[4], 'Categoria desconhecida ou inativa.'],
      [[1.5], 'Identificador de categoria inválido.'],
    ] as const) {
      const response = await as(app, pro, {
        method: 'PUT',
        url: '/api/professionals/categories',
        payload: { category_ids: ids },
      });
      expect(response.statusCode).toBe(422);
      expect(response.json()).toEqual({ message });
    }
    expect(await list(pro, '/api/professionals/categories')).toEqual({ category_ids: [2] });
  });
});
