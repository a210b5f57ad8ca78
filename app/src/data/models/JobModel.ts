/*
 * Turns a decoded JSON job into a job entity and writes a job's own data back as JSON. Reading
 * checks the value is an object and then takes each key through a required or optional helper, so
 * a bad record fails instead of giving a half-filled job. The two directions are not mirror
 * images: the written record lacks status and created_at, which reading requires.
 */
import { Currency } from '../../domain/entities/Currency';
import { JobEntity } from '../../domain/entities/JobEntity';
import { JobStatus } from '../../domain/entities/JobStatus';
import {
  asObject,
  type Json,
  optBool,
  optInt,
  optNum,
  optStr,
  reqDate,
  reqInt,
  reqNum,
  reqStr,
} from './json';

export class JobModel extends JobEntity {
  static fromJson(value: unknown): JobModel {
    const json = asObject(value, 'job');
    // An absent currency reads as meticais and an unknown status as pending, while a missing
    // status fails.
    return new JobModel({
      id: reqInt(json, 'id'),
      clientId: reqInt(json, 'client_id'),
      professionalId: optInt(json, 'professional_id'),
      categoryId: reqInt(json, 'category_id'),
      categoryName: optStr(json, 'category_name') ?? '',
      description: reqStr(json, 'description'),
      address: reqStr(json, 'address'),
      latitude: optNum(json, 'latitude'),
      longitude: optNum(json, 'longitude'),
      budget: reqNum(json, 'budget'),
      currency: Currency.parse(optStr(json, 'currency')),
      scheduledDate: reqDate(json, 'scheduled_date'),
      status: JobStatus.parse(reqStr(json, 'status')),
      applicationsCount: optInt(json, 'applications_count') ?? 0,
      createdAt: reqDate(json, 'created_at'),
      startCode: optStr(json, 'start_code'),
      startCodeRequired: optBool(json, 'start_code_required'),
    });
  }

  /** The job's own data: no status, professional, category name, count or creation date. */
  toJson(): Json {
    // Absent coordinates go out as null, because JSON.stringify would drop undefined keys; a
    // coordinate of 0 is kept.
    return {
      id: this.id,
      client_id: this.clientId,
      category_id: this.categoryId,
      description: this.description,
      address: this.address,
      latitude: this.latitude ?? null,
      longitude: this.longitude ?? null,
      budget: this.budget,
      currency: this.currency.code,
      scheduled_date: this.scheduledDate.toISOString(),
    };
  }
}
