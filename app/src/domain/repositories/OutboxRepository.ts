import type { QueuedAction, QueuedActionEntity } from '../entities/QueuedActionEntity';
import type { OnUploadProgress } from '../entities/UploadProgress';

/** How a submitted action ended for the screen that submitted it. */
export type SubmitOutcome = { sent: true; result: unknown } | { sent: false; entry: QueuedActionEntity };

/** What became of a queued action once the network let it through. */
export type SettledAction =
  | { outcome: 'sent'; entry: QueuedActionEntity; result: unknown }
  /** The server refused it (the job was cancelled or taken meanwhile); `dropped` are its job's later actions, refused with it. */
  | {
      outcome: 'refused';
      entry: QueuedActionEntity;
      message: string;
      dropped: readonly QueuedActionEntity[];
    };

export type Unsubscribe = () => void;

/**
 * The signed-in user's actions that wait on this device for the network, sent one at a time in the
 * order they were made.
 */
export abstract class OutboxRepository {
  /** Reads this user's queue and sends it from now on: at start with a signed-in session, and at sign-in. */
  abstract start(userId: number): Promise<void>;
  /** At sign-out: nothing more is sent; the user's actions stay on the device for his next sign-in. */
  abstract stop(): void;
  /**
   * Sends now when nothing waits before it and the device is online; otherwise, or when the request
   * gets no answer, keeps it for later. A refusal by the server fails the promise, as any request does.
   * `onProgress` hears how much of a photo has left while this submit waits on it.
   */
  abstract submit(action: QueuedAction, onProgress?: OnUploadProgress): Promise<SubmitOutcome>;
  /** The current user's waiting actions, oldest first. */
  abstract get pending(): readonly QueuedActionEntity[];
  /** Resolves once the current user's queue has been read from the device. */
  abstract ready(): Promise<void>;
  /** Told whenever `pending` changes. */
  abstract subscribe(listener: () => void): Unsubscribe;
  /**
   * Told when a queued action was sent or refused. A listener that shows a refusal answers true; a
   * refusal no listener showed goes to the `onUnclaimedRefusal` listeners (the app-wide notice).
   */
  abstract onSettled(listener: (settled: SettledAction) => boolean): Unsubscribe;
  abstract onUnclaimedRefusal(listener: (message: string) => void): Unsubscribe;
}
