/**
 * A table as CSV for a spreadsheet set to Portuguese: cells apart by ";" (the comma is that
 * spreadsheet's decimal mark), lines ended by CRLF, a field quoted when it holds ";", a quote or a
 * line break (its quotes doubled), and a byte order mark first so the file is read as UTF-8.
 */
export function toCsv(rows: readonly (readonly string[])[]): string {
  return `\uFEFF${rows.map((row) => row.map(csvField).join(';')).join('\r\n')}\r\n`;
}

function csvField(value: string): string {
  return /[;"\r\n]/.test(value) ? `"${value.replaceAll('"', '""')}"` : value;
}

/**
 * A text cell that a spreadsheet would otherwise run as a formula (it begins with "=", "+", "-",
 * "@" or a control character): an apostrophe first keeps it text.
 */
export function csvText(value: string): string {
  return /^[=+\-@\t\r]/.test(value) ? `'${value}` : value;
}

/** An amount as a Portuguese spreadsheet reads a number: two decimals after a comma, no grouping. */
export function csvAmount(value: number): string {
  const fixed = (Object.is(value, -0) ? 0 : value).toFixed(2);
  return (fixed === '-0.00' ? '0.00' : fixed).replace('.', ',');
}
