/*
 * Holds the professionals waiting for approval and sends the decision on one of them. Approving
 * and rejecting take the same path through the inherited `send`: the request first, then a fresh
 * `load` if it succeeded, with the professional's id busy meanwhile.
 */
import type { SendOutcome } from '@/core/state/sendOutcome';
import type { UserEntity } from '@/domain/entities/UserEntity';
import type {
  ApproveProfessionalUsecase,
  GetPendingProfessionalsUsecase,
  RejectProfessionalUsecase,
} from '@/domain/usecases/adminUsecases';
import { AdminListCubit } from '../../shared/bloc/AdminListCubit';
import { ListErrorState, ListLoadedState, ListLoadingState } from '../../shared/bloc/listStates';

export class PendingProfessionalsLoading extends ListLoadingState {}
export class PendingProfessionalsLoaded extends ListLoadedState<UserEntity> {
  get professionals(): readonly UserEntity[] {
    return this.items;
  }
}
export class PendingProfessionalsError extends ListErrorState {}

export type PendingProfessionalsState =
  PendingProfessionalsLoading | PendingProfessionalsLoaded | PendingProfessionalsError;

/** The approval queue: professionals who sent their documents and wait for a decision. */
export class PendingProfessionalsCubit extends AdminListCubit<UserEntity, PendingProfessionalsState> {
  constructor(
    private readonly getPending: GetPendingProfessionalsUsecase,
    private readonly approveProfessional: ApproveProfessionalUsecase,
    private readonly rejectProfessional: RejectProfessionalUsecase,
  ) {
    // The base class passes in the busy ids, so a list reloaded during another decision still
    // shows that card as busy.
    super({
      loading: () => new PendingProfessionalsLoading(),
      loaded: (items, busyIds, more) => new PendingProfessionalsLoaded(items, busyIds, more),
      error: (message) => new PendingProfessionalsError(message),
    });
  }

  load(): Promise<void> {
    // The cursor is undefined for the first page.
    return this.loadPagesFrom((cursor) => this.getPending.call(cursor));
  }

  /** A refusal keeps the queue as it was and is answered. */
  approve(professionalId: number): Promise<SendOutcome> {
    // Both steps are functions, so `send` can skip the request altogether: a second press on a
    // busy id sends nothing.
    return this.send(
      () => this.approveProfessional.call(professionalId),
      () => this.load(),
      professionalId,
    );
  }

  /** The reason may be empty: it is sent as it is. */
  reject(professionalId: number, reason: string): Promise<SendOutcome> {
    // A reason the server refuses comes back as the outcome, and the queue is not read again.
    return this.send(
      () => this.rejectProfessional.call(professionalId, reason),
      () => this.load(),
      professionalId,
    );
  }
}
