/*
 * Holds the dashboard's counters, built from whichever of them the caller has, with the gaps
 * filled by zero. Called without an argument, the constructor still gives a complete object.
 */
import { Equatable } from './Equatable';

export interface AdminStatsFields {
  totalUsers: number;
  totalProfessionals: number;
  /** Professionals awaiting approval. */
  pendingProfessionals: number;
  totalJobs: number;
  activeJobs: number;
  completedJobs: number;
  totalRevenue: number;
}

/** The administrator's dashboard counters. */
export class AdminStatsEntity extends Equatable implements AdminStatsFields {
  readonly totalUsers: number;
  readonly totalProfessionals: number;
  readonly pendingProfessionals: number;
  readonly totalJobs: number;
  readonly activeJobs: number;
  readonly completedJobs: number;
  readonly totalRevenue: number;

  constructor(fields: Partial<AdminStatsFields> = {}) {
    super();
    // `??` replaces a missing counter but keeps a given 0: `{ totalUsers: 12 }` yields 12 and six
    // zeros.
    this.totalUsers = fields.totalUsers ?? 0;
    this.totalProfessionals = fields.totalProfessionals ?? 0;
    this.pendingProfessionals = fields.pendingProfessionals ?? 0;
    this.totalJobs = fields.totalJobs ?? 0;
    this.activeJobs = fields.activeJobs ?? 0;
    this.completedJobs = fields.completedJobs ?? 0;
    this.totalRevenue = fields.totalRevenue ?? 0;
  }

  get props(): readonly unknown[] {
    // Equality rests on these two totals; the other five counters take no part.
    return [this.totalUsers, this.totalJobs];
  }
}
