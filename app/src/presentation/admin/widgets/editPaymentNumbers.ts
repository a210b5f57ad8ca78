/*
 * Runs one read, edit and save round over the payment numbers, asking after each await whether the
 * calling screen is still mounted.
 */
import { getIt } from '../../../core/di/getIt';
import { showMessageBar } from '../../shared/overlay';
import { PaymentNumbersSettings } from '../bloc/PaymentNumbersSettings';
import { showFormDialog } from './adminDialogs';

/** "Definições": the platform's payment numbers, pre-filled, then saved; the outcome in a message bar. */
export async function editPaymentNumbers(isMounted: () => boolean): Promise<void> {
  const settings = getIt.get(PaymentNumbersSettings);
  const current = await settings.read();
  if (!isMounted()) return;
  const answer = await showFormDialog({
    title: 'Números de Pagamento',
    fields: [
      { label: 'M-Pesa *', initialValue: current.mpesa, inputMode: 'tel' },
      { label: 'e-Mola *', initialValue: current.emola, inputMode: 'tel' },
    ],
    confirmLabel: 'Guardar',
  });
  if (answer === null || !isMounted()) return;
  // Answers come back in the order of `fields`, so reordering the fields means reordering this
  // line too.
  const [mpesa = '', emola = ''] = answer;
  const outcome = await settings.save({ mpesa, emola });
  // The save has already finished here; an unmounted screen loses only the message.
  if (isMounted()) showMessageBar(outcome.text, { kind: outcome.kind });
}
