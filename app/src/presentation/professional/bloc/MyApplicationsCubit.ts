import { Cubit } from '@/core/state/Cubit';
import { extractErrorMessage } from '@/core/utils/extractErrorMessage';
import { Equatable } from '@/domain/entities/Equatable';
import type { MyApplicationEntity } from '@/domain/entities/MyApplicationEntity';
import type { GetMyApplicationsUsecase } from '@/domain/usecases/professionalUsecases';

export abstract class MyApplicationsState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
export class MyApplicationsInitial extends MyApplicationsState {}
export class MyApplicationsLoading extends MyApplicationsState {}
export class MyApplicationsLoaded extends MyApplicationsState {
  constructor(readonly applications: readonly MyApplicationEntity[]) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.applications];
  }
}
export class MyApplicationsError extends MyApplicationsState {
  constructor(readonly message: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** The professional's own applications, in the server's order. */
export class MyApplicationsCubit extends Cubit<MyApplicationsState> {
  constructor(private readonly getMyApplications: GetMyApplicationsUsecase) {
    super(new MyApplicationsInitial());
  }

  async load(): Promise<void> {
    this.emit(new MyApplicationsLoading());
    try {
      const result = await this.latest(() => this.getMyApplications.call());
      if (result.current) this.emit(new MyApplicationsLoaded(result.value));
    } catch (error) {
      this.emit(new MyApplicationsError(extractErrorMessage(error)));
    }
  }
}
