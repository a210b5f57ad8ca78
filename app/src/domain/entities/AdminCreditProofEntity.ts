import { CreditProofEntity } from './CreditProofEntity';
import type { Currency } from './Currency';

/** A payment proof in the administrator's review queue, with who sent it and the currency of the amount. */
export class AdminCreditProofEntity extends CreditProofEntity {
  readonly professionalName: string;
  readonly currency: Currency;

  constructor(
    fields: ConstructorParameters<typeof CreditProofEntity>[0] & {
      professionalName: string;
      currency: Currency;
    },
  ) {
    super(fields);
    this.professionalName = fields.professionalName;
    this.currency = fields.currency;
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.professionalName, this.currency];
  }
}
