import { useRef, useState } from 'react';
import { refusedBy, type SendOutcome } from '@/core/state/sendOutcome';
import { showMessageBar } from '../widgets/messageBar';
import { useIsMounted } from '../widgets/useIsMounted';

/** What a dialog sends when confirmed: the state holder's request, answering how it ended. */
export type DialogSend<T> = (value: T) => Promise<SendOutcome>;

export interface DialogSending<T> {
  /** A send is running: the confirm action is off. */
  sending: boolean;
  /** The last refusal, shown in the dialog until the next try. */
  refusal: string | null;
  submit(value: T): void;
}

/**
 * A dialog that sends before it closes. It stays open while its send runs and closes once the send
 * went through (or had nothing to send); a refusal keeps it open with everything typed and picked,
 * the reason shown in it, for another try. A refusal that arrives after the dialog was backed out of
 * goes to the message bar, so it is never silent. Without `send` the dialog closes at once.
 */
export function useDialogSend<T>(
  send: DialogSend<T> | undefined,
  done: (outcome: 'sent' | 'skipped') => void,
): DialogSending<T> {
  const isMounted = useIsMounted();
  const running = useRef(false);
  const [sending, setSending] = useState(false);
  const [refusal, setRefusal] = useState<string | null>(null);
  const submit = async (value: T) => {
    if (!send) {
      done('sent');
      return;
    }
    if (running.current) return;
    running.current = true;
    setSending(true);
    setRefusal(null);
    const outcome = await send(value).catch(refusedBy);
    running.current = false;
    if (!isMounted()) {
      if (outcome.kind === 'refused') showMessageBar(outcome.message, { kind: 'error' });
      return;
    }
    setSending(false);
    if (outcome.kind === 'refused') setRefusal(outcome.message);
    else done(outcome.kind);
  };
  return { sending, refusal, submit: (value) => void submit(value) };
}
