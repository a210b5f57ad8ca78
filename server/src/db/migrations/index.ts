/*
 * Collects the schema steps into one record keyed by name, the shape Kysely's migrator takes from
 * a provider. The factories from 004 on only close over their arguments, and their SQL runs when
 * `up` is called with a database. The dialect must therefore match the database that later runs
 * them. The rates reach step 011 alone, which writes them into the commissions already stored, so
 * a different value passed after that step has run changes no row.
 */
import type { Migration } from 'kysely';
import { DEFAULT_COMMISSION_RATE_MICROS } from '../../services/credit';
import { DEFAULT_EXCHANGE_RATES } from '../../services/exchangeRates';
import type { DialectName } from '../store';
import { accounts } from './001_accounts';
import { jobs } from './002_jobs';
import { professionals } from './003_professionals';
import { wideMoney } from './004_wide_money';
import { loginAttempts } from './005_login_attempts';
import { declinedInvitations } from './006_declined_invitations';
import { spatialIndex } from './007_spatial_index';
import { messageReceipts } from './008_message_receipts';
import { photoVariants } from './009_photo_variants';
import { idempotencyKeys } from './010_idempotency_keys';
import { commissionCurrency, type LedgerRates } from './011_commission_currency';
import { startCodes } from './012_start_codes';
import { tripLinks } from './013_trip_links';
import { problemReports } from './014_problem_reports';
import { accountSuspension } from './015_account_suspension';
import { searchKeys } from './017_search_keys';
import { adminLog } from './018_admin_log';

/** The rates a migration of old money rows takes as in force: the server's settings, or their defaults. */
const DEFAULT_LEDGER_RATES: LedgerRates = {
  commissionRateMicros: DEFAULT_COMMISSION_RATE_MICROS,
  exchangeRateDefaults: DEFAULT_EXCHANGE_RATES,
};

/** Migrations by name, applied in name order; each gets the dialect for the few types that differ. */
export function buildMigrations(
  dialect: DialectName,
  ledgerRates: LedgerRates = DEFAULT_LEDGER_RATES,
): Record<string, Migration> {
  // The keys sort as text, hence the zero padding: '11_x' would run before '4_x', while '004_x'
  // precedes '011_x'. Order matters: on PostgreSQL 004 widens `users.credit_cents` to `bigint`
  // before 011 writes the rebuilt balances there. Kysely records each applied key, so renaming or
  // removing one that has run makes the migrator fail, and a new step needs a key that sorts last.
  return {
    '001_accounts': accounts(dialect),
    '002_jobs': jobs(dialect),
    '003_professionals': professionals(dialect),
    '004_wide_money': wideMoney(dialect),
    '005_login_attempts': loginAttempts(),
    '006_declined_invitations': declinedInvitations(),
    '007_spatial_index': spatialIndex(dialect),
    '008_message_receipts': messageReceipts(),
    '009_photo_variants': photoVariants(),
    '010_idempotency_keys': idempotencyKeys(),
    '011_commission_currency': commissionCurrency(dialect, ledgerRates),
    '012_start_codes': startCodes(),
    '013_trip_links': tripLinks(dialect),
    '014_problem_reports': problemReports(dialect),
    '015_account_suspension': accountSuspension(),
    '017_search_keys': searchKeys(dialect),
    '018_admin_log': adminLog(dialect),
  };
}
