/*
 * Reads a credit proof from a server record, checking its required keys and turning the method and
 * status texts into domain values.
 */
import { CreditProofEntity } from '../../domain/entities/CreditProofEntity';
import { DocumentReviewStatus } from '../../domain/entities/DocumentReviewStatus';
import { PaymentMethod } from '../../domain/entities/PaymentMethod';
import { asObject, optStr, reqDate, reqInt, reqNum, reqStr } from './json';

/** Proofs are only ever sent by M-Pesa or e-Mola: anything but e-Mola is M-Pesa. */
function proofMethod(text: string | undefined): PaymentMethod {
  // A missing method gives undefined, which never equals the code, so it ends as M-Pesa. Only the
  // received text is lowercased, so the code itself must be lowercase.
  return text?.toLowerCase() === PaymentMethod.emola.code ? PaymentMethod.emola : PaymentMethod.mpesa;
}

export class CreditProofModel extends CreditProofEntity {
  static fromJson(value: unknown): CreditProofModel {
    const json = asObject(value, 'credit proof');
    // Checked but not kept; a record without this date is refused.
    reqDate(json, 'created_at');
    return new CreditProofModel({
      id: reqInt(json, 'id'),
      professionalId: reqInt(json, 'professional_id'),
      method: proofMethod(optStr(json, 'method')),
      amount: reqNum(json, 'amount'),
      filePath: reqStr(json, 'file_path'),
      status: DocumentReviewStatus.parse(optStr(json, 'status')),
      reviewNote: optStr(json, 'review_note'),
    });
  }
}
