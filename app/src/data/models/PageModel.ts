import type { PageEntity } from '../../domain/entities/PageEntity';
import { asList, asObject, optStr } from './json';

/** A page as the admin lists answer it: `{ items, next_cursor }`, the cursor null after the last page. */
export function pageFromJson<T>(value: unknown, read: (element: unknown) => T): PageEntity<T> {
  const json = asObject(value, 'page');
  return { items: asList(json.items, read), nextCursor: optStr(json, 'next_cursor') };
}

/** The query of a page: the first page asks with an empty cursor. */
export const pageParams = (cursor: string | undefined) => ({ cursor: cursor ?? '' });
