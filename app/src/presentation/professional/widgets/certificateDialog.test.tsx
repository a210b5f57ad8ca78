/*
 * Describes the certificate dialog as a case for the shared tests of dialogs that send: how to
 * open and fill it, what it should send, what it should keep and how long its fields may be.
 */
import { within } from '@testing-library/react';
import {
  type DialogCase,
  describeSendingDialogs,
  field,
  mountDialogHost,
} from '../../shared/overlay/testSupport';
import { showCertificateDialog } from './certificateDialog';

const cases: Array<[string, DialogCase]> = [
  [
    'the certificate dialog',
    {
      title: 'Novo Certificado',
      confirm: 'Carregar',
      // The photo path is handed in on opening, so the fill step has no photo to pick.
      open: (send) => showCertificateDialog('blob:certificado', send),
      fill: async (user, dialog) => {
        await user.type(field(dialog, 'Título *'), 'Curso de Canalização');
        await user.type(field(dialog, 'Instituição'), 'IFPELAC');
      },
      sent: { title: 'Curso de Canalização', institution: 'IFPELAC' },
      // Besides both texts, the preview must still point at the path given on opening.
      kept: (dialog) => {
        expect(field(dialog, 'Título *')).toHaveValue('Curso de Canalização');
        expect(field(dialog, 'Instituição')).toHaveValue('IFPELAC');
        expect(within(dialog).getByRole('img', { name: 'Foto do certificado' })).toHaveAttribute(
          'src',
          'blob:certificado',
        );
      },
      limits: [
        ['Título *', 200],
        ['Instituição', 200],
      ],
    },
  ],
];

mountDialogHost();
describeSendingDialogs(cases);
