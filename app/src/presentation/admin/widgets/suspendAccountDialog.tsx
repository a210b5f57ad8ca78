import * as TextLimits from '@/core/constants/textLimits';
import { getIt } from '@/core/di/getIt';
import { showConfirmDialog, showMessageBar, showTextDialog } from '../../shared/overlay';
import { AccountSuspension } from '../bloc/AccountSuspension';

/** The account a dialog acts on. */
export interface AccountRef {
  id: number;
  name: string;
}

/**
 * Asks for the reason (required) and suspends the account: its sessions end at once and it can no
 * longer sign in. A refusal keeps the dialog open with the reason typed. Answers whether it was
 * suspended, for the list that opened it to reload.
 */
export async function showSuspendAccountDialog(account: AccountRef): Promise<boolean> {
  const suspension = getIt.get(AccountSuspension);
  const reason = await showTextDialog({
    title: `Suspender conta — ${account.name}`,
    label: 'Motivo da suspensão *',
    hint: 'Explique o motivo',
    multiline: true,
    required: true,
    maxLength: TextLimits.suspensionReason,
    confirmLabel: 'Suspender',
    destructive: true,
    send: (text) => suspension.suspend(account.id, text),
  });
  if (reason === null) return false;
  showMessageBar('Conta suspensa', { kind: 'success' });
  return true;
}

/** Asks to confirm, then lifts the suspension; answers whether it was lifted. */
export async function confirmReactivation(account: AccountRef): Promise<boolean> {
  const confirmed = await showConfirmDialog({
    title: 'Reactivar conta',
    message: `${account.name} volta a poder entrar na aplicação.`,
    confirmLabel: 'Reactivar conta',
    approval: true,
  });
  if (!confirmed) return false;
  const outcome = await getIt.get(AccountSuspension).reactivate(account.id);
  if (outcome.kind === 'refused') {
    showMessageBar(outcome.message, { kind: 'error' });
    return false;
  }
  showMessageBar('Conta reactivada', { kind: 'success' });
  return true;
}
