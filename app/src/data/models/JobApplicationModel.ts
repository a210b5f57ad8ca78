/*
 * Reads a professional's application to a job. Ids and the proposed price are required, whereas
 * the name, message, scores and counts fall back to an empty string or 0, so a professional
 * without a history still reads.
 */
import { ApplicationBadge } from '../../domain/entities/ApplicationBadge';
import { ApplicationStatus } from '../../domain/entities/ApplicationStatus';
import { JobApplicationEntity } from '../../domain/entities/JobApplicationEntity';
import { asList, asObject, optDate, optInt, optNum, optStr, reqInt, reqNum } from './json';

export class JobApplicationModel extends JobApplicationEntity {
  static fromJson(value: unknown): JobApplicationModel {
    const json = asObject(value, 'application');
    // The results of these four reads are dropped: they only make the record fail when the job id
    // is missing or one of the optional values is malformed.
    reqInt(json, 'job_id');
    optStr(json, 'professional_avatar');
    optStr(json, 'professional_avatar_thumbnail');
    optDate(json, 'created_at');
    // Folds a missing key into null, so that both give an empty list below; any other value must
    // be a list.
    const badges = json.badges ?? null;
    return new JobApplicationModel({
      id: reqInt(json, 'id'),
      professionalId: reqInt(json, 'professional_id'),
      professionalName: optStr(json, 'professional_name') ?? '',
      proposedPrice: reqNum(json, 'proposed_price'),
      message: optStr(json, 'message') ?? '',
      compositeScore: optNum(json, 'composite_score') ?? 0,
      averageRating: optNum(json, 'average_rating') ?? 0,
      totalReviews: optInt(json, 'total_reviews') ?? 0,
      yearsExperience: optInt(json, 'years_experience') ?? 0,
      totalRecommendations: optInt(json, 'total_recommendations') ?? 0,
      // Every element, whatever its JSON type, is read by its text; order and duplicates stay.
      badges: badges === null ? [] : asList(badges, ApplicationBadge.parse),
      status: ApplicationStatus.parse(optStr(json, 'status')),
    });
  }
}
