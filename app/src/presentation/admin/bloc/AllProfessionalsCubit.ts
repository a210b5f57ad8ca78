/*
 * Fits the shared list cubit to professionals by supplying its state classes, its page reader and
 * the top-up request. `load` hands the base a function from cursor to page, and `topUpCredit`
 * hands it the request, the reload to run afterwards and the id to show as busy. State changes are
 * left to the base class.
 */
import type { SendOutcome } from '@/core/state/sendOutcome';
import type { Currency } from '@/domain/entities/Currency';
import type { UserEntity } from '@/domain/entities/UserEntity';
import type { GetAllProfessionalsUsecase, TopUpCreditUsecase } from '@/domain/usecases/adminUsecases';
import { AdminListCubit } from '../../shared/bloc/AdminListCubit';
import { ListErrorState, ListLoadedState, ListLoadingState } from '../../shared/bloc/listStates';

export class AllProfessionalsLoading extends ListLoadingState {}
export class AllProfessionalsLoaded extends ListLoadedState<UserEntity> {
  get professionals(): readonly UserEntity[] {
    return this.items;
  }
}
export class AllProfessionalsError extends ListErrorState {}

export type AllProfessionalsState = AllProfessionalsLoading | AllProfessionalsLoaded | AllProfessionalsError;

/** Every professional with status and credit; the administrator's manual top-ups. */
export class AllProfessionalsCubit extends AdminListCubit<UserEntity, AllProfessionalsState> {
  constructor(
    private readonly getAllProfessionals: GetAllProfessionalsUsecase,
    private readonly topUp: TopUpCreditUsecase,
  ) {
    // The base builds states through these factories, so it needs no knowledge of the concrete
    // classes.
    super({
      loading: () => new AllProfessionalsLoading(),
      loaded: (items, busyIds, more) => new AllProfessionalsLoaded(items, busyIds, more),
      error: (message) => new AllProfessionalsError(message),
    });
  }

  load(): Promise<void> {
    // The cursor is undefined for the first page and afterwards the `nextCursor` of the page
    // before.
    return this.loadPagesFrom((cursor) => this.getAllProfessionals.call(cursor));
  }

  /** Records the top-up, then reloads so the new balance shows. */
  topUpCredit(
    professionalId: number,
    currency: Currency,
    note: string | undefined,
    amount: number,
  ): Promise<SendOutcome> {
    // Both steps are passed as functions, because the reload must not start until the top-up has
    // succeeded.
    return this.send(
      () => this.topUp.call(professionalId, { amount, currency, note }),
      () => this.load(),
      professionalId,
    );
  }
}
