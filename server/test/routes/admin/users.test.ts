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

describe('the dashboard and the lists', () => {
  it('lists users and professionals newest first, the latter by status when asked', async () => {
    const { app, admin } = office;
    const client = await registerUser(app, 'client');
    const first = await registerUser(app, 'professional');
    const second = await registerUser(app, 'professional');
    await approve(app, admin, first);
    const get = async (url: string) => (await as(app, admin, { method: 'GET', url })).json();

    const users = await get('/api/admin/users');
    expect(users.map((user: { id: number }) => user.id)).toEqual([
      second.user.id,
      first.user.id,
      client.user.id,
      admin.user.id,
    ]);
    expect(Object.keys(users[0])).toHaveLength(28);
    expect((await get('/api/admin/professionals')).map((user: { id: number }) => user.id)).toEqual([
      second.user.id,
      first.user.id,
    ]);
    expect(
      (await get('/api/admin/professionals?status=APPROVED')).map((user: { id: number }) => user.id),
    ).toEqual([first.user.id]);
    const bad = await as(app, admin, { method: 'GET', url: '/api/admin/professionals?status=WHATEVER' });
    expect(bad.statusCode).toBe(422);
    expect(bad.json()).toEqual({ message: 'Estado de profissional inválido.' });
  });
});
