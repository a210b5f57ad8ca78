/*
 * Holds the queue of payment proofs to review and sends the decision on each. Paging, busy ids and
 * the order of sending and reloading come from `AdminListCubit`; the code here supplies the state
 * classes, the page read and the review call.
 */
import type { SendOutcome } from '@/core/state/sendOutcome';
import type { AdminCreditProofEntity } from '@/domain/entities/AdminCreditProofEntity';
import type {
  GetPendingCreditProofsUsecase,
  ReviewCreditProofUsecase,
} from '@/domain/usecases/adminUsecases';
import { AdminListCubit } from '../../shared/bloc/AdminListCubit';
import { ListErrorState, ListLoadedState, ListLoadingState } from '../../shared/bloc/listStates';

export class PendingCreditProofsLoading extends ListLoadingState {}
export class PendingCreditProofsLoaded extends ListLoadedState<AdminCreditProofEntity> {
  get proofs(): readonly AdminCreditProofEntity[] {
    return this.items;
  }
}
export class PendingCreditProofsError extends ListErrorState {}

export type PendingCreditProofsState =
  PendingCreditProofsLoading | PendingCreditProofsLoaded | PendingCreditProofsError;

/** Every professional's payment proofs still awaiting review, read in one list a page at a time. */
export class PendingCreditProofsCubit extends AdminListCubit<
  AdminCreditProofEntity,
  PendingCreditProofsState
> {
  constructor(
    private readonly getPending: GetPendingCreditProofsUsecase,
    private readonly reviewProof: ReviewCreditProofUsecase,
  ) {
    // The base class creates its states through these factories, so listeners receive this queue's
    // own classes.
    super({
      loading: () => new PendingCreditProofsLoading(),
      loaded: (items, busyIds, more) => new PendingCreditProofsLoaded(items, busyIds, more),
      error: (message) => new PendingCreditProofsError(message),
    });
  }

  load(): Promise<void> {
    return this.loadPagesFrom((cursor) => this.getPending.call(cursor));
  }

  /** A decided proof leaves the queue; a refusal keeps the queue and is answered. */
  review(proofId: number, approve: boolean, note?: string): Promise<SendOutcome> {
    // The last argument is the id shown as busy while the request runs. The reload is passed as a
    // function because it must start only after the review has succeeded.
    return this.send(
      () => this.reviewProof.call(proofId, { approve, note }),
      () => this.load(),
      proofId,
    );
  }
}
