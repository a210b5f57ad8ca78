import { Cubit } from '@/core/state/Cubit';
import { refusedBy, SENT, type SendOutcome, SKIPPED } from '@/core/state/sendOutcome';
import type { ProblemReportEntity } from '@/domain/entities/ProblemReportEntity';
import type { ReportReason } from '@/domain/entities/ReportReason';
import type { AddReportPhotoUsecase, ReportProblemUsecase } from '@/domain/usecases/reportUsecases';

export interface ReportDraft {
  reason: ReportReason;
  text: string;
  /** Local paths of the pictures to send with it, in their order. */
  photoPaths: readonly string[];
}

export class ReportProblemIdle {}
export class ReportProblemSending {}
export class ReportProblemSent {
  constructor(readonly report: ProblemReportEntity) {}
}
export type ReportProblemState = ReportProblemIdle | ReportProblemSending | ReportProblemSent;

/**
 * Sends one problem report for a job: the report, then its photos one by one. A report that was
 * stored before a photo failed is not sent again: another try sends only the photos still missing.
 */
export class ReportProblemCubit extends Cubit<ReportProblemState> {
  private report: ProblemReportEntity | null = null;
  private readonly sentPaths = new Set<string>();

  constructor(
    private readonly reportProblem: ReportProblemUsecase,
    private readonly addReportPhoto: AddReportPhotoUsecase,
  ) {
    super(new ReportProblemIdle());
  }

  async send(jobId: number, draft: ReportDraft): Promise<SendOutcome> {
    if (this.state instanceof ReportProblemSending) return SKIPPED;
    this.emit(new ReportProblemSending());
    try {
      let report = this.report ?? (await this.reportProblem.call(jobId, draft.reason, draft.text.trim()));
      this.report = report;
      for (const path of draft.photoPaths) {
        if (this.sentPaths.has(path)) continue;
        report = await this.addReportPhoto.call(jobId, report.id, path);
        this.sentPaths.add(path);
      }
      this.emit(new ReportProblemSent(report));
      return SENT;
    } catch (error) {
      this.emit(new ReportProblemIdle());
      const refusal = refusedBy(error);
      return this.report && refusal.kind === 'refused'
        ? {
            kind: 'refused',
            message: `O problema foi reportado, mas falta enviar fotografias. ${refusal.message}`,
          }
        : refusal;
    }
  }
}
