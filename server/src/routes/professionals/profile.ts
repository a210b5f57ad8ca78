/*
 * Lets a signed-in professional update their own row in `users` through a single PUT route. The
 * body passes through a schema whose keys double as column names, so the parsed object goes
 * straight into the UPDATE. The row that statement returns is then shaped by `userRecord` into the
 * answer, with no second query.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { authenticate, requireRole } from '../../auth/guard';
import { phoneOrEmpty } from '../../http/phone';
import { boundedText, parseWith, textValue } from '../../http/validate';
import { userRecord } from '../../records/user';

/**
 * Puts the field's label in both messages: `text('Bairro', 120)` reports "Bairro: no máximo 120
 * caracteres." when the text is too long.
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

/** The professional's own profile. */
export async function professionalProfileRoutes(app: FastifyInstance): Promise<void> {
  const db = app.store.db;
  // Fastify runs these in array order, so authentication comes before the role check, and both
  // before the handler reads `request.user`.
  const professionalOnly = { preHandler: [authenticate, requireRole('professional')] };

  app.put('/professionals/profile', professionalOnly, async (request) => {
    // `z.object` drops undeclared keys, so adding a key to the schema makes that column writable
    // by the professional.
    const changes = parseWith(profileBody, request.body);
    // The id comes from the session's user, not the body. An empty body still moves `updated_at`,
    // and a missing row throws.
    const updated = await db
      .updateTable('users')
      .set({ ...changes, updated_at: new Date().toISOString() })
      .where('id', '=', request.user.id)
      .returningAll()
      .executeTakeFirstOrThrow();
    return userRecord(updated);
  });
}
