/*
 * Describes one document handed in by a professional and where its review stands, with the type
 * code shared as a constant. The constructor copies its fields and fills in only the status.
 */
import { DocumentReviewStatus } from './DocumentReviewStatus';
import { Equatable } from './Equatable';

/** The one document type the system uploads or looks for. */
export const CRIMINAL_RECORD = 'criminal_record';

/** A compliance document of a professional. */
export class ProfessionalDocumentEntity extends Equatable {
  readonly id: number;
  readonly professionalId: number;
  readonly type: string;
  readonly filePath: string;
  readonly status: DocumentReviewStatus;
  /** The administrator's reason. */
  readonly reviewNote?: string;

  constructor(fields: {
    id: number;
    professionalId: number;
    type: string;
    filePath: string;
    status?: DocumentReviewStatus;
    reviewNote?: string;
  }) {
    super();
    this.id = fields.id;
    this.professionalId = fields.professionalId;
    this.type = fields.type;
    this.filePath = fields.filePath;
    // A document built without a status counts as pending, never as approved.
    this.status = fields.status ?? DocumentReviewStatus.pending;
    this.reviewNote = fields.reviewNote;
  }

  get props(): readonly unknown[] {
    // `filePath` is left out: two copies that differ only in their path give equal lists here.
    return [this.id, this.professionalId, this.type, this.status, this.reviewNote];
  }
}
