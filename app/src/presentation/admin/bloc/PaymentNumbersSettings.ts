import type { UpdatePaymentNumbersUsecase } from '@/domain/usecases/adminUsecases';
import type { GetPaymentNumbersUsecase } from '@/domain/usecases/professionalUsecases';

export interface PaymentNumbers {
  mpesa: string;
  emola: string;
}

/**
 * What saving answers: saved; incomplete, nothing sent (a number missing); or refused by the
 * server. The text is for the message bar, or for the dialog that stays open after a refusal.
 */
export interface SaveOutcome {
  kind: 'saved' | 'incomplete' | 'refused';
  text: string;
}

/** The platform's M-Pesa and e-Mola receiving numbers, as the settings dialog reads and saves them. */
export class PaymentNumbersSettings {
  constructor(
    private readonly getNumbers: GetPaymentNumbersUsecase,
    private readonly updateNumbers: UpdatePaymentNumbersUsecase,
  ) {}

  /** The numbers to pre-fill; empty when they cannot be read, whatever the reason. */
  async read(): Promise<PaymentNumbers> {
    try {
      const numbers = await this.getNumbers.call();
      return { mpesa: numbers.mpesaNumber, emola: numbers.emolaNumber };
    } catch {
      return { mpesa: '', emola: '' };
    }
  }

  /** Both numbers are required; they are sent trimmed, with no other check of their form. */
  async save({ mpesa, emola }: PaymentNumbers): Promise<SaveOutcome> {
    const mpesaNumber = mpesa.trim();
    const emolaNumber = emola.trim();
    if (mpesaNumber === '' || emolaNumber === '')
      return { kind: 'incomplete', text: 'Preencha os dois números' };
    try {
      await this.updateNumbers.call({ mpesaNumber, emolaNumber });
      return { kind: 'saved', text: 'Números atualizados' };
    } catch {
      return { kind: 'refused', text: 'Não foi possível atualizar os números' };
    }
  }
}
