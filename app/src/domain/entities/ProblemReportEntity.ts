import { Equatable } from './Equatable';
import type { JobStatus } from './JobStatus';
import type { ReportReason } from './ReportReason';
import type { ReportState } from './ReportState';
import type { UserRole } from './UserRole';

/** One side of a reported job. */
export interface ReportParty {
  id: number;
  name: string;
  role: UserRole;
}

/** A photo of a report: signed links that expire, to the display copy and its thumbnail. */
export interface ReportPhoto {
  id: number;
  filePath: string;
  thumbnailPath: string;
}

/** A problem raised on a job by its client or its professional, as the back office sees it. */
export class ProblemReportEntity extends Equatable {
  readonly id: number;
  readonly reason: ReportReason;
  readonly text: string;
  readonly state: ReportState;
  readonly note?: string;
  readonly createdAt: Date;
  readonly stateChangedAt?: Date;
  readonly job: { id: number; categoryName: string; status: JobStatus };
  readonly reporter: ReportParty;
  readonly otherParty?: ReportParty;
  readonly photos: readonly ReportPhoto[];

  constructor(fields: {
    id: number;
    reason: ReportReason;
    text: string;
    state: ReportState;
    note?: string;
    createdAt: Date;
    stateChangedAt?: Date;
    job: { id: number; categoryName: string; status: JobStatus };
    reporter: ReportParty;
    otherParty?: ReportParty;
    photos: readonly ReportPhoto[];
  }) {
    super();
    this.id = fields.id;
    this.reason = fields.reason;
    this.text = fields.text;
    this.state = fields.state;
    this.note = fields.note;
    this.createdAt = fields.createdAt;
    this.stateChangedAt = fields.stateChangedAt;
    this.job = fields.job;
    this.reporter = fields.reporter;
    this.otherParty = fields.otherParty;
    this.photos = fields.photos;
  }

  get props(): readonly unknown[] {
    return [
      this.id,
      this.reason,
      this.text,
      this.state,
      this.note,
      this.createdAt.getTime(),
      this.stateChangedAt?.getTime(),
      this.job.id,
      this.job.categoryName,
      this.job.status,
      this.reporter.id,
      this.otherParty?.id,
      this.photos.map((photo) => photo.filePath).join(' '),
    ];
  }
}

/** One page of the back office's reports, and where the next one starts (none after the last). */
export interface ReportPage {
  reports: readonly ProblemReportEntity[];
  nextCursor?: string;
}
