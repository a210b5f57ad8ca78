/*
 * Builds entities for tests from a few arguments, filling the rest with fixed defaults.
 * Professionals take any user field as an override, documents and proofs take a small chosen set,
 * and certificates take just an id. The id also goes into email addresses and file paths, so
 * records with different ids differ there too. Documents, proofs and certificates default to the
 * same owner, professional 5, which lets them be combined in one test.
 */
import { HttpFailure } from '../../core/network/HttpFailure';
import { AdminCreditProofEntity } from '../../domain/entities/AdminCreditProofEntity';
import { CertificateEntity } from '../../domain/entities/CertificateEntity';
import { Currency } from '../../domain/entities/Currency';
import { DocumentReviewStatus } from '../../domain/entities/DocumentReviewStatus';
import { PaymentMethod } from '../../domain/entities/PaymentMethod';
import {
  CRIMINAL_RECORD,
  ProfessionalDocumentEntity,
} from '../../domain/entities/ProfessionalDocumentEntity';
import { ProfessionalStatus } from '../../domain/entities/ProfessionalStatus';
import { UserEntity, type UserFields } from '../../domain/entities/UserEntity';
import { UserRole } from '../../domain/entities/UserRole';

/** Records for the admin screens' tests: professionals, jobs and files around Maputo. */
export function aProfessional(fields: Partial<UserFields> & { id: number }): UserEntity {
  return new UserEntity({
    name: 'Carlos Mabunda',
    email: `pro${fields.id}@example.co.mz`,
    phone: '+258 84 123 4567',
    role: UserRole.professional,
    professionalStatus: ProfessionalStatus.pendingReview,
    currency: Currency.mzn,
    ...fields,
  });
}

export function aDocument(
  id: number,
  fields: { type?: string; status?: DocumentReviewStatus; professionalId?: number } = {},
): ProfessionalDocumentEntity {
  // Defaults are applied with ??, so a field passed as undefined still gets one, unlike in
  // aProfessional.
  return new ProfessionalDocumentEntity({
    id,
    professionalId: fields.professionalId ?? 5,
    type: fields.type ?? CRIMINAL_RECORD,
    filePath: `/uploads/private/doc${id}.pdf?expires=1&signature=x`,
    status: fields.status ?? DocumentReviewStatus.pending,
  });
}

export function aProof(
  id: number,
  fields: {
    amount?: number;
    status?: DocumentReviewStatus;
    method?: PaymentMethod;
    professionalName?: string;
    currency?: Currency;
  } = {},
): AdminCreditProofEntity {
  // Because of ??, an amount of 0 is kept as 0, and 500 is used just when none is given. The
  // owner's id cannot be overridden here, though the name can.
  return new AdminCreditProofEntity({
    id,
    professionalId: 5,
    method: fields.method ?? PaymentMethod.mpesa,
    amount: fields.amount ?? 500,
    filePath: `/uploads/private/proof${id}.jpg?expires=1&signature=x`,
    status: fields.status ?? DocumentReviewStatus.pending,
    professionalName: fields.professionalName ?? 'Carlos Mabunda',
    currency: fields.currency ?? Currency.mzn,
  });
}

export function aCertificate(id: number): CertificateEntity {
  return new CertificateEntity({
    id,
    professionalId: 5,
    title: 'Canalização',
    filePath: `/uploads/cert${id}.jpg`,
  });
}

/** A failure as the HTTP client delivers it: its message is already the text to show. */
export function httpFailure(message: string, status = 409): HttpFailure {
  // The message is given twice, in the response body and as the failure's own text, so code
  // reading either one finds the same words.
  return new HttpFailure({}, { status, data: { message } }, 'badResponse', message);
}
