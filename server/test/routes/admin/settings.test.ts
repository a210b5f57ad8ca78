/*
 * Checks the two groups of settings an administrator controls, the payment numbers and the
 * exchange rates. Every test starts a new server, so the values it first sees are the starting
 * ones. The tests write through the API and read back afterwards, above all after a refused write,
 * which must leave the earlier values in place.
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

describe('payment numbers', () => {
  it('are empty at first, set by an administrator and read by professionals', async () => {
    const { app, admin } = office;
    const pro = await registerUser(app, 'professional');
    // Reads as the professional, so each check sees what the administrator's change means for the
    // people who use the numbers.
    const read = async () =>
      (await as(app, pro, { method: 'GET', url: '/api/settings/payment-numbers' })).json();
    expect(await read()).toEqual({ mpesa_number: '', emola_number: '' });

    const put = (payload: object) =>
      as(app, admin, { method: 'PUT', url: '/api/admin/settings/payment-numbers', payload });
    // Only the outer spaces are dropped; those inside the number stay as typed.
    const saved = await put({ mpesa_number: ' 84 123 4567 ', emola_number: '86 765 4321' });
    expect(saved.statusCode).toBe(200);
    expect(await read()).toEqual({ mpesa_number: '84 123 4567', emola_number: '86 765 4321' });
    await put({ mpesa_number: '85 000 0001', emola_number: '87 000 0002' });
    expect(await read()).toEqual({ mpesa_number: '85 000 0001', emola_number: '87 000 0002' });

    // Both numbers are empty at first, but can't be emptied again. One blank field refuses the
    // whole change, and the earlier pair stays.
    const empty = await put({ mpesa_number: '', emola_number: '87 000 0002' });
    expect(empty.statusCode).toBe(422);
    expect(empty.json()).toEqual({ message: 'Preencha os dois números.' });
    expect(await read()).toEqual({ mpesa_number: '85 000 0001', emola_number: '87 000 0002' });
  });
});

describe('exchange rates', () => {
  const rates = (who: SignedIn) =>
    as(office.app, who, { method: 'GET', url: '/api/admin/settings/exchange-rates' });
  const put = (who: SignedIn, payload: unknown) =>
    as(office.app, who, {
      method: 'PUT',
      url: '/api/admin/settings/exchange-rates',
      payload: payload as object,
    });

  it('start from the environment, and each holds the date an administrator set it', async () => {
    // The server from `beforeEach` is closed before `office` is replaced. `afterEach` closes only
    // the current one, so the first would otherwise stay open.
    await office.server.close();
    office = await startBackOffice({ FX_USD_MZN: '60.25' });
    expect((await rates(office.admin)).json()).toEqual({
      ZAR: { rate_mzn: 3.5, updated_at: null },
      USD: { rate_mzn: 60.25, updated_at: null },
    });
    const before = new Date().toISOString();
    // Only USD is sent: ZAR keeps its rate and its null date. All six decimals must come back.
    const saved = await put(office.admin, { USD: { rate_mzn: 64.123456 } });
    expect(saved.statusCode).toBe(200);
    const usd = saved.json().USD;
    expect(saved.json()).toEqual({
      ZAR: { rate_mzn: 3.5, updated_at: null },
      USD: { rate_mzn: 64.123456, updated_at: usd.updated_at },
    });
    // ISO dates in UTC have a fixed width, so comparing them as text follows time. The date must
    // fall between the moment before the request and now.
    expect(usd.updated_at >= before && usd.updated_at <= new Date().toISOString()).toBe(true);
    await put(office.admin, { ZAR: { rate_mzn: 3.61 }, USD: { rate_mzn: 63.9 } });
    expect((await rates(office.admin)).json()).toMatchObject({
      ZAR: { rate_mzn: 3.61 },
      USD: { rate_mzn: 63.9 },
    });
  });

  const RATE = 'A taxa de câmbio deve ser um número superior a 0, com até 6 casas decimais.';
  // The zero, the negative, the text, the seven decimals and the bare number share one message. In
  // the row with both currencies ZAR is valid and USD too high, and then neither may be saved.
  it.each([
    [{ ZAR: { rate_mzn: 0 } }, RATE],
    [{ USD: { rate_mzn: -63.9 } }, RATE],
    [{ USD: { rate_mzn: '63.9' } }, RATE],
    [{ ZAR: { rate_mzn: 3.1234567 } }, RATE],
    [{ ZAR: 3.5 }, RATE],
    [
      { ZAR: { rate_mzn: 3.5 }, USD: { rate_mzn: 10_000.01 } },
      'A taxa de câmbio é demasiado alta: no máximo 10000 MT.',
    ],
    [{}, 'Indique a taxa de ZAR ou de USD.'],
  ])('refuses %j and keeps the rates', async (payload, message) => {
    const refused = await put(office.admin, payload);
    expect([refused.statusCode, refused.json()]).toEqual([422, { message }]);
    // The null dates matter as much as the rates: that row sends ZAR at 3.5, the value it already
    // has, so only a date would betray a partial save.
    expect((await rates(office.admin)).json()).toEqual({
      ZAR: { rate_mzn: 3.5, updated_at: null },
      USD: { rate_mzn: 63.9, updated_at: null },
    });
  });

  it('are read and set by administrators only', async () => {
    const anonymous = await office.app.inject({ method: 'GET', url: '/api/admin/settings/exchange-rates' });
    expect(anonymous.statusCode).toBe(401);
    for (const who of [
      await registerUser(office.app, 'professional'),
      await registerUser(office.app, 'client'),
    ]) {
      expect((await rates(who)).statusCode).toBe(403);
      // The payload is a valid one, so the 403 is due to the role alone. The final read confirms
      // that neither attempt changed the rate to 1.
      expect((await put(who, { USD: { rate_mzn: 1 } })).statusCode).toBe(403);
    }
    expect((await rates(office.admin)).json().USD.rate_mzn).toBe(63.9);
  });
});
