/** Whether a store error is a broken unique key (SQLite and PostgreSQL word it differently). */
export function isUniqueViolation(error: unknown): boolean {
  return /unique|duplicate/i.test(String(error));
}

/** Node's socket failures and PostgreSQL's connection and shutdown SQLSTATEs (class 08, 57P01–57P03). */
const UNREACHABLE_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'ETIMEDOUT',
  'ENOTFOUND',
  'EAI_AGAIN',
]);
const UNREACHABLE_STATES = /^(08...|57P0[123])$/;
const UNREACHABLE_MESSAGES =
  /Connection terminated|connection (is )?closed|Client has encountered a connection error|timeout exceeded when trying to connect/i;

/** Whether a store error means the database cannot be reached now (as opposed to a bad query). */
export function isStoreUnavailable(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const code = (error as { code?: unknown }).code;
  if (typeof code === 'string' && (UNREACHABLE_CODES.has(code) || UNREACHABLE_STATES.test(code))) return true;
  if (error instanceof AggregateError) return error.errors.some(isStoreUnavailable);
  return UNREACHABLE_MESSAGES.test(error.message);
}
