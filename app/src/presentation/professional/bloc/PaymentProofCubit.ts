import { Cubit } from '@/core/state/Cubit';
import { refusedBy, SENT, type SendOutcome, SKIPPED } from '@/core/state/sendOutcome';
import { extractErrorMessage } from '@/core/utils/extractErrorMessage';
import type { CreditProofEntity } from '@/domain/entities/CreditProofEntity';
import { Equatable } from '@/domain/entities/Equatable';
import type { PaymentMethod } from '@/domain/entities/PaymentMethod';
import type { PaymentNumbersEntity } from '@/domain/entities/PaymentNumbersEntity';
import type {
  GetMyCreditProofsUsecase,
  GetPaymentNumbersUsecase,
  SubmitCreditProofUsecase,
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
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.numbers, this.latestProof, this.submitting];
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

/** How to pay the platform, and the professional's proof of payment. */
export class PaymentProofCubit extends Cubit<PaymentProofState> {
  constructor(
    private readonly getPaymentNumbers: GetPaymentNumbersUsecase,
    private readonly getMyCreditProofs: GetMyCreditProofsUsecase,
    private readonly submitCreditProof: SubmitCreditProofUsecase,
  ) {
    super(new PaymentProofLoading());
  }

  async load(): Promise<void> {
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
    try {
      const proof = await this.submitCreditProof.call(method, amount, path);
      this.emit(new PaymentProofLoaded(state.numbers, proof));
      return SENT;
    } catch (error) {
      this.emit(new PaymentProofLoaded(state.numbers, state.latestProof));
      return refusedBy(error);
    }
  }
}
