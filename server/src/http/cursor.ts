import { z } from 'zod';
import { idFromText } from './ids';
import { textValue } from './validate';

/** How many records an admin list answers at a time. */
export const ADMIN_PAGE_SIZE = 30;

/**
 * A list's `cursor` query: absent (the whole list, for older callers), empty (the first page), or
 * the id of the last record of the page read. Pages run newest first by id, so a record added
 * between two reads lands before the first page and shifts nothing after the cursor.
 */
export const cursorQuery = textValue('Cursor inválido.')
  .trim()
  .transform((value, context) => {
    if (value === '') return 0;
    const id = idFromText(value);
    if (id === null) {
      context.addIssue({ code: 'custom', message: 'Cursor inválido.' });
      return z.NEVER;
    }
    return id;
  })
  .optional();

export interface Page<T> {
  items: T[];
  next_cursor: string | null;
}

/**
 * One page from rows read with `limit(size + 1)`: the extra row only says that another page
 * follows, whose cursor is the id of the page's last row.
 */
export function pageOf<R extends { id: number }, T>(
  rows: readonly R[],
  size: number,
  toItem: (row: R) => T,
): Page<T> {
  const shown = rows.slice(0, size);
  const last = shown.at(-1);
  return {
    items: shown.map(toItem),
    next_cursor: rows.length > size && last ? String(last.id) : null,
  };
}
