/*
 * Runs the same accepted and refused phone numbers through registration and the two profile
 * routes, so that all three keep one rule. An accepted number must come back trimmed; a refused
 * one must give 422 with PHONE_MESSAGE and store nothing. The tests share one server, two accounts
 * and a counter of registrations, so they rely on running one after another.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PHONE_MESSAGE } from '../../src/http/phone';
import { as, registerUser, type SignedIn, startTestServer, type TestServer } from '../helpers';

/** Numbers as the registration and profile screens invite them; the stored value is trimmed. */
const ACCEPTED: Array<[string, string]> = [
  ['+258 84 000 0000', '+258 84 000 0000'],
  ['840000000', '840000000'],
  ['  84 000 0000 ', '84 000 0000'],
  ['(+258) 84-000-0000', '(+258) 84-000-0000'],
  ['+258 84 000 0000 123', '+258 84 000 0000 123'],
];

/**
 * The limit is 20 characters, spaces included: the last accepted number, +258 84 000 0000 123, has
 * exactly 20 and the first one here has 21. The row with no digit uses only signs that are
 * accepted elsewhere, so it fails for the missing digit alone.
 */
const REFUSED: Array<[string, string]> = [
  ['21 characters', '+258 84 000 0000 1234'],
  ['500 digits', '8'.repeat(500)],
  ['an emoji', '84 000 0000 📞'],
  ['letters', 'oitenta e quatro'],
  ['dots', '84.000.0000'],
  ['a line break', '84\n000 0000'],
  ['no digit', '+ ( ) -'],
];

/**
 * These are filled in by beforeAll. The helpers below read them only when called, which is why
 * they can be defined before a server exists.
 */
let server: TestServer;
let client: SignedIn;
let worker: SignedIn;

beforeAll(async () => {
  server = await startTestServer();
  client = await registerUser(server.app, 'client', { phone: '84 111 1111' });
  worker = await registerUser(server.app, 'professional', { phone: '84 222 2222' });
});
afterAll(() => server.close());

/**
 * Reads the column itself and not an API answer, so a number that was refused but stored all the
 * same would show.
 */
const storedPhone = async (id: number) =>
  (
    await server.app.store.db
      .selectFrom('users')
      .select('phone')
      .where('id', '=', id)
      .executeTakeFirstOrThrow()
  ).phone;

let registered = 0;
const register = (phone: string) => {
  // Counting up before the request gives each attempt an email of its own and leaves the counter
  // at the number just used, which the refusal test needs.
  registered += 1;
  return server.app.inject({
    method: 'POST',
    url: '/api/auth/register',
    payload: {
      name: 'Lurdes Sitoe',
      email: `lurdes${registered}@example.co.mz`,
      password: 'segredo123',
      phone,
      role: 'client',
    },
  });
};

const updateOwnProfile = (phone: string) =>
  as(server.app, client, { method: 'PUT', url: '/api/auth/profile', payload: { phone } });
const updateProfessionalProfile = (phone: string) =>
  as(server.app, worker, { method: 'PUT', url: '/api/professionals/profile', payload: { phone } });

/** The two profile writes that change a signed-in user's phone. */
const WRITERS: Array<[string, (phone: string) => ReturnType<typeof as>]> = [
  ['PUT /auth/profile', updateOwnProfile],
  ['PUT /professionals/profile', updateProfessionalProfile],
];

describe('the phone number', () => {
  it.each(ACCEPTED)('registration takes %j and stores %j', async (typed, stored) => {
    const response = await register(typed);
    expect(response.statusCode).toBe(201);
    expect(response.json().user.phone).toBe(stored);
  });

  it.each(REFUSED)('registration refuses %s with 422 and creates no account', async (_case, typed) => {
    const response = await register(typed);
    expect([response.statusCode, response.json()]).toEqual([422, { message: PHONE_MESSAGE }]);
    // Rebuilds the email of the attempt just refused. In a full run the five accepted numbers come
    // first, so the first refusal looks for lurdes6.
    const email = `lurdes${registered}@example.co.mz`;
    const found = await server.app.store.db
      .selectFrom('users')
      .select('id')
      .where('email', '=', email)
      .executeTakeFirst();
    expect(found).toBeUndefined();
  });

  describe.each(WRITERS)('%s', (_route, write) => {
    it.each(ACCEPTED)('takes %j and stores %j', async (typed, stored) => {
      const response = await write(typed);
      expect(response.statusCode).toBe(200);
      expect(response.json().phone).toBe(stored);
    });

    it.each(REFUSED)('refuses %s with 422 and keeps the stored number', async (_case, typed) => {
      // The cases before this one leave their own numbers behind, so each starts by storing a
      // known one; the answer also supplies the user's id.
      const before = await write('84 333 3333');
      const id = before.json().id;
      const response = await write(typed);
      expect([response.statusCode, response.json()]).toEqual([422, { message: PHONE_MESSAGE }]);
      expect(await storedPhone(id)).toBe('84 333 3333');
    });
  });

  it('is cleared by an empty text only on the professional profile', async () => {
    // The client's route answers an empty text with a message of its own, not PHONE_MESSAGE. The
    // second write leaves the professional without a number, so a test added after this one must
    // store its own first.
    const own = await updateOwnProfile('');
    expect([own.statusCode, own.json()]).toEqual([422, { message: 'Introduza o telefone.' }]);
    const cleared = await updateProfessionalProfile('');
    expect([cleared.statusCode, cleared.json().phone]).toEqual([200, '']);
  });
});
