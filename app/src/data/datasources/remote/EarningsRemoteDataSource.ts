/*
 * Reads the signed-in professional's earnings, grouped by period, and a statement that comes in
 * pages. Both calls pass their choice as a query parameter and leave the reading of the body to
 * the models.
 */
import type { ApiClient } from '@/core/network/ApiClient';
import type { EarningsGroup } from '@/domain/entities/EarningsGroup';
import type { StatementPage } from '@/domain/entities/StatementLineEntity';
import { EarningsPeriodModel } from '../../models/EarningsPeriodModel';
import { asList, asObject } from '../../models/json';
import { StatementLineModel } from '../../models/StatementLineModel';

export abstract class EarningsRemoteDataSource {
  abstract getEarnings(group: EarningsGroup): Promise<EarningsPeriodModel[]>;
  abstract getStatement(cursor?: string): Promise<StatementPage>;
}

export class EarningsRemoteDataSourceImpl extends EarningsRemoteDataSource {
  constructor(private readonly http: ApiClient) {
    super();
  }

  /** The server's own range for the group: the last periods up to the current one. */
  async getEarnings(group: EarningsGroup): Promise<EarningsPeriodModel[]> {
    const answer = await this.http.get('/professionals/me/earnings', { params: { group: group.code } });
    // The periods sit under a key, so the body must be an object before its list can be read.
    return asList(asObject(answer.data, 'earnings').periods, EarningsPeriodModel.fromJson);
  }

  async getStatement(cursor?: string): Promise<StatementPage> {
    // Without an argument `cursor` is passed as undefined; a later page needs the cursor handed in
    // by the caller.
    const answer = await this.http.get('/professionals/me/statement', { params: { cursor } });
    return StatementLineModel.pageFromJson(answer.data);
  }
}
