/*
 * Passes earnings and statement requests to the remote source and returns its promises as they
 * are. Nothing is kept on the device, so a failed request rejects to the caller.
 */
import type { EarningsGroup } from '../../domain/entities/EarningsGroup';
import type { EarningsPeriodEntity } from '../../domain/entities/EarningsPeriodEntity';
import type { StatementPage } from '../../domain/entities/StatementLineEntity';
import { EarningsRepository } from '../../domain/repositories/EarningsRepository';
import type { EarningsRemoteDataSource } from '../datasources/remote/EarningsRemoteDataSource';

/** Forwards every call to the server unchanged. */
export class EarningsRepositoryImpl extends EarningsRepository {
  constructor(private readonly remote: EarningsRemoteDataSource) {
    super();
  }

  getEarnings(group: EarningsGroup): Promise<EarningsPeriodEntity[]> {
    return this.remote.getEarnings(group);
  }

  /**
   * Without a cursor, undefined is passed on and the remote source decides where the statement
   * starts.
   */
  getStatement(cursor?: string): Promise<StatementPage> {
    return this.remote.getStatement(cursor);
  }
}
