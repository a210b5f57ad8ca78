/*
 * Gives a professional one of their applications together with enough of the job to show it
 * without loading the job itself. The application's status and the job's status are separate
 * values, and each falls back to its own pending. Missing texts become empty strings.
 */
import { ApplicationStatus } from './ApplicationStatus';
import { Currency } from './Currency';
import { Equatable } from './Equatable';
import { JobStatus } from './JobStatus';

export interface MyApplicationFields {
  id: number;
  jobId: number;
  jobCategoryName: string;
  jobDescription: string;
  jobAddress: string;
  jobStatus: JobStatus;
  /** The job's currency, in which the proposal is made. */
  jobCurrency: Currency;
  proposedPrice: number;
  status: ApplicationStatus;
}

/**
 * These three have no sensible fallback, so the constructor's type demands them.
 */
type Required = 'id' | 'jobId' | 'proposedPrice';

/** A professional's own application, with a summary of its job. */
export class MyApplicationEntity extends Equatable implements MyApplicationFields {
  readonly id: number;
  readonly jobId: number;
  readonly jobCategoryName: string;
  readonly jobDescription: string;
  readonly jobAddress: string;
  readonly jobStatus: JobStatus;
  readonly jobCurrency: Currency;
  readonly proposedPrice: number;
  readonly status: ApplicationStatus;

  constructor(fields: Pick<MyApplicationFields, Required> & Partial<Omit<MyApplicationFields, Required>>) {
    super();
    this.id = fields.id;
    this.jobId = fields.jobId;
    this.jobCategoryName = fields.jobCategoryName ?? '';
    this.jobDescription = fields.jobDescription ?? '';
    this.jobAddress = fields.jobAddress ?? '';
    this.jobStatus = fields.jobStatus ?? JobStatus.pending;
    // A proposal of 1500 without a currency is therefore read as 1500 meticais.
    this.jobCurrency = fields.jobCurrency ?? Currency.mzn;
    this.proposedPrice = fields.proposedPrice;
    this.status = fields.status ?? ApplicationStatus.pending;
  }

  get props(): readonly unknown[] {
    // Both statuses count, so a job moving on makes a new value even while the application's own
    // status stands still.
    return [this.id, this.status, this.jobStatus];
  }
}
