import * as TextLimits from '@/core/constants/textLimits';
import { type DialogSend, showTextDialog } from '../../shared/overlay';

/** The text dialog every rejection shares: the reason may be left empty. Answers whether it was sent. */
export async function showRejectDialog(title: string, send: DialogSend<string>): Promise<boolean> {
  const reason = await showTextDialog({
    title,
    hint: 'Motivo da rejeição...',
    confirmLabel: 'Confirmar',
    destructive: true,
    multiline: true,
    maxLength: TextLimits.rejectionReason,
    send,
  });
  return reason !== null;
}
