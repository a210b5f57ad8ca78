import { Currency } from './Currency';
import { Equatable } from './Equatable';
import type { JobStatus } from './JobStatus';

export interface JobFields {
  id: number;
  clientId: number;
  /** The hired or invited professional. */
  professionalId?: number;
  categoryId: number;
  categoryName: string;
  description: string;
  address: string;
  latitude?: number;
  longitude?: number;
  budget: number;
  currency: Currency;
  scheduledDate: Date;
  status: JobStatus;
  applicationsCount: number;
  createdAt: Date;
  /**
   * Read by the job's client only, while it is hired and not started: the four digits he tells the
   * professional at the door, who cannot start it without them.
   */
  startCode?: string;
  /** Read by the job's professional only: whether starting it asks for the client's code. */
  startCodeRequired?: boolean;
}

/**
 * Besides the fields already optional, callers may leave out these three, which the constructor
 * defaults; status has no default and must be given.
 */
type JobInit = Omit<JobFields, 'categoryName' | 'currency' | 'applicationsCount'> &
  Partial<Pick<JobFields, 'categoryName' | 'currency' | 'applicationsCount'>>;

/** A client's service request ("pedido"). */
export class JobEntity extends Equatable implements JobFields {
  readonly id: number;
  readonly clientId: number;
  readonly professionalId?: number;
  readonly categoryId: number;
  readonly categoryName: string;
  readonly description: string;
  readonly address: string;
  readonly latitude?: number;
  readonly longitude?: number;
  readonly budget: number;
  readonly currency: Currency;
  readonly scheduledDate: Date;
  readonly status: JobStatus;
  readonly applicationsCount: number;
  readonly createdAt: Date;
  readonly startCode?: string;
  readonly startCodeRequired: boolean;

  constructor(fields: JobInit) {
    super();
    this.id = fields.id;
    this.clientId = fields.clientId;
    this.professionalId = fields.professionalId;
    this.categoryId = fields.categoryId;
    this.categoryName = fields.categoryName ?? '';
    this.description = fields.description;
    this.address = fields.address;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.budget = fields.budget;
    this.currency = fields.currency ?? Currency.mzn;
    this.scheduledDate = fields.scheduledDate;
    this.status = fields.status;
    this.applicationsCount = fields.applicationsCount ?? 0;
    this.createdAt = fields.createdAt;
    this.startCode = fields.startCode;
    this.startCodeRequired = fields.startCodeRequired ?? false;
  }

  /** A copy with another status (of the same class, so a model stays a model). */
  copyWith({ status }: { status: JobStatus }): this {
    // A subclass must accept this same single object in its constructor for the copy to work,
    // since the cast hides a mismatch from the compiler.
    const Same = this.constructor as new (fields: JobInit) => this;
    // The spread copies the instance's own fields, and status comes last so that it replaces the
    // old one; placed first, it would be overwritten.
    return new Same({ ...this, status });
  }

  get props(): readonly unknown[] {
    return [this.id, this.status, this.applicationsCount, this.startCode, this.startCodeRequired];
  }
}
