/*
 * Reads proofs of payment for credit in two forms: the plain proof, and the one in the review
 * queue that adds its sender's name and currency. Both take their common fields from
 * `proofFields`, so a change there reaches both.
 */
import { AdminCreditProofEntity } from '../../domain/entities/AdminCreditProofEntity';
import { CreditProofEntity } from '../../domain/entities/CreditProofEntity';
import { Currency } from '../../domain/entities/Currency';
import { DocumentReviewStatus } from '../../domain/entities/DocumentReviewStatus';
import { PaymentMethod } from '../../domain/entities/PaymentMethod';
import { asObject, type Json, optStr, reqDate, reqInt, reqNum, reqStr } from './json';

/** Proofs are only ever sent by M-Pesa or e-Mola: anything but e-Mola is M-Pesa. */
function proofMethod(text: string | undefined): PaymentMethod {
  // Upper and lower case are treated alike, and a missing method takes the M-Pesa branch.
  return text?.toLowerCase() === PaymentMethod.emola.code ? PaymentMethod.emola : PaymentMethod.mpesa;
}

function proofFields(json: Json) {
  // Required although it is not among the fields returned: a proof without a valid creation date
  // fails the read.
  reqDate(json, 'created_at');
  return {
    id: reqInt(json, 'id'),
    professionalId: reqInt(json, 'professional_id'),
    method: proofMethod(optStr(json, 'method')),
    amount: reqNum(json, 'amount'),
    filePath: reqStr(json, 'file_path'),
    status: DocumentReviewStatus.parse(optStr(json, 'status')),
    reviewNote: optStr(json, 'review_note'),
  };
}

export class CreditProofModel extends CreditProofEntity {
  static fromJson(value: unknown): CreditProofModel {
    return new CreditProofModel(proofFields(asObject(value, 'credit proof')));
  }
}

/** A proof of the review queue: the proof's own fields, and its sender's name and currency. */
export class AdminCreditProofModel extends AdminCreditProofEntity {
  static fromJson(value: unknown): AdminCreditProofModel {
    const json = asObject(value, 'credit proof');
    // A missing sender name becomes an empty string, while the id, amount and file path remain
    // required.
    return new AdminCreditProofModel({
      ...proofFields(json),
      professionalName: optStr(json, 'professional_name') ?? '',
      currency: Currency.parse(optStr(json, 'currency')),
    });
  }
}
