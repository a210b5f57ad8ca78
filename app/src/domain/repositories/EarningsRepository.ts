import type { EarningsGroup } from '../entities/EarningsGroup';
import type { EarningsPeriodEntity } from '../entities/EarningsPeriodEntity';
import type { StatementPage } from '../entities/StatementLineEntity';

/** The signed-in professional's earnings and credit statement. */
export abstract class EarningsRepository {
  /** The last periods up to the current one, oldest first, every one present. */
  abstract getEarnings(group: EarningsGroup): Promise<EarningsPeriodEntity[]>;
  /** One page of the statement, newest first, from `cursor` (the first page without one). */
  abstract getStatement(cursor?: string): Promise<StatementPage>;
}
