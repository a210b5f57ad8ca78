/*
 * Reads a decoded JSON photo of a job into its entity, failing on missing or mistyped keys.
 */
import { JobPhotoEntity } from '../../domain/entities/JobPhotoEntity';
import { JobPhotoType } from '../../domain/entities/JobPhotoType';
import { asObject, optDate, optStr, reqInt, reqStr } from './json';

export class JobPhotoModel extends JobPhotoEntity {
  static fromJson(value: unknown): JobPhotoModel {
    const json = asObject(value, 'job photo');
    // The results of these two calls are dropped; they only make a record with a bad uploader or
    // creation time fail.
    reqInt(json, 'uploaded_by');
    optDate(json, 'created_at');
    return new JobPhotoModel({
      id: reqInt(json, 'id'),
      jobId: reqInt(json, 'job_id'),
      type: JobPhotoType.fromApi(reqStr(json, 'type')),
      filePath: reqStr(json, 'file_path'),
      thumbnailPath: optStr(json, 'thumbnail_path'),
    });
  }
}
