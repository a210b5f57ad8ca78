import type { ApiClient } from '@/core/network/ApiClient';
import type {
  AdminLogFilter,
  ExportedFile,
  ExportFilter,
  ExportList,
} from '@/domain/repositories/AdminLogRepository';
import { AdminLogEntryModel } from '../../models/AdminLogEntryModel';
import { asList } from '../../models/json';

/** The name a saved export takes: the list in Portuguese and today's date. */
const FILE_NAMES: Record<ExportList, string> = {
  professionals: 'profissionais',
  jobs: 'pedidos',
  credit: 'credito',
  commissions: 'comissoes',
};

export abstract class AdminLogRemoteDataSource {
  abstract getLog(filter: AdminLogFilter): Promise<AdminLogEntryModel[]>;
  abstract exportList(list: ExportList, filter: ExportFilter, today: string): Promise<ExportedFile>;
}

export class AdminLogRemoteDataSourceImpl extends AdminLogRemoteDataSource {
  constructor(private readonly http: ApiClient) {
    super();
  }

  async getLog(filter: AdminLogFilter): Promise<AdminLogEntryModel[]> {
    const answer = await this.http.get('/admin/log', {
      params: {
        admin_id: filter.adminId,
        kind: filter.kind,
        record_type: filter.recordType,
        record_id: filter.recordId,
        from: filter.from?.toISOString(),
        to: filter.to?.toISOString(),
        before: filter.before,
      },
    });
    return asList(answer.data, AdminLogEntryModel.fromJson);
  }

  /**
   * The file is fetched like any request, with the session's header, never through a link that would
   * carry the token; the text decoder drops the byte order mark, so it is put back for the spreadsheet.
   */
  async exportList(list: ExportList, filter: ExportFilter, today: string): Promise<ExportedFile> {
    const answer = await this.http.get(`/admin/exports/${list}.csv`, {
      params: { status: filter.status, from: filter.from, to: filter.to },
    });
    if (typeof answer.data !== 'string') throw new Error('export: the answer is not a CSV file');
    const text = answer.data.startsWith('\uFEFF') ? answer.data : `\uFEFF${answer.data}`;
    return { name: `${FILE_NAMES[list]}-${today}.csv`, text };
  }
}
