import type { ExpressionBuilder } from 'kysely';
import type { Database } from '../db/schema';
import type { UserRow } from '../db/tables/accounts';
import { forbidden } from '../http/errors';

export const NOT_APPROVED_MESSAGE =
  'A sua conta ainda não foi aprovada: só pode trabalhar depois da aprovação dos seus documentos.';
export const NO_CREDIT_MESSAGE = 'Sem crédito disponível: carregue crédito para voltar a trabalhar.';

/** A professional works (sees requests, applies, accepts invitations) only approved and with credit. */
export function requireWorkingProfessional(user: UserRow): void {
  if (user.role !== 'professional') throw forbidden('Apenas profissionais podem fazer esta operação.');
  if (user.professional_status !== 'APPROVED') throw forbidden(NOT_APPROVED_MESSAGE);
  // Exactly zero is refused as well; a single cent is enough.
  if (user.credit_cents <= 0) throw forbidden(NO_CREDIT_MESSAGE);
}

/** The same gate as a condition on `users`: the professionals a client may find and invite. */
export function isWorkingProfessional(eb: ExpressionBuilder<Database, 'users'>) {
  return eb.and([
    eb('users.role', '=', 'professional'),
    eb('users.professional_status', '=', 'APPROVED'),
    eb('users.credit_cents', '>', 0),
  ]);
}
