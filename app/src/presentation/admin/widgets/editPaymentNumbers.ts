import { TextLimits } from '@/core/constants/textLimits';
import { getIt } from '@/core/di/getIt';
import { SENT, SKIPPED } from '@/core/state/sendOutcome';
import { showFormDialog, showMessageBar } from '../../shared/overlay';
import { PaymentNumbersSettings } from '../bloc/PaymentNumbersSettings';

/**
 * "Definições": the platform's payment numbers, pre-filled, then saved; the outcome in a message bar,
 * except a refused save, which stays in the dialog with the numbers typed.
 */
export async function editPaymentNumbers(isMounted: () => boolean): Promise<void> {
  const settings = getIt.get(PaymentNumbersSettings);
  const current = await settings.read();
  if (!isMounted()) return;
  await showFormDialog({
    title: 'Números de Pagamento',
    fields: [
      {
        label: 'M-Pesa *',
        initialValue: current.mpesa,
        inputMode: 'tel',
        maxLength: TextLimits.paymentNumber,
      },
      {
        label: 'e-Mola *',
        initialValue: current.emola,
        inputMode: 'tel',
        maxLength: TextLimits.paymentNumber,
      },
    ],
    confirmLabel: 'Guardar',
    send: async ([mpesa = '', emola = '']) => {
      const outcome = await settings.save({ mpesa, emola });
      if (outcome.kind === 'refused') return { kind: 'refused', message: outcome.text };
      if (isMounted()) showMessageBar(outcome.text, { kind: outcome.kind === 'saved' ? 'success' : 'error' });
      return outcome.kind === 'saved' ? SENT : SKIPPED;
    },
  });
}
