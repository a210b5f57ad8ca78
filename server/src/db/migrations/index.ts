import type { Migration } from 'kysely';
import type { DialectName } from '../store';
import { accounts } from './001_accounts';
import { jobs } from './002_jobs';
import { professionals } from './003_professionals';
import { wideMoney } from './004_wide_money';
import { loginAttempts } from './005_login_attempts';
import { declinedInvitations } from './006_declined_invitations';
import { spatialIndex } from './007_spatial_index';
import { messageReceipts } from './008_message_receipts';

/** Migrations by name, applied in name order; each gets the dialect for the few types that differ. */
export function buildMigrations(dialect: DialectName): Record<string, Migration> {
  return {
    '001_accounts': accounts(dialect),
    '002_jobs': jobs(dialect),
    '003_professionals': professionals(dialect),
    '004_wide_money': wideMoney(dialect),
    '005_login_attempts': loginAttempts(),
    '006_declined_invitations': declinedInvitations(),
    '007_spatial_index': spatialIndex(dialect),
    '008_message_receipts': messageReceipts(),
  };
}
