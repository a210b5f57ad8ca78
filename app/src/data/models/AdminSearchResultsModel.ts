/*
 * Turns the answer of the back office's search into typed users and jobs. Both user groups go
 * through `adminUserFromJson`, so a suspension is kept, and one malformed element fails the whole
 * read instead of being skipped.
 */
import { AdminSearchResultsEntity } from '../../domain/entities/AdminSearchResultsEntity';
import { adminUserFromJson } from './AdminUserModel';
import { JobModel } from './JobModel';
import { asList, asObject } from './json';

export class AdminSearchResultsModel extends AdminSearchResultsEntity {
  /** `{ professionals: [user], clients: [user], jobs: [job] }`: every group is required. */
  static fromJson(value: unknown): AdminSearchResultsModel {
    const json = asObject(value, 'search results');
    return new AdminSearchResultsModel({
      professionals: asList(json.professionals, adminUserFromJson),
      clients: asList(json.clients, adminUserFromJson),
      jobs: asList(json.jobs, JobModel.fromJson),
    });
  }
}
