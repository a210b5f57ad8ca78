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
}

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
  }

  /** A copy with another status (of the same class, so a model stays a model). */
  copyWith({ status }: { status: JobStatus }): this {
    const Same = this.constructor as new (fields: JobInit) => this;
    return new Same({ ...this, status });
  }

  get props(): readonly unknown[] {
    return [this.id, this.status, this.applicationsCount];
  }
}
