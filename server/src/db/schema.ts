import type { AccountTables } from './tables/accounts';
import type { JobTables } from './tables/jobs';
import type { ProfessionalTables } from './tables/professionals';

/** Every table of the store; each area declares its own in `tables/`. */
export interface Database extends AccountTables, JobTables, ProfessionalTables {}
