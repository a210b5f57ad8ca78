/*
 * Reads a decoded JSON problem report, with its job, its parties and its photos, into one entity.
 * The top-level reader passes each nested value to a small reader that makes its own object check,
 * so a fault at any depth throws out of the whole read. Reason, state, role and status go straight
 * to their parse functions, without a text check here.
 */
import { JobStatus } from '../../domain/entities/JobStatus';
import {
  ProblemReportEntity,
  type ReportParty,
  type ReportPhoto,
} from '../../domain/entities/ProblemReportEntity';
import { ReportReason } from '../../domain/entities/ReportReason';
import { ReportState } from '../../domain/entities/ReportState';
import { UserRole } from '../../domain/entities/UserRole';
import { asList, asObject, type Json, optDate, optStr, reqDate, reqInt, reqStr } from './json';

function party(value: unknown): ReportParty {
  const json = asObject(value, 'report party');
  return { id: reqInt(json, 'id'), name: reqStr(json, 'name'), role: UserRole.parse(json.role) };
}

/**
 * Both paths are required here, unlike the optional thumbnail of a job photo.
 */
function photo(value: unknown): ReportPhoto {
  const json = asObject(value, 'report photo');
  return {
    id: reqInt(json, 'id'),
    filePath: reqStr(json, 'file_path'),
    thumbnailPath: reqStr(json, 'thumbnail_path'),
  };
}

/**
 * Calls the reader only for a value that is present; a reader such as party would throw on null.
 */
const optional = <T>(json: Json, key: string, read: (value: unknown) => T): T | undefined =>
  json[key] === undefined || json[key] === null ? undefined : read(json[key]);

export class ProblemReportModel extends ProblemReportEntity {
  static fromJson(value: unknown): ProblemReportModel {
    const json = asObject(value, 'problem report');
    // The job is mandatory, so a report without one fails here before any field is read.
    const job = asObject(json.job, 'report job');
    // The reporter is read directly and must exist, whereas the other party may be null. Missing
    // photos become an empty list, but a photos value of the wrong type still fails.
    return new ProblemReportModel({
      id: reqInt(json, 'id'),
      reason: ReportReason.parse(json.reason),
      text: reqStr(json, 'text'),
      state: ReportState.parse(json.state),
      note: optStr(json, 'note'),
      createdAt: reqDate(json, 'created_at'),
      stateChangedAt: optDate(json, 'state_changed_at'),
      job: {
        id: reqInt(job, 'id'),
        categoryName: reqStr(job, 'category_name'),
        status: JobStatus.parse(job.status),
      },
      reporter: party(json.reporter),
      otherParty: optional(json, 'other_party', party),
      photos: json.photos === undefined || json.photos === null ? [] : asList(json.photos, photo),
    });
  }
}
