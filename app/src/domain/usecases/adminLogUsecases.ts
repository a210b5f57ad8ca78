/*
 * Each class wraps the AdminLogRepository it is given and forwards one request to it, keeping no
 * other state, so a rejected promise reaches the caller as it is.
 */
import type { AdminLogEntryEntity } from '../entities/AdminLogEntryEntity';
import type {
  AdminLogFilter,
  AdminLogRepository,
  ExportedFile,
  ExportFilter,
  ExportList,
} from '../repositories/AdminLogRepository';

export class GetAdminLogUsecase {
  constructor(private readonly repository: AdminLogRepository) {}
  call(filter: AdminLogFilter): Promise<AdminLogEntryEntity[]> {
    return this.repository.getLog(filter);
  }
}

export class ExportAdminListUsecase {
  constructor(private readonly repository: AdminLogRepository) {}
  /**
   * Without a filter the repository gets an empty object, never undefined.
   */
  call(list: ExportList, filter: ExportFilter = {}): Promise<ExportedFile> {
    return this.repository.exportList(list, filter);
  }
}
