/*
 * Lets a signed-in professional change his profile, switch his availability and replace his
 * service categories. Bodies are checked by the zod schemas before any query runs, and the row
 * written is the one of request.user.id, never an id taken from the body. The two updates of the
 * user answer with the stored row, while the categories are replaced as a whole set.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { authenticate, requireRole } from '../auth/guard';
import { invalid } from '../http/errors';
import { bodyId } from '../http/ids';
import { phoneOrEmpty } from '../http/phone';
import { boundedText, parseWith, textValue } from '../http/validate';
import { userRecord } from '../records/user';

/**
 * Builds a bounded text field whose messages start with its label: text('Bairro', 120) refuses
 * longer input with "Bairro: no máximo 120 caracteres."
 */
const text = (label: string, max = 200) =>
  boundedText(`${label}: deve ser texto.`, max, `${label}: no máximo ${max} caracteres.`);

/** Every key is optional: an absent key keeps the stored value, a given one (even "") is stored. */
const profileBody = z.object({
  bio: text('Apresentação', 2000).optional(),
  years_experience: z
    .number({ error: 'Os anos de experiência devem ser um número inteiro de 0 a 80.' })
    .int({ message: 'Os anos de experiência devem ser um número inteiro de 0 a 80.' })
    .min(0, { message: 'Os anos de experiência devem ser um número inteiro de 0 a 80.' })
    .max(80, { message: 'Os anos de experiência devem ser um número inteiro de 0 a 80.' })
    .optional(),
  phone: phoneOrEmpty('Telefone: deve ser texto.').optional(),
  nuit: textValue('NUIT inválido — deve ter exatamente 9 dígitos')
    .trim()
    .regex(/^\d{9}$/, { message: 'NUIT inválido — deve ter exatamente 9 dígitos' })
    .optional(),
  bi_number: text('Nº do Bilhete de Identidade', 40).optional(),
  province: text('Província', 80).optional(),
  district: text('Distrito', 120).optional(),
  administrative_post: text('Posto Administrativo', 120).optional(),
  neighborhood: text('Bairro', 120).optional(),
  quarteirao: text('Quarteirão', 80).optional(),
  payment_method: z
    .enum(['bank', 'mpesa', 'emola', 'mkesh'], {
      error: 'Método de pagamento inválido: escolha Conta Bancária, M-Pesa, e-Mola ou mKesh.',
    })
    .optional(),
  payment_account_name: text('Nome do Titular', 120).optional(),
  payment_account_number: text('Número de conta', 60).optional(),
  payment_bank_name: text('Banco', 120).optional(),
});

const availabilityBody = z.object({
  is_available: z.boolean({ error: 'Indique a disponibilidade (verdadeiro ou falso).' }),
});

/**
 * The limit of 100 counts the list as sent, before the handler removes duplicates.
 */
const categoriesBody = z.object({
  category_ids: z
    .array(bodyId('Identificador de categoria inválido.'), {
      error: 'Indique a lista de categorias (category_ids).',
    })
    .max(100, { message: 'Demasiadas categorias.' }),
});

/** The professional's own profile, availability and service areas. */
export async function professionalProfileRoutes(app: FastifyInstance): Promise<void> {
  const db = app.store.db;
  const professionalOnly = { preHandler: [authenticate, requireRole('professional')] };

  app.put('/professionals/profile', professionalOnly, async (request) => {
    const changes = parseWith(profileBody, request.body);
    // The parsed changes are spread straight into the update, so each key of profileBody must be a
    // column of `users`, and adding a key there makes that column writable by the professional.
    // zod drops keys the schema doesn't name, which keeps columns such as role out of reach. Since
    // updated_at is set too, an empty body is still a valid update.
    const updated = await db
      .updateTable('users')
      .set({ ...changes, updated_at: new Date().toISOString() })
      .where('id', '=', request.user.id)
      .returningAll()
      .executeTakeFirstOrThrow();
    return userRecord(updated);
  });

  app.patch('/professionals/location', professionalOnly, async (request) => {
    const body = parseWith(availabilityBody, request.body);
    const updated = await db
      .updateTable('users')
      .set({ is_available: body.is_available ? 1 : 0, updated_at: new Date().toISOString() })
      .where('id', '=', request.user.id)
      .returningAll()
      .executeTakeFirstOrThrow();
    return userRecord(updated);
  });

  app.get('/professionals/categories', professionalOnly, async (request) => {
    const rows = await db
      .selectFrom('professional_categories')
      .select('category_id')
      .where('professional_id', '=', request.user.id)
      .orderBy('category_id')
      .execute();
    return { category_ids: rows.map((row) => row.category_id) };
  });

  app.put('/professionals/categories', professionalOnly, async (request) => {
    // Duplicates must go before the comparison below: [3, 3, 5] finds two active rows and would be
    // refused if it still counted as three.
    const ids = [...new Set(parseWith(categoriesBody, request.body).category_ids)];
    // An empty list is valid and clears the choice. It skips the lookup, as SQL's `in` needs at
    // least one value.
    if (ids.length > 0) {
      const active = await db
        .selectFrom('categories')
        .select('id')
        .where('id', 'in', ids)
        .where('is_active', '=', 1)
        .execute();
      // The query returns one row per active id, so a shorter result means that some id is unknown
      // or inactive. The whole list is then refused and the stored choice stays as it was.
      if (active.length !== ids.length) throw invalid('Categoria desconhecida ou inativa.');
    }
    // Delete and insert share a transaction: if the insert fails, the previous categories come
    // back instead of leaving the professional with none.
    await db.transaction().execute(async (trx) => {
      await trx
        .deleteFrom('professional_categories')
        .where('professional_id', '=', request.user.id)
        .execute();
      if (ids.length > 0) {
        await trx
          .insertInto('professional_categories')
          .values(ids.map((category_id) => ({ professional_id: request.user.id, category_id })))
          .execute();
      }
    });
    // Sorted as numbers to match the order of the GET; the default sort compares text and would
    // put 10 before 9.
    return { category_ids: [...ids].sort((a, b) => a - b) };
  });
}
