/*
 * Drives the profile route over HTTP against a back office started afresh for each test, so no
 * user or saved field carries over. A test registers a user, sends a PUT as that user, then checks
 * the answer or reads the account back through `me` to see what was really stored. Together they
 * fix the merge rule for partial updates, the range and format checks, the all-or-nothing refusal
 * and the role the route demands.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type BackOffice, me, startBackOffice } from '../../backOffice';
import { FULL_PROFILE } from '../../fixtures';
import { as, registerUser } from '../../helpers';

let office: BackOffice;

beforeEach(async () => {
  office = await startBackOffice();
});

afterEach(async () => {
  await office.server.close();
});

describe('the professional profile', () => {
  it('stores the fourteen keys; an absent key keeps its value and an empty text is stored', async () => {
    const { app } = office;
    const pro = await registerUser(app, 'professional');
    const put = (payload: object) =>
      as(app, pro, { method: 'PUT', url: '/api/professionals/profile', payload });

    expect((await put(FULL_PROFILE)).statusCode).toBe(200);
    expect(await me(app, pro)).toMatchObject(FULL_PROFILE);

    // Sends three keys out of the full set. The spaces around the NUIT are trimmed before it is
    // checked and stored, so ' 987654321 ' passes as nine digits.
    const partial = await put({ bio: '', nuit: ' 987654321 ', payment_method: 'mpesa' });
    expect(partial.statusCode).toBe(200);
    expect(partial.json()).toMatchObject({
      ...FULL_PROFILE,
      bio: '',
      nuit: '987654321',
      payment_method: 'mpesa',
    });
    // An empty payload is a valid update that changes nothing: the emptied bio stays empty instead
    // of falling back to the earlier text.
    expect((await put({})).json()).toMatchObject({ bio: '', district: 'KaMpfumo' });
  });

  // Trimming reaches only the ends, so '1234 56789' fails despite its nine digits. An empty NUIT
  // is refused although an empty bio is stored, and the text '7' is not turned into a number.
  it.each([
    [{ nuit: '12345678' }, 'NUIT inválido — deve ter exatamente 9 dígitos'],
    [{ nuit: '1234567890' }, 'NUIT inválido — deve ter exatamente 9 dígitos'],
    [{ nuit: '1234 56789' }, 'NUIT inválido — deve ter exatamente 9 dígitos'],
    [{ nuit: '' }, 'NUIT inválido — deve ter exatamente 9 dígitos'],
    [{ years_experience: 2.5 }, 'Os anos de experiência devem ser um número inteiro de 0 a 80.'],
    [{ years_experience: -1 }, 'Os anos de experiência devem ser um número inteiro de 0 a 80.'],
    [{ years_experience: 81 }, 'Os anos de experiência devem ser um número inteiro de 0 a 80.'],
    [{ years_experience: '7' }, 'Os anos de experiência devem ser um número inteiro de 0 a 80.'],
    [
      { payment_method: 'paypal' },
      'Método de pagamento inválido: escolha Conta Bancária, M-Pesa, e-Mola ou mKesh.',
    ],
  ])('refuses %j with 422 and stores nothing', async (bad, message) => {
    const { app } = office;
    const pro = await registerUser(app, 'professional');
    const before = await me(app, pro);
    // A valid new bio travels with each bad field, so a route that saved fields one by one before
    // refusing would show up in the comparison with `before`.
    const response = await as(app, pro, {
      method: 'PUT',
      url: '/api/professionals/profile',
      payload: { bio: 'Nova apresentação', ...bad },
    });
    expect(response.statusCode).toBe(422);
    expect(response.json()).toEqual({ message });
    expect(await me(app, pro)).toEqual(before);
  });

  it('accepts the bounds of the years of experience', async () => {
    const { app } = office;
    const pro = await registerUser(app, 'professional');
    // Both ends are inclusive. Zero also proves that a falsy number is stored rather than taken
    // for an absent key.
    for (const years of [0, 80]) {
      const response = await as(app, pro, {
        method: 'PUT',
        url: '/api/professionals/profile',
        payload: { years_experience: years },
      });
      expect(response.json().years_experience).toBe(years);
    }
  });

  it('is only for professionals', async () => {
    const { app } = office;
    const client = await registerUser(app, 'client');
    const response = await as(app, client, {
      method: 'PUT',
      url: '/api/professionals/profile',
      payload: { bio: 'x' },
    });
    expect(response.statusCode).toBe(403);
    expect(response.json().message).toBe('Não tem permissão para esta operação.');
  });
});
