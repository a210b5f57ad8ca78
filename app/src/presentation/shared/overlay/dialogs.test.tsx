/*
 * Covers text dialogs that send their text before closing. The portfolio caption dialog is
 * described as a case, with how to open and fill it and what to expect, and handed to the shared
 * suite; the required text dialog has its own test, since blank input must not reach `send`.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SENT } from '@/core/state/sendOutcome';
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
      // Reduces the answer to whether a text came back, because backing out answers null.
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

describe('a text dialog that requires a text, its field named by the hint', () => {
  it('sends nothing and stays open while the text is blank, then sends it as typed', async () => {
    const user = userEvent.setup();
    const sent: string[] = [];
    let answer: Promise<string | null> = Promise.resolve(null);
    await act(async () => {
      answer = showTextDialog({
        title: 'Nova Categoria',
        hint: 'Nome da categoria',
        confirmLabel: 'Criar',
        required: true,
        maxLength: 60,
        send: async (text) => {
          sent.push(text);
          return SENT;
        },
      });
    });
    const dialog = screen.getByRole('dialog', { name: 'Nova Categoria' });
    // Three spaces count as blank once trimmed, so confirming returns before `send` is called.
    await user.type(field(dialog, 'Nome da categoria'), '   ');
    await user.click(within(dialog).getByRole('button', { name: 'Criar' }));
    expect(screen.getByRole('dialog', { name: 'Nova Categoria' })).toBe(dialog);
    expect(sent).toEqual([]);

    // The spaces are still in the field, so the text becomes three spaces followed by the word.
    // Trimming serves only the blank check, and both the sent and the answered text keep them.
    await user.type(field(dialog, 'Nome da categoria'), 'Jardinagem');
    await user.click(within(dialog).getByRole('button', { name: 'Criar' }));
    expect(await answer).toBe('   Jardinagem');
    expect(sent).toEqual(['   Jardinagem']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
