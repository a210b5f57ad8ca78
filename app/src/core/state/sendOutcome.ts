import { extractErrorMessage } from '../utils/extractErrorMessage';

/**
 * How a state holder's send ended, for the dialog that asked for it: stored; refused, with the
 * sentence to show (the dialog stays open with what was typed); or not sent, with nothing to say.
 */
export type SendOutcome = { kind: 'sent' } | { kind: 'refused'; message: string } | { kind: 'skipped' };

export const SENT: SendOutcome = { kind: 'sent' };
export const SKIPPED: SendOutcome = { kind: 'skipped' };

/** The refusal of a failed send, worded as every failure is. */
export function refusedBy(error: unknown): SendOutcome {
  return { kind: 'refused', message: extractErrorMessage(error) };
}
