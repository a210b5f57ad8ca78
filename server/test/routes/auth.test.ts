/*
 * Checks accounts from registration to logout: the user record, login and its limits, sessions,
 * profile, avatar and the revoking of tokens. Most tests share one server started with a
 * configured administrator, so each needs e-mail addresses no other test has registered; the
 * logout tests run on a second server. Requests go through the app, and the database is touched
 * directly only to read what is stored or to set up a state the API would take too long to reach,
 * such as an old session.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hashToken } from '../../src/auth/sessions';
import {
  as,
  FIXTURE_FILES,
  multipartBody,
  pictureOf,
  registerUser,
  startTestServer,
  type TestServer,
} from '../helpers';
import { connect, listen } from '../realtimeFixtures';

/**
 * The order matters as well as the names: the registration test compares this list with the keys
 * of the answer as arrays. A field added to the record or moved within it must be changed here
 * too.
 */
const USER_KEYS = [
  'id',
  'name',
  'email',
  'phone',
  'role',
  'avatar',
  'avatar_thumbnail',
  'latitude',
  'longitude',
  'average_rating',
  'total_reviews',
  'is_available',
  'currency',
  'professional_status',
  'years_experience',
  'bio',
  'nuit',
  'bi_number',
  'province',
  'district',
  'administrative_post',
  'neighborhood',
  'quarteirao',
  'payment_method',
  'payment_account_name',
  'payment_account_number',
  'payment_bank_name',
  'credit_balance',
];

let server: TestServer;

/**
 * These credentials are given to the server at startup and used again by the test that signs in as
 * the configured administrator, so both places must read the same constants.
 */
const adminEmail = 'chefe@duvra.test';

const adminPassword = 'uma-password-de-teste';

beforeAll(async () => {
  server = await startTestServer({ ADMIN_EMAIL: adminEmail, ADMIN_PASSWORD: adminPassword });
});

afterAll(() => server.close());

/**
 * Takes an unknown payload so that tests can send bodies that are not valid, even a list. It
 * always talks to the shared server, not to the one the logout tests start.
 */
const post = (url: string, payload: unknown) =>
  server.app.inject({ method: 'POST', url, payload: payload as object });

/**
 * Number() is needed because the query builder types a count as a number, a string or a bigint,
 * depending on the driver.
 */
const countUsers = async () =>
  Number(
    (
      await server.app.store.db
        .selectFrom('users')
        .select((eb) => eb.fn.countAll().as('n'))
        .executeTakeFirstOrThrow()
    ).n,
  );

describe('registration', () => {
  // Blanks around the name and the phone are sent on purpose: the record must come back trimmed,
  // while the blanks inside the phone stay.
  it('answers a token and the 28-key user record; a professional starts PENDING_DOCS with no credit', async () => {
    const response = await post('/api/auth/register', {
      name: '  Nelito Vumbe ',
      email: 'nelito@example.co.mz',
      password: 'segredo1',
      phone: ' +258 84 000 0000 ',
      role: 'professional',
    });
    expect(response.statusCode).toBe(201);
    const body = response.json();
    // 43 characters of this URL-safe alphabet are what 32 bytes take in base64url without padding.
    expect(body.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(Object.keys(body.user)).toEqual(USER_KEYS);
    expect(body.user).toMatchObject({
      name: 'Nelito Vumbe',
      email: 'nelito@example.co.mz',
      phone: '+258 84 000 0000',
      role: 'professional',
      professional_status: 'PENDING_DOCS',
      credit_balance: 0,
      is_available: true,
      currency: 'MZN',
      avatar: null,
    });
  });

  it('keeps no password or token in the clear', async () => {
    const { token, user } = await registerUser(server.app, 'client', { password: 'muito-secreta' });
    const row = await server.app.store.db
      .selectFrom('users')
      .selectAll()
      .where('id', '=', user.id)
      .executeTakeFirstOrThrow();
    // The pattern pins the scheme and its three numbers, so changing them in the hashing code
    // fails here.
    expect(row.password_hash).toMatch(/^scrypt\$16384\$8\$1\$/);
    expect(row.password_hash).not.toContain('muito-secreta');
    const sessions = await server.app.store.db
      .selectFrom('sessions')
      .selectAll()
      .where('user_id', '=', user.id)
      .execute();
    // Registration opens exactly one session, and its row holds the hash of the token. Any test
    // that looks for a session in the table must therefore hash the token first.
    expect(sessions.map((session) => session.token_hash)).toEqual([hashToken(token)]);
  });

  it('refuses an e-mail already registered, whatever its case', async () => {
    await registerUser(server.app, 'client', { email: 'Maria@Example.co.mz' });
    // Everything but the e-mail differs from the first account, so the 409 can come only from the
    // address.
    const response = await post('/api/auth/register', {
      name: 'Maria Dois',
      email: 'maria@example.CO.MZ',
      password: 'segredo1',
      phone: '84',
      role: 'client',
    });
    expect(response.statusCode).toBe(409);
    expect(response.json()).toEqual({ message: 'Este email já está registado.' });
  });

  // A body with no fault in it. Each row below spoils one field of it, so the message can be
  // traced to that field. Only refusals use it, so its address is never registered.
  const valid = {
    name: 'Ana Silva',
    email: 'ana.silva@example.co.mz',
    password: 'segredo1',
    phone: '84 123',
    role: 'client',
  };
  // Lengths are measured after trimming: '  ab ' has five characters but counts as two. A name
  // that is undefined disappears when the body becomes JSON, so it arrives as a missing field. The
  // list holds a valid record and is still refused with 400, not 422, because the body as a whole
  // has the wrong shape.
  it.each([
    [
      'role admin',
      { ...valid, role: 'admin' },
      422,
      'Tipo de conta inválido: escolha cliente ou profissional.',
    ],
    [
      'name of two letters after trimming',
      { ...valid, name: '  ab ' },
      422,
      'O nome deve ter pelo menos 3 caracteres.',
    ],
    ['e-mail with a one-letter ending', { ...valid, email: 'ana@example.c' }, 422, 'Email inválido.'],
    [
      'password of five characters',
      { ...valid, password: '12345' },
      422,
      'A password deve ter pelo menos 6 caracteres.',
    ],
    ['phone of blanks', { ...valid, phone: '   ' }, 422, 'Introduza o telefone.'],
    ['missing name', { ...valid, name: undefined }, 422, 'Introduza o seu nome.'],
    ['name as a number', { ...valid, name: 42 }, 422, 'Introduza o seu nome.'],
    ['a list for a body', [valid], 400, 'O corpo do pedido deve ser um objeto JSON.'],
  ])('refuses %s and stores nothing', async (_case, payload, status, message) => {
    // Counted before and after because the server is shared and already holds accounts from
    // earlier tests; only the difference means something.
    const before = await countUsers();
    const response = await post('/api/auth/register', payload);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({ message });
    expect(await countUsers()).toBe(before);
  });

  it('answers malformed JSON with 400 in Portuguese', async () => {
    // Sent as raw text with its own content type: an object would be serialised into valid JSON,
    // and the parser would have nothing to refuse.
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/auth/register',
      headers: { 'content-type': 'application/json' },
      payload: '{"name": ',
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ message: 'Pedido mal formado.' });
  });
});

describe('login and sessions', () => {
  it('signs in with any case of the e-mail; the token opens /auth/me', async () => {
    await registerUser(server.app, 'client', { email: 'Joao@Example.co.mz', password: 'segredo9' });
    // Differs from the registered address in case and has blanks around it; both must be ignored
    // when looking up the account.
    const response = await post('/api/auth/login', { email: ' joao@example.co.mz ', password: 'segredo9' });
    expect(response.statusCode).toBe(200);
    const me = await as(server.app, response.json().token, { method: 'GET', url: '/api/auth/me' });
    // The record keeps the e-mail as it was typed at registration: ignoring case is a matter of
    // comparison, not of what is stored. A client has no professional status, so the field is null
    // but present.
    expect(me.json()).toMatchObject({
      email: 'Joao@Example.co.mz',
      role: 'client',
      professional_status: null,
    });
  });

  it('answers a wrong password and an unknown e-mail alike', async () => {
    await registerUser(server.app, 'client', { email: 'rosa@example.co.mz' });
    // One address is registered and the other is not. Status and message must be the same for
    // both, so that the answer does not tell which addresses have accounts.
    for (const payload of [
      { email: 'rosa@example.co.mz', password: 'errada' },
      { email: 'ninguem@example.co.mz', password: 'errada' },
    ]) {
      const response = await post('/api/auth/login', payload);
      expect(response.statusCode).toBe(401);
      expect(response.json()).toEqual({ message: 'Email ou password incorretos.' });
    }
  });

  it('holds an e-mail after ten failures in fifteen minutes, even with the right password', async () => {
    await registerUser(server.app, 'client', { email: 'alvo@example.co.mz', password: 'certa123' });
    // Each attempt comes from an address picked at random among 200, so the failures are spread
    // out and the hold has to follow the e-mail.
    const attempt = (password: string) =>
      server.app.inject({
        method: 'POST',
        url: '/api/auth/login',
        payload: { email: 'alvo@example.co.mz', password },
        remoteAddress: `10.0.0.${Math.floor(Math.random() * 200)}`,
      });
    // The tenth failure is still answered with 401; the hold shows from the eleventh attempt on.
    for (let failure = 0; failure < 10; failure += 1) expect((await attempt('errada')).statusCode).toBe(401);
    // The right password, which would have signed in before the failures, so the 429 proves that
    // the hold is applied regardless of it.
    const held = await attempt('certa123');
    expect(held.statusCode).toBe(429);
    expect(held.json()).toEqual({ message: 'Demasiadas tentativas. Tente novamente mais tarde.' });
  });

  it.each([
    ['no header', undefined],
    ['an unknown token', 'Bearer nao-existe'],
    ['a malformed header', 'Token abc'],
  ])('answers 401 to %s', async (_case, authorization) => {
    // The header is left out entirely in the first case, not sent empty. The last case has a
    // scheme other than Bearer.
    const response = await server.app.inject({
      method: 'GET',
      url: '/api/auth/me',
      headers: authorization ? { authorization } : {},
    });
    expect(response.statusCode).toBe(401);
    // Only the presence of a message is checked, so its wording may differ between the three
    // cases.
    expect(typeof response.json().message).toBe('string');
  });

  it('ends a session unused for more than 30 days', async () => {
    const { token } = await registerUser(server.app);
    // One day past the limit. The row is aged in the database, so the test needs no fake clock.
    const old = new Date(Date.now() - 31 * 24 * 3600 * 1000).toISOString();
    await server.app.store.db
      .updateTable('sessions')
      .set({ last_used_at: old })
      .where('token_hash', '=', hashToken(token))
      .execute();
    expect((await as(server.app, token, { method: 'GET', url: '/api/auth/me' })).statusCode).toBe(401);
  });

  // The values are chosen to trip serialisation: quotes, a newline, a backslash, HTML, accents and
  // an emoji. Comparing the raw body, not the parsed one, also catches a change in key order or
  // escaping. Two fields change form on the way out: `is_available` goes from 0 to false, and
  // `credit_cents` 123_456 becomes a `credit_balance` of 1234.56.
  it('answers /auth/me with the whole record as JSON, byte for byte, every field filled', async () => {
    const who = await registerUser(server.app, 'professional', { email: 'cheio@example.co.mz' });
    await server.app.store.db
      .updateTable('users')
      .set({
        name: 'Zé "Mãos" Nhantumbo\n',
        phone: '+258 84 123 4567',
        avatar: '/uploads/a1.webp',
        avatar_thumbnail: '/uploads/a1.thumb.webp',
        latitude: -25.9692,
        longitude: 32.5732,
        average_rating: 4.67,
        total_reviews: 3,
        is_available: 0,
        professional_status: 'APPROVED',
        years_experience: 12,
        bio: 'Canalizações <b>&</b> \\ reparações 🔧',
        nuit: '400123456',
        bi_number: '110100123456B',
        province: 'Maputo',
        district: 'KaMpfumo',
        administrative_post: 'Sommerschield',
        neighborhood: 'Polana',
        quarteirao: '12',
        payment_method: 'mpesa',
        payment_account_name: 'Zé N.',
        payment_account_number: '841234567',
        payment_bank_name: 'BIM',
        credit_cents: 123_456,
      })
      .where('id', '=', who.user.id)
      .execute();
    const response = await as(server.app, who, { method: 'GET', url: '/api/auth/me' });
    expect(response.statusCode).toBe(200);
    // The keys must stay in the order the server writes them, since JSON.stringify follows the
    // order of the literal.
    expect(response.body).toBe(
      JSON.stringify({
        id: who.user.id,
        name: 'Zé "Mãos" Nhantumbo\n',
        email: 'cheio@example.co.mz',
        phone: '+258 84 123 4567',
        role: 'professional',
        avatar: '/uploads/a1.webp',
        avatar_thumbnail: '/uploads/a1.thumb.webp',
        latitude: -25.9692,
        longitude: 32.5732,
        average_rating: 4.67,
        total_reviews: 3,
        is_available: false,
        currency: 'MZN',
        professional_status: 'APPROVED',
        years_experience: 12,
        bio: 'Canalizações <b>&</b> \\ reparações 🔧',
        nuit: '400123456',
        bi_number: '110100123456B',
        province: 'Maputo',
        district: 'KaMpfumo',
        administrative_post: 'Sommerschield',
        neighborhood: 'Polana',
        quarteirao: '12',
        payment_method: 'mpesa',
        payment_account_name: 'Zé N.',
        payment_account_number: '841234567',
        payment_bank_name: 'BIM',
        credit_balance: 1234.56,
      }),
    );
  });

  // The last use is written at most once a minute: a read on every request would be a write too.
  it.each([
    ['10 seconds ago stays as it was', 10_000, false],
    ['2 minutes ago is moved to now', 120_000, true],
  ])('a session last used %s', async (_case, ageMs, refreshed) => {
    const { token } = await registerUser(server.app);
    // Kept as the exact text written to the row, so that the unchanged case can be compared
    // character by character.
    const lastUsed = new Date(Date.now() - ageMs).toISOString();
    const session = () =>
      server.app.store.db
        .selectFrom('sessions')
        .select('last_used_at')
        .where('token_hash', '=', hashToken(token))
        .executeTakeFirstOrThrow();
    await server.app.store.db
      .updateTable('sessions')
      .set({ last_used_at: lastUsed })
      .where('token_hash', '=', hashToken(token))
      .execute();
    // Taken before the request, so a time written while answering it cannot be earlier.
    const before = Date.now();
    expect((await as(server.app, token, { method: 'GET', url: '/api/auth/me' })).statusCode).toBe(200);
    const { last_used_at } = await session();
    // At 10 seconds the row must hold the very same text; at 2 minutes it must hold a time from
    // this request or later.
    if (refreshed) expect(Date.parse(last_used_at)).toBeGreaterThanOrEqual(before);
    else expect(last_used_at).toBe(lastUsed);
  });

  // No test registers this account, and registration refuses the admin role: it exists because the
  // server was started with its e-mail and password.
  it('ensures the configured administrator', async () => {
    const response = await post('/api/auth/login', { email: adminEmail, password: adminPassword });
    expect(response.statusCode).toBe(200);
    expect(response.json().user.role).toBe('admin');
  });
});

describe('profile and avatar', () => {
  // A missing phone and a blank one are different things: the first means no change, the second is
  // an error. The last read shows that the refused blank did not replace the number saved before
  // it.
  it('keeps the phone for an empty body, changes it when given, refuses blanks', async () => {
    const who = await registerUser(server.app, 'client', { phone: '84 111' });
    const put = (payload: object) =>
      as(server.app, who, { method: 'PUT', url: '/api/auth/profile', payload });
    expect((await put({})).json().phone).toBe('84 111');
    expect((await put({ phone: ' 85 222 ' })).json().phone).toBe('85 222');
    const blank = await put({ phone: '  ' });
    expect(blank.statusCode).toBe(422);
    expect((await as(server.app, who, { method: 'GET', url: '/api/auth/me' })).json().phone).toBe('85 222');
  });

  it('stores an avatar under a new name and serves it; a text file named .jpg is refused', async () => {
    const who = await registerUser(server.app);
    // Declares JPEG for whatever bytes it is given, so the outcome depends on the content, not on
    // the declared type or the file name.
    const upload = (file: Buffer, name: string) =>
      as(server.app, who, {
        method: 'PUT',
        url: '/api/auth/avatar',
        ...multipartBody({}, { name, bytes: file, type: 'image/jpeg' }),
      });

    // PNG bytes under a JPEG name full of path steps: the upload is accepted for its content, and
    // no part of the name may reach the stored path.
    const accepted = await upload(FIXTURE_FILES.png, '../../etc/passwd.jpg');
    expect(accepted.statusCode).toBe(200);
    const { avatar, avatar_thumbnail: thumbnail } = accepted.json();
    // 32 hexadecimal digits and nothing from the client. The thumbnail shares them and differs
    // only in its ending.
    expect(avatar).toMatch(/^\/uploads\/[a-f0-9]{32}\.webp$/);
    expect(thumbnail).toBe(avatar.replace(/\.webp$/, '.thumb.webp'));
    for (const url of [avatar, thumbnail]) {
      const served = await server.app.inject({ method: 'GET', url });
      expect(served.statusCode).toBe(200);
      // The PNG comes back as WebP, without EXIF, and the picture of one pixel is not enlarged for
      // either address.
      expect(await pictureOf(served.rawPayload)).toEqual({
        format: 'webp',
        width: 1,
        height: 1,
        exif: false,
      });
    }

    // The same declared type and a .jpg name, but the content is text, so it is refused.
    const refused = await upload(FIXTURE_FILES.text, 'foto.jpg');
    expect(refused.statusCode).toBe(422);
    expect(refused.json().message).toBe(
      'Tipo de ficheiro não suportado. Envie uma imagem JPEG, PNG ou WebP.',
    );
  });

  it('answers 413 for a file over 10 MB', async () => {
    const who = await registerUser(server.app);
    // Begins with a real PNG so that the size is the reason for the refusal, not the type. The
    // padding alone is one byte over 10 MB.
    const big = Buffer.concat([FIXTURE_FILES.png, Buffer.alloc(10 * 1024 * 1024 + 1)]);
    const response = await as(server.app, who, {
      method: 'PUT',
      url: '/api/auth/avatar',
      ...multipartBody({}, { name: 'grande.png', bytes: big }),
    });
    expect(response.statusCode).toBe(413);
    expect(response.json().message).toBe('O ficheiro ou pedido é demasiado grande (máximo 10 MB).');
  });
});

/**
 * Takes the app as a parameter because the logout tests have a server of their own, which `post`
 * does not reach.
 */
const login = (app: FastifyInstance, email: string, password: string, address = '10.1.1.1') =>
  app.inject({
    method: 'POST',
    url: '/api/auth/login',
    payload: { email, password },
    remoteAddress: address,
  });

describe('logout', () => {
  // Hides the shared server of the same name, so everything in this block runs against the one
  // started here.
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('revokes the calling token only, and answers 204 again for a token already gone', async () => {
    const { token } = await registerUser(server.app, 'client', {
      email: 'sai@example.co.mz',
      password: 'certa123',
    });
    // A second session of the same user: registration gave the first token, this login gives
    // another. Without it the test could not tell revoking one token from signing the user out
    // everywhere.
    const other = (await login(server.app, 'sai@example.co.mz', 'certa123')).json().token as string;
    const me = (who: string) => as(server.app, who, { method: 'GET', url: '/api/auth/me' });
    // Shows that the token worked before the logout, so the 401 further down is due to the logout.
    expect((await me(token)).statusCode).toBe(200);

    const logout = await as(server.app, token, { method: 'POST', url: '/api/auth/logout' });
    expect(logout.statusCode).toBe(204);
    expect(logout.body).toBe('');
    expect((await me(token)).statusCode).toBe(401);
    expect((await me(other)).statusCode).toBe(200);

    // Logging out is safe to repeat: a revoked token and a request with no token at all both get
    // 204, so a client need not know whether its session still exists.
    expect((await as(server.app, token, { method: 'POST', url: '/api/auth/logout' })).statusCode).toBe(204);
    expect((await server.app.inject({ method: 'POST', url: '/api/auth/logout' })).statusCode).toBe(204);
  });

  it('refuses the revoked token on the real-time channel too', async () => {
    const { token } = await registerUser(server.app);
    const origin = await listen(server.app);
    // Connecting once before the logout proves that the address and the token are good. Otherwise
    // the rejection below could have another cause.
    const before = await connect(origin, { token });
    before.close();
    await as(server.app, token, { method: 'POST', url: '/api/auth/logout' });
    await expect(connect(origin, { token })).rejects.toThrow(
      'Sessão inválida ou expirada. Faça login novamente.',
    );
  });
});
