/*
 * Records a payment proof and where its review stands, starting as pending when no status is
 * given.
 */
import { DocumentReviewStatus } from './DocumentReviewStatus';
import { Equatable } from './Equatable';
import { PaymentMethod } from './PaymentMethod';

/** A professional's proof of a payment made to buy commission credit. */
export class CreditProofEntity extends Equatable {
  readonly id: number;
  readonly professionalId: number;
  readonly method: PaymentMethod;
  readonly amount: number;
  /** The photo of the receipt. */
  readonly filePath: string;
  readonly status: DocumentReviewStatus;
  readonly reviewNote?: string;

  constructor(fields: {
    id: number;
    professionalId: number;
    method?: PaymentMethod;
    amount: number;
    filePath: string;
    status?: DocumentReviewStatus;
    reviewNote?: string;
  }) {
    super();
    this.id = fields.id;
    this.professionalId = fields.professionalId;
    // A proof without a method counts as M-Pesa.
    this.method = fields.method ?? PaymentMethod.mpesa;
    this.amount = fields.amount;
    this.filePath = fields.filePath;
    this.status = fields.status ?? DocumentReviewStatus.pending;
    this.reviewNote = fields.reviewNote;
  }

  get props(): readonly unknown[] {
    // `method` and `filePath` stay out of equality. `AdminCreditProofEntity` spreads this list and
    // appends its own two values, so a change here alters its equality too.
    return [this.id, this.professionalId, this.amount, this.status, this.reviewNote];
  }
}
