/*
 * Holds the two mobile-money numbers as strings; a number left out, or no argument at all, gives
 * an empty string, so readers never meet undefined.
 */
import { Equatable } from './Equatable';

/** The platform's mobile-money numbers that professionals pay into. */
export class PaymentNumbersEntity extends Equatable {
  readonly mpesaNumber: string;
  readonly emolaNumber: string;

  constructor(fields: { mpesaNumber?: string; emolaNumber?: string } = {}) {
    super();
    this.mpesaNumber = fields.mpesaNumber ?? '';
    this.emolaNumber = fields.emolaNumber ?? '';
  }

  get props(): readonly unknown[] {
    return [this.mpesaNumber, this.emolaNumber];
  }
}
