import type { AccountTables } from './tables/accounts';
import type { IdempotencyTables } from './tables/idempotency';
import type { JobTables } from './tables/jobs';
import type { MoneyTables } from './tables/money';
import type { ProfessionalTables } from './tables/professionals';

/** Every table of the store; each area declares its own in `tables/`. */
export interface Database
  extends AccountTables,
    JobTables,
    ProfessionalTables,
    MoneyTables,
    IdempotencyTables {}
