/** One page of a list read a page at a time; `nextCursor` asks for the next, none after the last. */
export interface PageEntity<T> {
  readonly items: readonly T[];
  readonly nextCursor?: string;
}
