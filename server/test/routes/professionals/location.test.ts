/*
 * Checks that a professional can switch his availability through the location endpoint, on a fresh
 * office, and that the change shows in his own profile.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type BackOffice, me, startBackOffice } from '../../backOffice';
import { as, registerUser } from '../../helpers';

let office: BackOffice;

beforeEach(async () => {
  office = await startBackOffice();
});

afterEach(async () => {
  await office.server.close();
});

describe('the professional profile', () => {
  // The request carries no coordinates, so availability can be changed on its own. A string such
  // as 'no' is refused with 422 rather than converted to a boolean.
  it('switches availability', async () => {
    const { app } = office;
    const pro = await registerUser(app, 'professional');
    const response = await as(app, pro, {
      method: 'PATCH',
      url: '/api/professionals/location',
      payload: { is_available: false },
    });
    expect(response.statusCode).toBe(200);
    expect((await me(app, pro)).is_available).toBe(false);
    const bad = await as(app, pro, {
      method: 'PATCH',
      url: '/api/professionals/location',
      payload: { is_available: 'no' },
    });
    expect(bad.statusCode).toBe(422);
  });
});
