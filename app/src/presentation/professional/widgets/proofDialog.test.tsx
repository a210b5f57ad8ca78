/*
 * Describes the proof dialog as a case for the shared tests of dialogs that send, covering the
 * method, the amount and the photo.
 */
import { screen, within } from '@testing-library/react';
import { PaymentMethod } from '@/domain/entities/PaymentMethod';
import {
  type DialogCase,
  describeSendingDialogs,
  field,
  mountDialogHost,
} from '../../shared/overlay/testSupport';
import { showProofDialog } from './proofDialog';

const cases: Array<[string, DialogCase]> = [
  [
    'the proof dialog',
    {
      title: 'Enviar Comprovativo',
      confirm: 'Enviar',
      open: (send) => showProofDialog(send),
      // Picks e-Mola because the dialog starts on M-Pesa, so the expected result also proves that
      // the choice is taken over.
      fill: async (user, dialog) => {
        await user.click(within(dialog).getByRole('radio', { name: 'e-Mola' }));
        await user.type(field(dialog, 'Valor pago *'), '150,50');
        await user.click(within(dialog).getByRole('button', { name: 'Anexar comprovativo' }));
        // The source of the photo is looked up on the whole screen, not within the proof dialog.
        await user.click(screen.getByRole('button', { name: 'Galeria' }));
      },
      sent: { method: PaymentMethod.emola, amountText: '150,50', photoPath: 'blob:recibo' },
      kept: (dialog) => {
        expect(field(dialog, 'Valor pago *')).toHaveValue('150,50');
        expect(within(dialog).getByRole('radio', { name: 'e-Mola' })).toBeChecked();
        // The button's name is the visible sign of a kept photo: without one it reads "Anexar
        // comprovativo".
        expect(within(dialog).getByRole('button', { name: 'Foto selecionada' })).toBeInTheDocument();
      },
      limits: [['Valor pago *', 16]],
    },
  ],
];

mountDialogHost();
describeSendingDialogs(cases);
