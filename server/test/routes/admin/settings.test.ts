import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type BackOffice, startBackOffice } from '../../backOffice';
import { as, registerUser } from '../../helpers';

let office: BackOffice;

beforeEach(async () => {
  office = await startBackOffice();
});

afterEach(async () => {
  await office.server.close();
});

describe('payment numbers', () => {
  it('are empty at first, set by an administrator and read by professionals', async () => {
    const { app, admin } = office;
    const pro = await registerUser(app, 'professional');
    const read = async () =>
      (await as(app, pro, { method: 'GET', url: '/api/settings/payment-numbers' })).json();
    expect(await read()).toEqual({ mpesa_number: '', emola_number: '' });

    const put = (payload: object) =>
      as(app, admin, { method: 'PUT', url: '/api/admin/settings/payment-numbers', payload });
    const saved = await put({ mpesa_number: ' 84 123 4567 ', emola_number: '86 765 4321' });
    expect(saved.statusCode).toBe(200);
    expect(await read()).toEqual({ mpesa_number: '84 123 4567', emola_number: '86 765 4321' });
    await put({ mpesa_number: '85 000 0001', emola_number: '87 000 0002' });
    expect(await read()).toEqual({ mpesa_number: '85 000 0001', emola_number: '87 000 0002' });

    const empty = await put({ mpesa_number: '', emola_number: '87 000 0002' });
    expect(empty.statusCode).toBe(422);
    expect(empty.json()).toEqual({ message: 'Preencha os dois números.' });
    expect(await read()).toEqual({ mpesa_number: '85 000 0001', emola_number: '87 000 0002' });
  });
});
