/**
 * An action the user took that must reach the server once, even when the network comes back only later:
 * kept on the device with the idempotency key made when it was queued, so every resend is the same request.
 */
export type QueuedAction =
  | { kind: 'apply'; jobId: number; proposedPrice: number; message: string }
  /** `startCode`: the client's code as typed (null for a job whose start asks for none). */
  | { kind: 'startJob'; jobId: number; startCode: string | null }
  | { kind: 'jobPhoto'; jobId: number; photo: Blob; fileName: string }
  | { kind: 'finishJob'; jobId: number }
  | { kind: 'confirmCompletion'; jobId: number }
  | { kind: 'review'; jobId: number; rating: number; comment: string }
  | { kind: 'creditProof'; method: string; amount: number; photo: Blob; fileName: string };

export type QueuedActionKind = QueuedAction['kind'];

export interface QueuedActionEntity {
  /** Its place in the queue: the order of sending. */
  readonly seq: number;
  readonly userId: number;
  /** Sent as the `Idempotency-Key` header on every attempt. */
  readonly key: string;
  readonly action: QueuedAction;
  readonly queuedAt: Date;
}

/** The job an action belongs to, if any: later actions of the same job depend on it. */
export function jobOf(action: QueuedAction): number | undefined {
  return 'jobId' in action ? action.jobId : undefined;
}

/** The text every screen shows beside an action still waiting for the network. */
export const PENDING_TEXT = 'Pendente — será enviado quando houver rede';
