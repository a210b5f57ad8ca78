/*
 * Tests the start code dialog from the user's side: the attributes of its field, the inputs it
 * holds back, and a refused code followed by an accepted one. A helper opens the dialog over a
 * fake send function, and the tests record the codes that reach it.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { refusedBy, SENT, type SendOutcome } from '@/core/state/sendOutcome';
import { field, mountDialogHost, unprocessable } from '../../shared/overlay/testSupport';
import { showStartCodeDialog } from './startCodeDialog';

const LABEL = 'Código de início dado pelo cliente';

mountDialogHost();

/** Opens the dialog over `send`; the answer is kept aside so that opening does not await it. */
async function openDialog(send: (code: string) => Promise<SendOutcome>) {
  // TypeScript does not count an assignment made inside a callback, so the variable needs a
  // starting value; it is replaced before act resolves.
  let answer: Promise<string | null> = Promise.resolve(null);
  await act(async () => {
    answer = showStartCodeDialog(send);
  });
  // Wrapped in an object because an async function that returned the promise itself would wait
  // until the dialog is answered.
  return { answer, dialog: screen.getByRole('dialog', { name: 'Iniciar Trabalho' }) };
}

describe('the start code dialog', () => {
  it('asks for four digits on the numeric keypad, never offered or kept by the browser', async () => {
    const { dialog } = await openDialog(async () => SENT);
    const input = field(dialog, LABEL);
    expect(input).toHaveAttribute('inputmode', 'numeric');
    expect(input).toHaveAttribute('autocomplete', 'off');
    expect(input).toHaveAttribute('maxlength', '4');
  });

  // "48a1" has the right length, so it shows that the characters are checked too; an empty field
  // is held back without the digits message.
  it.each([
    ['nothing', '', null],
    ['three digits', '482', 'O código tem 4 algarismos.'],
    ['a letter among digits', '48a1', 'O código tem 4 algarismos.'],
  ])('sends nothing for %s', async (_name, typed, message) => {
    const sent: string[] = [];
    const { dialog } = await openDialog(async (code) => {
      sent.push(code);
      return SENT;
    });
    const user = userEvent.setup();
    // The empty case skips typing and submits the untouched field.
    if (typed) await user.type(field(dialog, LABEL), typed);
    await user.click(within(dialog).getByRole('button', { name: 'Iniciar' }));
    expect(sent).toEqual([]);
    // Compares with the element found on opening, so the same dialog must still be there, not a
    // new one.
    expect(screen.getByRole('dialog', { name: 'Iniciar Trabalho' })).toBe(dialog);
    if (message === null) expect(within(dialog).queryByText(/algarismos/)).toBeNull();
    else expect(within(dialog).getByText(message)).toBeInTheDocument();
  });

  it('keeps the dialog on a wrong code, with the refusal, then starts with the right one', async () => {
    const sent: string[] = [];
    const { answer, dialog } = await openDialog(async (code) => {
      sent.push(code);
      // Stands in for the server: only 4821 is accepted, and another code is answered with a
      // refusal.
      return code === '4821' ? SENT : refusedBy(unprocessable('Código de início incorreto.'));
    });
    const user = userEvent.setup();
    const input = field(dialog, LABEL);
    await user.type(input, '4812');
    await user.click(within(dialog).getByRole('button', { name: 'Iniciar' }));

    expect(within(dialog).getByRole('alert')).toHaveTextContent('Código de início incorreto.');
    expect(input).toHaveValue('4812');
    // The field holds at most four characters, so the refused code has to be removed before a new
    // one can be typed.
    await user.clear(input);
    // Enter submits here, where the first attempt used the button, so both ways are covered.
    await user.type(input, '4821{Enter}');
    expect(await answer).toBe('4821');
    expect(screen.queryByRole('dialog')).toBeNull();
    // Both attempts reached send, once each and in the order they were made.
    expect(sent).toEqual(['4812', '4821']);
  });
});
