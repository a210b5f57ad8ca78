/*
 * Holds what the professional and credit routes share: finding the professional in a path, and the
 * form of a decision with its note.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { UserRow } from '../../../db/tables/accounts';
import { notFound } from '../../../http/errors';
import { idFromText } from '../../../http/ids';
import { boundedText } from '../../../http/validate';

/** The professional a path id names, or 404. */
export async function professionalById(app: FastifyInstance, rawId: string): Promise<UserRow> {
  // Text that is no id gives null and skips the query. It ends in the same 404 as an unknown id or
  // a user with another role.
  const id = idFromText(rawId);
  const user =
    id !== null
      ? await app.store.db
          .selectFrom('users')
          .selectAll()
          .where('id', '=', id)
          .where('role', '=', 'professional')
          .executeTakeFirst()
      : undefined;
  if (!user) throw notFound('Profissional não encontrado.');
  return user;
}

/** A note or reason as stored: trimmed, and none when empty. */
export const reviewNote = (note: string | undefined) => (note?.trim() ? note.trim() : null);

/**
 * PENDING is not accepted, so a review cannot put something back in the queue.
 */
export const reviewBody = z.object({
  status: z.enum(['APPROVED', 'REJECTED'], { error: 'Decisão inválida: use APPROVED ou REJECTED.' }),
  note: boundedText('A nota deve ser texto.', 1000, 'A nota tem no máximo 1000 caracteres.').optional(),
});
