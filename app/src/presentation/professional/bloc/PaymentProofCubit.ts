import { readLocalFile } from '@/core/platform/localFiles';
import { Cubit } from '@/core/state/Cubit';
import { refusedBy, SENT, type SendOutcome, SKIPPED } from '@/core/state/sendOutcome';
import { extractErrorMessage } from '@/core/utils/extractErrorMessage';
import type { CreditProofEntity } from '@/domain/entities/CreditProofEntity';
import { Equatable } from '@/domain/entities/Equatable';
import type { PaymentMethod } from '@/domain/entities/PaymentMethod';
import type { PaymentNumbersEntity } from '@/domain/entities/PaymentNumbersEntity';
import type { QueuedActionEntity } from '@/domain/entities/QueuedActionEntity';
import type { OutboxRepository, SettledAction } from '@/domain/repositories/OutboxRepository';
import type {
  GetMyCreditProofsUsecase,
  GetPaymentNumbersUsecase,
} from '@/domain/usecases/professionalUsecases';

export abstract class PaymentProofState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
export class PaymentProofLoading extends PaymentProofState {}
export class PaymentProofLoaded extends PaymentProofState {
  constructor(
    readonly numbers: PaymentNumbersEntity,
    /** The first of the professional's proofs, or none yet. */
    readonly latestProof: CreditProofEntity | undefined,
    readonly submitting = false,
    /** How much of the proof being sent has left, 0 to 100. */
    readonly progress = 0,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.numbers, this.latestProof, this.submitting, this.progress];
  }
}
export class PaymentProofError extends PaymentProofState {
  constructor(readonly message: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.message];
  }
}

export const isCreditProof = (entry: QueuedActionEntity) => entry.action.kind === 'creditProof';

/**
 * How to pay the platform, and the professional's proof of payment. A proof sent without a network
 * waits on the device (the box then offers no other); once it goes out it becomes the latest proof, and
 * a refusal by the server is shown as any failure.
 */
export class PaymentProofCubit extends Cubit<PaymentProofState> {
  private stopWatching: (() => void) | undefined;

  constructor(
    private readonly getPaymentNumbers: GetPaymentNumbersUsecase,
    private readonly getMyCreditProofs: GetMyCreditProofsUsecase,
    private readonly outbox: OutboxRepository,
  ) {
    super(new PaymentProofLoading());
  }

  async load(): Promise<void> {
    this.stopWatching ??= this.outbox.onSettled((settled) => this.proofSettled(settled));
    this.emit(new PaymentProofLoading());
    try {
      const result = await this.latest(() =>
        Promise.all([this.getPaymentNumbers.call(), this.getMyCreditProofs.call()]),
      );
      if (!result.current) return;
      const [numbers, proofs] = result.value;
      this.emit(new PaymentProofLoaded(numbers, proofs[0]));
    } catch (error) {
      this.emit(new PaymentProofError(extractErrorMessage(error)));
    }
  }

  /**
   * A refused proof leaves the payment box as it was, ready for another try, and answers the
   * refusal for the proof dialog to show.
   */
  async submit(method: PaymentMethod, path: string, amount: number): Promise<SendOutcome> {
    const state = this.state;
    if (!(state instanceof PaymentProofLoaded) || state.submitting) return SKIPPED;
    this.emit(new PaymentProofLoaded(state.numbers, state.latestProof, true));
    const onProgress = (percent: number) => {
      if (this.state instanceof PaymentProofLoaded && this.state.submitting)
        this.emit(new PaymentProofLoaded(state.numbers, state.latestProof, true, percent));
    };
    try {
      const file = await readLocalFile(path);
      const action = {
        kind: 'creditProof',
        method: method.code,
        amount,
        photo: file.blob,
        fileName: file.name,
      } as const;
      const outcome = await this.outbox.submit(action, onProgress);
      const proof = outcome.sent ? (outcome.result as CreditProofEntity) : state.latestProof;
      this.emit(new PaymentProofLoaded(state.numbers, proof));
      return SENT;
    } catch (error) {
      this.emit(new PaymentProofLoaded(state.numbers, state.latestProof));
      return refusedBy(error);
    }
  }

  /** Whether a proof waits on the device for the network. */
  get proofWaiting(): boolean {
    return this.outbox.pending.some(isCreditProof);
  }

  override async close(): Promise<void> {
    this.stopWatching?.();
    await super.close();
  }

  private proofSettled(settled: SettledAction): boolean {
    if (this.isClosed || settled.entry.action.kind !== 'creditProof') return false;
    if (settled.outcome === 'refused') {
      this.emit(new PaymentProofError(settled.message));
      return true;
    }
    const state = this.state;
    if (state instanceof PaymentProofLoaded)
      this.emit(new PaymentProofLoaded(state.numbers, settled.result as CreditProofEntity, state.submitting));
    return false;
  }
}
