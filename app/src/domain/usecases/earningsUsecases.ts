/*
 * Passes requests for earnings and the credit statement to an EarningsRepository, keeping nothing
 * between calls.
 */
import type { EarningsGroup } from '../entities/EarningsGroup';
import type { EarningsPeriodEntity } from '../entities/EarningsPeriodEntity';
import type { StatementPage } from '../entities/StatementLineEntity';
import type { EarningsRepository } from '../repositories/EarningsRepository';

export class GetEarningsUsecase {
  constructor(private readonly repository: EarningsRepository) {}
  call(group: EarningsGroup): Promise<EarningsPeriodEntity[]> {
    return this.repository.getEarnings(group);
  }
}

export class GetStatementUsecase {
  constructor(private readonly repository: EarningsRepository) {}
  /**
   * To read on, the caller passes the cursor back itself; leaving it out starts again from the
   * newest lines.
   */
  call(cursor?: string): Promise<StatementPage> {
    return this.repository.getStatement(cursor);
  }
}
