/*
 * Passes log queries and list exports to the remote source, adding the current Maputo day to each
 * export. The clock is a constructor parameter, so a caller can fix the day.
 */
import type { AdminLogEntryEntity } from '@/domain/entities/AdminLogEntryEntity';
import {
  type AdminLogFilter,
  AdminLogRepository,
  type ExportedFile,
  type ExportFilter,
  type ExportList,
} from '@/domain/repositories/AdminLogRepository';
import type { AdminLogRemoteDataSource } from '../datasources/remote/AdminLogRemoteDataSource';

/** Maputo keeps UTC+2 all year: its calendar day names the file. */
const maputoToday = (now: Date) => new Date(now.getTime() + 2 * 60 * 60 * 1000).toISOString().slice(0, 10);

export class AdminLogRepositoryImpl extends AdminLogRepository {
  constructor(
    private readonly remote: AdminLogRemoteDataSource,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  getLog(filter: AdminLogFilter): Promise<AdminLogEntryEntity[]> {
    return this.remote.getLog(filter);
  }

  exportList(list: ExportList, filter: ExportFilter): Promise<ExportedFile> {
    // The clock is read per export: at 22:30 UTC on 31 December the shift gives 00:30, so the day
    // sent is 1 January.
    return this.remote.exportList(list, filter, maputoToday(this.now()));
  }
}
