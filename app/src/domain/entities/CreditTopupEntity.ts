/*
 * Records one credit top-up; all four values are required, so nothing is defaulted.
 */
import { Equatable } from './Equatable';

/** Credit an administrator added to a professional. */
export class CreditTopupEntity extends Equatable {
  readonly id: number;
  readonly professionalId: number;
  readonly amount: number;
  readonly createdAt: Date;

  constructor(fields: { id: number; professionalId: number; amount: number; createdAt: Date }) {
    super();
    this.id = fields.id;
    this.professionalId = fields.professionalId;
    this.amount = fields.amount;
    this.createdAt = fields.createdAt;
  }

  get props(): readonly unknown[] {
    // `createdAt` is compared by instant, so two Date objects for the same moment count as equal.
    return [this.id, this.professionalId, this.amount, this.createdAt];
  }
}
