/** Whether a store error is a broken unique key (SQLite and PostgreSQL word it differently). */
export function isUniqueViolation(error: unknown): boolean {
  return /unique|duplicate/i.test(String(error));
}
