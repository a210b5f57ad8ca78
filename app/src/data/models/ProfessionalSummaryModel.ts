/*
 * Reads a professional as listed, with name, rating, distance and category names, from decoded
 * JSON into its entity. Only id and name are required; the rest is defaulted or left undefined.
 */
import { ProfessionalSummaryEntity } from '../../domain/entities/ProfessionalSummaryEntity';
import { asList, asObject, optBool, optInt, optNum, optStr, reqInt, reqStr } from './json';

/** A category of the list: an object whose text `name` is all the record keeps. */
const categoryName = (element: unknown) => reqStr(asObject(element, 'category'), 'name');

export class ProfessionalSummaryModel extends ProfessionalSummaryEntity {
  static fromJson(value: unknown): ProfessionalSummaryModel {
    const json = asObject(value, 'professional');
    // Folds undefined into null so that one comparison below covers both.
    const categories = json.categories ?? null;
    // No rating reads as 0 and no availability as available, but a missing distance stays
    // undefined, which keeps it apart from 0 km. One category without a name fails the whole
    // record.
    return new ProfessionalSummaryModel({
      id: reqInt(json, 'id'),
      name: reqStr(json, 'name'),
      avatar: optStr(json, 'avatar'),
      avatarThumbnail: optStr(json, 'avatar_thumbnail'),
      bio: optStr(json, 'bio'),
      yearsExperience: optInt(json, 'years_experience'),
      averageRating: optNum(json, 'average_rating') ?? 0,
      totalReviews: optInt(json, 'total_reviews') ?? 0,
      isAvailable: optBool(json, 'is_available') ?? true,
      distanceKm: optNum(json, 'distance_km'),
      categories: categories === null ? [] : asList(categories, categoryName),
      approxLatitude: optNum(json, 'approx_latitude'),
      approxLongitude: optNum(json, 'approx_longitude'),
    });
  }
}
