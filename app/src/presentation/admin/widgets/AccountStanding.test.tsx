/*
 * Tests the suspension notice and the suspend button together, through the real dialogs and the
 * real AccountSuspension, with just the two use cases replaced. serverAnswering registers those
 * replacements and returns a log of the calls they receive, while show renders the parts and
 * returns a log of the reloads they ask for. Each test then compares the two logs with what is on
 * screen. serverAnswering must run before the dialogs are used, since it sets the answers they
 * will meet.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { getIt } from '@/core/di/getIt';
import type { ReactivateUserUsecase, SuspendUserUsecase } from '@/domain/usecases/adminUsecases';
import { OverlayHost } from '../../shared/overlay';
import { unprocessable } from '../../shared/overlay/testSupport';
import { installDialogPolyfill } from '../../shared/widgets/testSupport';
import { AccountSuspension } from '../bloc/AccountSuspension';
import { aProfessional } from '../testFixtures';
import { AccountSuspensionNotice, SuspendAccountButton } from './AccountStanding';

// Installed once at module level, ahead of any render, because the tests open dialogs.
installDialogPolyfill();

/** The server as the dialogs meet it: each act answers the next of `answers` (an error refuses it). */
function serverAnswering(...answers: Array<Error | undefined>) {
  const calls: unknown[][] = [];
  // The call is logged before its answer is looked up, so refused calls are in the log too. An
  // undefined answer means success, and so does an exhausted list, since shift() then gives
  // undefined.
  const answer = async (...args: unknown[]) => {
    calls.push(args);
    const next = answers.shift();
    if (next) throw next;
  };
  // Clears the registrations and answers of the previous test before adding this one's.
  getIt.reset();
  getIt.registerFactory(
    AccountSuspension,
    () =>
      new AccountSuspension(
        { call: (...args: unknown[]) => answer('suspend', ...args) } as unknown as SuspendUserUsecase,
        { call: (...args: unknown[]) => answer('reactivate', ...args) } as unknown as ReactivateUserUsecase,
      ),
  );
  // The live array is returned, so a test sees calls made later without asking again.
  return calls;
}

/**
 * Months count from 0 in the Date constructor, so 2 is March and the notice is expected to read
 * 14/03/2030.
 */
const suspended = aProfessional({
  id: 9,
  name: 'Sam Dube',
  suspension: { since: new Date(2030, 2, 14, 9, 30), reason: 'Burla a clientes' },
});

/**
 * Both parts get the same account, and each decides for itself whether to appear. The account is
 * never replaced after onChanged, so a test checks the logged reload and not a redrawn card.
 * OverlayHost is rendered beside them for the dialogs and messages.
 */
function show(account = aProfessional({ id: 9, name: 'Sam Dube' })) {
  const changes: string[] = [];
  const onChanged = () => changes.push('reloaded');
  render(
    <>
      <AccountSuspensionNotice account={account} onChanged={onChanged} />
      <SuspendAccountButton account={account} onChanged={onChanged} />
      <OverlayHost />
    </>,
  );
  return { changes, user: userEvent.setup() };
}

describe('an account’s standing on its card', () => {
  it('suspends with a required reason, keeping the dialog and the reason when the server refuses', async () => {
    const calls = serverAnswering(unprocessable('Não é possível suspender um administrador.'), undefined);
    const { changes, user } = show();
    expect(screen.queryByRole('region', { name: 'Conta suspensa' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Suspender conta' }));
    const dialog = screen.getByRole('dialog', { name: 'Suspender conta — Sam Dube' });
    const reason = within(dialog).getByLabelText('Motivo da suspensão *');
    expect(reason).toHaveAttribute('maxlength', '500');

    // Three spaces satisfy a plain non-empty check but must not count as a reason, so no call may
    // have been made.
    await user.type(reason, '   ');
    await user.click(within(dialog).getByRole('button', { name: 'Suspender' }));
    expect(calls).toEqual([]);

    // This is typed after the three spaces still in the field. The field therefore holds '   Burla
    // a clientes ', while the use case must receive 'Burla a clientes'.
    await user.type(reason, 'Burla a clientes ');
    await user.click(within(dialog).getByRole('button', { name: 'Suspender' }));
    expect(await within(dialog).findByRole('alert')).toHaveTextContent(
      'Não é possível suspender um administrador.',
    );
    // After the refusal the text is exactly as typed, so the administrator can send it again, and
    // no reload has been asked for.
    expect(reason).toHaveValue('   Burla a clientes ');
    expect(changes).toEqual([]);

    await user.click(within(dialog).getByRole('button', { name: 'Suspender' }));
    expect(await screen.findByText('Conta suspensa')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
    // Two equal entries are expected, the refused attempt and the repeated one, yet just the
    // second leads to a reload.
    expect(calls).toEqual([
      ['suspend', 9, 'Burla a clientes'],
      ['suspend', 9, 'Burla a clientes'],
    ]);
    expect(changes).toEqual(['reloaded']);
  });

  it('shows a suspension plainly, and reactivates only once confirmed', async () => {
    const calls = serverAnswering(undefined);
    const { changes, user } = show(suspended);
    const notice = screen.getByRole('region', { name: 'Conta suspensa' });
    expect(notice).toHaveTextContent('Suspensa');
    expect(notice).toHaveTextContent('desde 14/03/2030');
    expect(notice).toHaveTextContent('Motivo: Burla a clientes');
    expect(screen.queryByRole('button', { name: 'Suspender conta' })).toBeNull();

    // Cancelling first shows that opening the dialog does not reactivate anything. The single
    // queued answer is left for the confirmed attempt below.
    await user.click(within(notice).getByRole('button', { name: 'Reactivar conta' }));
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Cancelar' }));
    expect(calls).toEqual([]);

    await user.click(within(notice).getByRole('button', { name: 'Reactivar conta' }));
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Reactivar conta' }));
    expect(await screen.findByText('Conta reactivada')).toBeInTheDocument();
    expect([calls, changes]).toEqual([[['reactivate', 9]], ['reloaded']]);
  });

  it('says why a reactivation was refused and leaves the list as it is', async () => {
    serverAnswering(unprocessable('Esta conta não está suspensa.'));
    const { changes, user } = show(suspended);
    await user.click(screen.getByRole('button', { name: 'Reactivar conta' }));
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Reactivar conta' }));
    expect(await screen.findByText('Esta conta não está suspensa.')).toBeInTheDocument();
    // The refusal was shown as a message, and the missing entry here proves that onChanged was not
    // called for it.
    expect(changes).toEqual([]);
  });
});
