/*
 * Takes the review dialog through the ways a send can end: success after a wait, a refusal that
 * comes too late, nothing to send, and a rejected promise. The shared support module mounts the
 * overlay host and supplies the dialog; each test passes in its own send, so it controls when and
 * how the outcome arrives.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { refusedBy, SENT, type SendOutcome } from '@/core/state/sendOutcome';
import { deferred } from '@/core/state/testing';
import { field, mountDialogHost, open, reviewDialogCase, unprocessable } from './testSupport';

// Registers setup and teardown hooks, so it is called at the top level, where they cover every
// test below.
mountDialogHost();

describe('a dialog that sends', () => {
  const review = reviewDialogCase;

  it('sends once however often it is confirmed while the send runs', async () => {
    const user = userEvent.setup();
    const answer = deferred<SendOutcome>();
    const calls: unknown[] = [];
    const { dialog } = await open(review, (value) => {
      calls.push(value);
      return answer.promise;
    });
    const confirm = within(dialog).getByRole('button', { name: 'Enviar' });
    await user.click(confirm);
    expect(confirm).toBeDisabled();
    // The button is disabled by now and user-event does not click it, so `calls` stays at one
    // entry.
    await user.click(confirm);
    // Resolved inside `act`, so that the dialog's closing is rendered before the checks.
    await act(async () => answer.resolve(SENT));
    expect(calls).toHaveLength(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows a refusal in the message bar when it arrives after the dialog was backed out of', async () => {
    const user = userEvent.setup();
    const answer = deferred<SendOutcome>();
    const { answer: closed, dialog } = await open(review, () => answer.promise);
    await user.click(within(dialog).getByRole('button', { name: 'Enviar' }));
    // Cancels while the send is still pending; the dialog answers false without waiting for it.
    await user.click(within(dialog).getByRole('button', { name: 'Cancelar' }));
    expect(await closed).toBe(false);
    await act(async () => answer.resolve(refusedBy(unprocessable('Este trabalho já foi avaliado.'))));
    // The bar's region is a popover, which jsdom keeps out of the accessibility tree.
    expect(document.querySelector('[role="status"]')).toHaveTextContent('Este trabalho já foi avaliado.');
  });

  it('closes without a word when there was nothing to send', async () => {
    const user = userEvent.setup();
    // Skipped closes the dialog like sent does, but answers false.
    const { answer, dialog } = await open(review, async () => ({ kind: 'skipped' }));
    await user.click(within(dialog).getByRole('button', { name: 'Enviar' }));
    expect(await answer).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('takes a send that fails outright as a refusal', async () => {
    const user = userEvent.setup();
    // A rejection, not a refusal outcome; its message must still reach the alert.
    const { dialog } = await open(review, () => Promise.reject(new Error('Sem ligação ao servidor.')));
    await user.type(field(dialog, 'Comentário (opcional)'), 'Excelente');
    await user.click(within(dialog).getByRole('button', { name: 'Enviar' }));
    expect(within(dialog).getByRole('alert')).toHaveTextContent('Sem ligação ao servidor.');
    expect(field(dialog, 'Comentário (opcional)')).toHaveValue('Excelente');
  });
});
