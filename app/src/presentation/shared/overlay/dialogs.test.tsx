import { showTextDialog } from './dialogs';
import { type DialogCase, describeSendingDialogs, field, mountDialogHost } from './testSupport';

const cases: Array<[string, DialogCase]> = [
  [
    'the portfolio caption dialog',
    {
      title: 'Nova Foto do Portfólio',
      confirm: 'Carregar',
      open: (send) =>
        showTextDialog({
          title: 'Nova Foto do Portfólio',
          label: 'Legenda (opcional)',
          confirmLabel: 'Carregar',
          maxLength: 500,
          send,
        }).then((text) => text !== null),
      fill: async (user, dialog) => {
        await user.type(field(dialog, 'Legenda (opcional)'), 'Cozinha nova');
      },
      sent: 'Cozinha nova',
      kept: (dialog) => expect(field(dialog, 'Legenda (opcional)')).toHaveValue('Cozinha nova'),
      limits: [['Legenda (opcional)', 500]],
    },
  ],
];

mountDialogHost();
describeSendingDialogs(cases);
