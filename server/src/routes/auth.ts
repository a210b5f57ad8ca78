/*
 * Handles a person's own access: registering, signing in and out, and reading or changing the own
 * profile. Registering and signing in both end in a session token returned beside the user's
 * record, and the authenticated routes then work on request.user. E-mails keep their capitals in
 * the row but are looked up through a lowercased key, so every lookup has to use the same helper.
 * User rows leave through userRecord, never raw.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { authenticate, bearerToken } from '../auth/guard';
import { decoyHash, hashPassword, verifyPassword } from '../auth/passwords';
import { createSession, revokeSession } from '../auth/sessions';
import { accountSuspended, isSuspended } from '../auth/suspension';
import { isUniqueViolation } from '../db/errors';
import { emptyProfile } from '../db/tables/accounts';
import { conflict, HttpError, unauthorized } from '../http/errors';
import { phone } from '../http/phone';
import { parseWith, requiredText, textValue } from '../http/validate';
import { userRecord, userRecordSchema } from '../records/user';
import { readMultipart, requireFile, uploadRoutes } from '../storage/multipart';
import { IMAGE_KINDS } from '../storage/sniff';

/** The registration form's own e-mail rule, so the server refuses what the app would. */
const EMAIL_PATTERN = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

/** The longest name and e-mail kept (an e-mail address is at most 254 characters by its standard). */
const MAX_NAME = 120;
const MAX_EMAIL = 254;

const registerBody = z.object({
  name: requiredText('Introduza o seu nome.', 3, 'O nome deve ter pelo menos 3 caracteres.').refine(
    (value) => value.length <= MAX_NAME,
    { message: `O nome tem no máximo ${MAX_NAME} caracteres.` },
  ),
  email: textValue('Introduza o email.')
    .trim()
    .refine((value) => EMAIL_PATTERN.test(value), { message: 'Email inválido.' })
    .refine((value) => value.length <= MAX_EMAIL, {
      message: `O email tem no máximo ${MAX_EMAIL} caracteres.`,
    }),
  password: textValue('Introduza a password.')
    .min(6, { message: 'A password deve ter pelo menos 6 caracteres.' })
    .max(200, { message: 'A password é demasiado longa.' }),
  phone: phone('Introduza o telefone.'),
  role: z.enum(['client', 'professional'], {
    error: 'Tipo de conta inválido: escolha cliente ou profissional.',
  }),
});

/**
 * The registration rules are not repeated: a malformed e-mail or a short password simply fails as
 * wrong credentials, with the same answer as any other mismatch.
 */
const loginBody = z.object({
  email: textValue('Introduza o email.').trim(),
  password: textValue('Introduza a password.'),
});

const profileBody = z.object({
  phone: phone('Introduza o telefone.').optional(),
});

/**
 * Used for the stored key, the lookups and the login limiter alike, so a change of capitals gives
 * neither a second account nor a different limiter key.
 */
const emailKey = (email: string) => email.toLowerCase();

export async function authRoutes(app: FastifyInstance): Promise<void> {
  const db = app.store.db;

  app.post('/auth/register', async (request, reply) => {
    const body = parseWith(registerBody, request.body);
    const now = new Date().toISOString();
    // A quick refusal before the costly hash. It cannot settle a race by itself, which is why the
    // insert below handles the unique violation as well.
    const existing = await db
      .selectFrom('users')
      .select('id')
      .where('email_key', '=', emailKey(body.email))
      .executeTakeFirst();
    if (existing) throw conflict('Este email já está registado.');
    // Hashed before the transaction opens, so the slow work does not hold it open.
    const passwordHash = await hashPassword(body.password);
    const { user, token } = await db.transaction().execute(async (trx) => {
      // A professional starts at PENDING_DOCS, while a client has no professional status. The
      // empty profile is spread first so that the explicit fields win over it.
      const created = await trx
        .insertInto('users')
        .values({
          ...emptyProfile,
          name: body.name,
          email: body.email,
          email_key: emailKey(body.email),
          phone: body.phone,
          role: body.role,
          password_hash: passwordHash,
          professional_status: body.role === 'professional' ? 'PENDING_DOCS' : null,
          created_at: now,
          updated_at: now,
        })
        .returningAll()
        .executeTakeFirstOrThrow()
        .catch((error: unknown) => {
          // Two registrations racing for one address: the unique key decides.
          if (isUniqueViolation(error)) throw conflict('Este email já está registado.');
          throw error;
        });
      // Created on the transaction, so the account and its first session are kept or dropped
      // together.
      return { user: created, token: await createSession(trx, created.id) };
    });
    return reply.status(201).send({ token, user: userRecord(user) });
  });

  app.post('/auth/login', async (request) => {
    const body = parseWith(loginBody, request.body);
    // Taken before the lookup and the password check, so a throttled attempt costs neither.
    const slot = await app.loginLimiter.take(emailKey(body.email), request.ip);
    if (!slot) {
      app.metrics.loginFailed('throttled');
      throw new HttpError(429, 'Demasiadas tentativas. Tente novamente mais tarde.');
    }
    const user = await db
      .selectFrom('users')
      .selectAll()
      .where('email_key', '=', emailKey(body.email))
      .executeTakeFirst();
    // An unknown e-mail is checked against a decoy hash, so it takes about the same work as a
    // wrong password and the response time does not tell which accounts exist. The test for a
    // missing user below refuses even if the decoy matched.
    const matches = await verifyPassword(body.password, user?.password_hash ?? (await decoyHash));
    if (!user || !matches) {
      app.metrics.loginFailed('credentials');
      throw unauthorized('Email ou password incorretos.');
    }
    // Comes before the suspension check: the right password counts as a success even when the
    // account is then turned away.
    await slot.succeeded();
    // Said only to whoever knows the password: the state of an account is nobody else's business.
    if (isSuspended(user)) throw accountSuspended(403);
    return { token: await createSession(db, user.id), user: userRecord(user) };
  });

  // Ends the calling session on the server; a token already gone (or none) is fine: 204 either way.
  app.post('/auth/logout', async (request, reply) => {
    const token = bearerToken(request);
    if (token) await revokeSession(db, token);
    return reply.status(204).send();
  });

  app.get(
    '/auth/me',
    { preHandler: authenticate, schema: { response: { 200: userRecordSchema } } },
    async (request) => userRecord(request.user),
  );

  app.put('/auth/profile', { preHandler: authenticate }, async (request) => {
    const body = parseWith(profileBody, request.body);
    // A body without a phone changes nothing: the record comes back as it is and updated_at stays
    // put.
    if (body.phone === undefined) return userRecord(request.user);
    const updated = await db
      .updateTable('users')
      .set({ phone: body.phone, updated_at: new Date().toISOString() })
      .where('id', '=', request.user.id)
      .returningAll()
      .executeTakeFirstOrThrow();
    return userRecord(updated);
  });

  await uploadRoutes(app, (scope) => {
    scope.put('/auth/avatar', { preHandler: authenticate }, async (request) => {
      const form = await readMultipart(request);
      const file = requireFile(form, 'Escolha uma fotografia para o perfil.');
      const avatar = await app.uploads.savePublic(file, IMAGE_KINDS);
      // The file is saved first because the row needs the paths that gives. Both are written in
      // one update, so picture and thumbnail come from the same upload.
      const updated = await db
        .updateTable('users')
        .set({
          avatar: avatar.path,
          avatar_thumbnail: avatar.thumbnailPath,
          updated_at: new Date().toISOString(),
        })
        .where('id', '=', request.user.id)
        .returningAll()
        .executeTakeFirstOrThrow();
      return userRecord(updated);
    });
  });
}
