/*
 * Runs two dialogs through the shared suite for dialogs that send their own input. Each case says
 * how to open the dialog, what to type, which value `send` should receive, what must still stand
 * in the fields, and the length limit of each field.
 */
import { showFormDialog } from '../../shared/overlay';
import {
  type DialogCase,
  describeSendingDialogs,
  field,
  mountDialogHost,
} from '../../shared/overlay/testSupport';
import { showRejectDialog } from './adminDialogs';

const cases: Array<[string, DialogCase]> = [
  [
    'a rejection dialog of the administrator',
    {
      title: 'Rejeitar Comprovativo',
      confirm: 'Confirmar',
      // Opened through the real helper, so its placeholder, button text and limit are what the
      // case meets.
      open: (send) => showRejectDialog('Rejeitar Comprovativo', send),
      fill: async (user, dialog) => {
        await user.type(field(dialog, 'Motivo da rejeição...'), 'Valor não confere');
      },
      sent: 'Valor não confere',
      kept: (dialog) => expect(field(dialog, 'Motivo da rejeição...')).toHaveValue('Valor não confere'),
      limits: [['Motivo da rejeição...', 1000]],
    },
  ],
  [
    'the top-up dialog',
    {
      title: 'Carregar Crédito — Ana',
      confirm: 'Carregar',
      // The form is built here from `showFormDialog` directly, so this case covers the shared form
      // rather than a page's own wrapper.
      open: (send) =>
        showFormDialog({
          title: 'Carregar Crédito — Ana',
          fields: [
            { label: 'Valor (MZN) *', inputMode: 'decimal', maxLength: 16 },
            { label: 'Nota (opcional)', maxLength: 500 },
          ],
          confirmLabel: 'Carregar',
          send,
        }),
      // The values are sent as an array in field order, and '150,50' stays text with its comma:
      // the dialog does no parsing.
      fill: async (user, dialog) => {
        await user.type(field(dialog, 'Valor (MZN) *'), '150,50');
        await user.type(field(dialog, 'Nota (opcional)'), 'Pago ao balcão');
      },
      sent: ['150,50', 'Pago ao balcão'],
      kept: (dialog) => {
        expect(field(dialog, 'Valor (MZN) *')).toHaveValue('150,50');
        expect(field(dialog, 'Nota (opcional)')).toHaveValue('Pago ao balcão');
      },
      limits: [
        ['Valor (MZN) *', 16],
        ['Nota (opcional)', 500],
      ],
    },
  ],
];

mountDialogHost();
describeSendingDialogs(cases);
