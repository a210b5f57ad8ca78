import type { AccountTables } from './tables/accounts';
import type { AdminLogTables } from './tables/adminLog';
import type { IdempotencyTables } from './tables/idempotency';
import type { JobTables } from './tables/jobs';
import type { MoneyTables } from './tables/money';
import type { ProblemReportTables } from './tables/problemReports';
import type { ProfessionalTables } from './tables/professionals';
import type { StartCodeTables } from './tables/startCodes';
import type { TripLinkTables } from './tables/tripLinks';

/** Every table of the store; each area declares its own in `tables/`. */
export interface Database
  extends AccountTables,
    JobTables,
    ProfessionalTables,
    MoneyTables,
    IdempotencyTables,
    StartCodeTables,
    TripLinkTables,
    ProblemReportTables,
    AdminLogTables {}
