import { type DialogSend, showTextDialog } from '../../shared/overlay';

const START_CODE = /^\d{4}$/;

/** What is wrong with a typed start code, or null when it has the form of one. */
export function startCodeProblem(text: string): string | null {
  return START_CODE.test(text) ? null : 'O código tem 4 algarismos.';
}

/**
 * Asks for the code the client gives at the door and starts the job with it; a refused code keeps the
 * dialog open, with the server's words, for another try. Answers the code sent, null when backed out.
 */
export function showStartCodeDialog(send: DialogSend<string>): Promise<string | null> {
  return showTextDialog({
    title: 'Iniciar Trabalho',
    label: 'Código de início dado pelo cliente',
    hint: '0000',
    confirmLabel: 'Iniciar',
    inputMode: 'numeric',
    autoComplete: 'off',
    maxLength: 4,
    required: true,
    validator: startCodeProblem,
    send,
  });
}
