import { pipeline, Readable } from 'node:stream';
import { stringify } from 'csv-stringify';
import { MAPUTO_OFFSET_MS } from './maputoPeriods';

/**
 * A cell of an exported list: text, an amount (a number, written with two decimals after a comma),
 * an instant (a Date, written in Maputo's time) or nothing.
 */
export type CsvCell = string | number | Date | null;

/** An instant as Maputo's wall clock reads it, `YYYY-MM-DD HH:MM`. */
export const maputoDateTime = (instant: Date) =>
  new Date(instant.getTime() + MAPUTO_OFFSET_MS).toISOString().slice(0, 16).replace('T', ' ');

/** An amount as a Portuguese spreadsheet reads a number: two decimals after a comma, no grouping. */
export const csvAmount = (value: number) => {
  const fixed = (Object.is(value, -0) ? 0 : value).toFixed(2);
  return (fixed === '-0.00' ? '0.00' : fixed).replace('.', ',');
};

/**
 * The rows as a CSV a spreadsheet set to Portuguese opens as it is: a byte order mark, cells apart by
 * ";" (the comma is its decimal mark), CRLF, and a text cell a spreadsheet would run as a formula
 * made text by an apostrophe. Rows are pulled as the client reads, so a list of any length takes
 * the memory of one page.
 */
export function csvStream(
  header: readonly string[],
  rows: AsyncIterable<CsvCell[]>,
  onFailure: (error: Error) => void,
): Readable {
  const writer = stringify({
    delimiter: ';',
    record_delimiter: 'windows',
    bom: true,
    header: true,
    columns: [...header],
    escape_formulas: true,
    cast: { number: csvAmount, date: maputoDateTime },
  });
  // A failure half-way (or the client leaving) ends the download short: a broken transfer, never a
  // file that looks whole.
  pipeline(Readable.from(rows), writer, (error) => {
    if (error) onFailure(error);
  });
  return writer;
}

/** Rows of a query read page by page along a descending key, so no more than one page is held. */
export async function* pagesDown<Row>(
  page: (beforeKey: number | undefined) => Promise<Row[]>,
  keyOf: (row: Row) => number,
): AsyncGenerator<Row> {
  let before: number | undefined;
  for (;;) {
    const rows = await page(before);
    yield* rows;
    const last = rows.at(-1);
    if (!last) return;
    before = keyOf(last);
  }
}
