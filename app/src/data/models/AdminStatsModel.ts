/*
 * Turns the admin statistics of a server reply into the domain entity, field by field from the
 * snake_case keys.
 */
import { AdminStatsEntity } from '../../domain/entities/AdminStatsEntity';
import { asObject, optInt, optNum } from './json';

export class AdminStatsModel extends AdminStatsEntity {
  static fromJson(value: unknown): AdminStatsModel {
    const json = asObject(value, 'admin stats');
    // Absent figures count as zero, so an empty object gives seven zeros instead of failing the
    // whole read.
    return new AdminStatsModel({
      totalUsers: optInt(json, 'total_users') ?? 0,
      totalProfessionals: optInt(json, 'total_professionals') ?? 0,
      pendingProfessionals: optInt(json, 'pending_professionals') ?? 0,
      totalJobs: optInt(json, 'total_jobs') ?? 0,
      activeJobs: optInt(json, 'active_jobs') ?? 0,
      completedJobs: optInt(json, 'completed_jobs') ?? 0,
      totalRevenue: optNum(json, 'total_revenue') ?? 0,
    });
  }
}
