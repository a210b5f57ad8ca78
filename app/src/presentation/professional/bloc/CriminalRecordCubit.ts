import { Cubit } from '@/core/state/Cubit';
import { extractErrorMessage } from '@/core/utils/extractErrorMessage';
import { Equatable } from '@/domain/entities/Equatable';
import type { ProfessionalDocumentEntity } from '@/domain/entities/ProfessionalDocumentEntity';
import type {
  GetMyCriminalRecordUsecase,
  UploadCriminalRecordUsecase,
} from '@/domain/usecases/professionalUsecases';

export abstract class CriminalRecordState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
export class CriminalRecordLoading extends CriminalRecordState {}
export class CriminalRecordLoaded extends CriminalRecordState {
  constructor(
    /** None when no criminal record was ever sent. */
    readonly document: ProfessionalDocumentEntity | undefined,
    readonly uploading = false,
    /** How much of the document being sent has left, 0 to 100. */
    readonly progress = 0,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.document, this.uploading, this.progress];
  }
}
export class CriminalRecordError extends CriminalRecordState {
  constructor(
    readonly message: string,
    /** What is known of the document: a failed upload keeps it; a failed load knows nothing. */
    readonly document?: ProfessionalDocumentEntity,
    /** Whether the failure was the load, so the screen offers to load again instead of "not sent". */
    readonly loadFailed = false,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.message, this.document, this.loadFailed];
  }
}

/** The professional's criminal record: what was sent, its review, and sending it (again). */
export class CriminalRecordCubit extends Cubit<CriminalRecordState> {
  constructor(
    private readonly getMyCriminalRecord: GetMyCriminalRecordUsecase,
    private readonly uploadCriminalRecord: UploadCriminalRecordUsecase,
  ) {
    super(new CriminalRecordLoading());
  }

  async load(): Promise<void> {
    this.emit(new CriminalRecordLoading());
    try {
      const result = await this.latest(() => this.getMyCriminalRecord.call());
      if (result.current) this.emit(new CriminalRecordLoaded(result.value));
    } catch (error) {
      this.emit(new CriminalRecordError(extractErrorMessage(error), undefined, true));
    }
  }

  async upload(path: string): Promise<void> {
    const state = this.state as CriminalRecordLoading | CriminalRecordLoaded | CriminalRecordError;
    if (state instanceof CriminalRecordLoaded && state.uploading) return;
    const known = state instanceof CriminalRecordLoading ? undefined : state.document;
    this.emit(new CriminalRecordLoaded(known, true));
    const onProgress = (percent: number) => {
      if (this.state instanceof CriminalRecordLoaded && this.state.uploading)
        this.emit(new CriminalRecordLoaded(known, true, percent));
    };
    try {
      this.emit(new CriminalRecordLoaded(await this.uploadCriminalRecord.call(path, onProgress)));
    } catch (error) {
      this.emit(new CriminalRecordError(extractErrorMessage(error), known));
    }
  }
}
