import { Cubit } from '@/core/state/Cubit';
import { extractErrorMessage } from '@/core/utils/extractErrorMessage';
import { Equatable } from '@/domain/entities/Equatable';
import type { ApplyForJobUsecase } from '@/domain/usecases/professionalUsecases';

export abstract class ApplyJobState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
export class ApplyJobInitial extends ApplyJobState {}
export class ApplyJobLoading extends ApplyJobState {}
export class ApplyJobSuccess extends ApplyJobState {}
export class ApplyJobError extends ApplyJobState {
  constructor(readonly message: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** Sends one application with a price proposal and a message. */
export class ApplyJobCubit extends Cubit<ApplyJobState> {
  constructor(private readonly applyForJob: ApplyForJobUsecase) {
    super(new ApplyJobInitial());
  }

  async submit(jobId: number, message: string, proposedPrice: number): Promise<void> {
    if (this.state instanceof ApplyJobLoading) return;
    this.emit(new ApplyJobLoading());
    try {
      await this.applyForJob.call(jobId, proposedPrice, message);
      this.emit(new ApplyJobSuccess());
    } catch (error) {
      this.emit(new ApplyJobError(extractErrorMessage(error)));
    }
  }
}
