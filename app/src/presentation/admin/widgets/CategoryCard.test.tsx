/*
 * Describes the category name dialog as a table entry of title, input, expected result and length
 * limit, and hands the table to the shared dialog tests.
 */
import {
  type DialogCase,
  describeSendingDialogs,
  field,
  mountDialogHost,
} from '../../shared/overlay/testSupport';
import { showCategoryNameDialog } from './CategoryCard';

const cases: Array<[string, DialogCase]> = [
  [
    'the category name dialog',
    {
      title: 'Nova Categoria',
      confirm: 'Criar',
      open: (send) => showCategoryNameDialog({ title: 'Nova Categoria', confirmLabel: 'Criar', send }),
      // The spaces at both ends make the two expectations differ: 'Jardinagem' is sent, while the
      // field keeps what was typed.
      fill: async (user, dialog) => {
        await user.type(field(dialog, 'Nome da categoria'), '  Jardinagem ');
      },
      sent: 'Jardinagem',
      kept: (dialog) => expect(field(dialog, 'Nome da categoria')).toHaveValue('  Jardinagem '),
      limits: [['Nome da categoria', 60]],
    },
  ],
];

mountDialogHost();
describeSendingDialogs(cases);
