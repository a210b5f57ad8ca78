/*
 * Reads one entry of the admin log from the server's JSON, failing when a required key is missing
 * or malformed.
 */
import { AdminLogEntryEntity } from '../../domain/entities/AdminLogEntryEntity';
import { asObject, optInt, reqDate, reqInt, reqStr } from './json';

export class AdminLogEntryModel extends AdminLogEntryEntity {
  static fromJson(value: unknown): AdminLogEntryModel {
    const json = asObject(value, 'admin log entry');
    // `before` and `after` are kept as raw JSON of whatever shape; `??` turns only a missing value
    // into null, so 0 or false survive.
    return new AdminLogEntryModel({
      id: reqInt(json, 'id'),
      adminId: reqInt(json, 'admin_id'),
      adminName: reqStr(json, 'admin_name'),
      kind: reqStr(json, 'kind'),
      recordType: reqStr(json, 'record_type'),
      recordId: optInt(json, 'record_id') ?? null,
      subjectUserId: optInt(json, 'subject_user_id') ?? null,
      before: json.before ?? null,
      after: json.after ?? null,
      createdAt: reqDate(json, 'created_at'),
    });
  }
}
