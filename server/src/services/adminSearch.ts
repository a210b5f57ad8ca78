import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import type { UserRow } from '../db/tables/accounts';
import type { JobView } from '../records/job';
import { selectJobViews, toJobView } from './jobQueries';

/** How many records each group of an answer holds at most. */
export const SEARCH_GROUP_SIZE = 5;

const MAX_ID = 2 ** 31 - 1;

/** What a typed query may name: a prefix of a name, e-mail or title, national phone digits, a job's number. */
export interface SearchTerms {
  text: string;
  phonePrefixes: string[];
  jobId: number | null;
}

/**
 * Reads the typed text as the store's keys hold them: lower case; a phone number without its
 * separators and without Mozambique's 258 in front (as the phone key is computed); "#123" or "123"
 * as a job's number.
 */
export function searchTerms(typed: string): SearchTerms {
  const trimmed = typed.trim();
  const number = /^#\s*(\d{1,10})$|^(\d{1,10})$/.exec(trimmed);
  const id = number ? Number(number[1] ?? number[2]) : 0;
  const digits = trimmed.replace(/[\s+\-()./]/g, '');
  return {
    text: trimmed.toLowerCase(),
    phonePrefixes: /^\d+$/.test(digits) ? nationalPrefixes(trimmed.startsWith('+'), digits) : [],
    jobId: id >= 1 && id <= MAX_ID ? id : null,
  };
}

/** The national numbers `digits` may start: a 258 typed in front is the country's code, when it can be. */
function nationalPrefixes(international: boolean, digits: string): string[] {
  if (digits.startsWith('00')) return withoutCountry(digits.slice(2), true);
  return withoutCountry(digits, international);
}

function withoutCountry(digits: string, international: boolean): string[] {
  // Another country's number is kept with its code.
  if (!digits.startsWith('258')) return [digits];
  const national = digits.slice(3);
  // A full number with its code is stored without it; a shorter one may still be a national start.
  if (international || digits.length >= 12) return national === '' ? [] : [national];
  return national === '' ? [digits] : [digits, national];
}

/**
 * The key range of what starts with `prefix`: from the prefix itself to the prefix followed by the
 * highest character, which sorts after any other that could follow it (in byte order, as both
 * stores compare keys). A range, not a LIKE pattern: the typed `%` and `_` mean only themselves, and
 * the index serves it under a plan PostgreSQL keeps for every value.
 */
export function prefixRange(prefix: string): { from: string; to: string } {
  return { from: prefix, to: `${prefix}\u{10FFFF}` };
}

export type UserKey = 'search_name' | 'search_email' | 'search_phone';

export interface SearchResults {
  professionals: UserRow[];
  clients: UserRow[];
  jobs: JobView[];
}

/**
 * The professionals, clients and jobs a query names, a few of each. Each match is a prefix range on
 * one index ((role, key) for users, the title key for jobs) or a job's primary key, never a scan.
 */
export async function searchEverything(db: Kysely<Database>, typed: string): Promise<SearchResults> {
  const terms = searchTerms(typed);
  const [professionals, clients, jobs] = await Promise.all([
    usersMatching(db, 'professional', terms),
    usersMatching(db, 'client', terms),
    jobsMatching(db, terms),
  ]);
  return { professionals, clients, jobs };
}

/** The first users of `role` whose `key` starts with `prefix`, in the key's (its index's) order. */
export const usersByKey = (
  db: Kysely<Database>,
  role: 'professional' | 'client',
  key: UserKey,
  prefix: string,
) =>
  db
    .selectFrom('users')
    .selectAll()
    .where('role', '=', role)
    .where(key, '>=', prefixRange(prefix).from)
    .where(key, '<', prefixRange(prefix).to)
    .orderBy(key)
    .limit(SEARCH_GROUP_SIZE);

/** The first jobs whose title (the description's start) starts with `prefix`, in the title key's order. */
export const jobsByTitle = (db: Kysely<Database>, prefix: string) =>
  selectJobViews(db)
    .where('jobs.search_title', '>=', prefixRange(prefix).from)
    .where('jobs.search_title', '<', prefixRange(prefix).to)
    .orderBy('jobs.search_title')
    .limit(SEARCH_GROUP_SIZE);

export const jobByNumber = (db: Kysely<Database>, id: number) => selectJobViews(db).where('jobs.id', '=', id);

async function usersMatching(
  db: Kysely<Database>,
  role: 'professional' | 'client',
  terms: SearchTerms,
): Promise<UserRow[]> {
  const lookups: Array<[UserKey, string]> = [
    ['search_name', terms.text],
    ['search_email', terms.text],
    ...terms.phonePrefixes.map((prefix): [UserKey, string] => ['search_phone', prefix]),
  ];
  const found = await Promise.all(
    lookups.map(([key, prefix]) => usersByKey(db, role, key, prefix).execute()),
  );
  const byId = new Map(found.flat().map((user) => [user.id, user]));
  return [...byId.values()]
    .sort((a, b) => compareKeys(a.search_name, b.search_name) || a.id - b.id)
    .slice(0, SEARCH_GROUP_SIZE);
}

async function jobsMatching(db: Kysely<Database>, terms: SearchTerms): Promise<JobView[]> {
  const [numbered, titled] = await Promise.all([
    terms.jobId === null ? [] : jobByNumber(db, terms.jobId).execute(),
    jobsByTitle(db, terms.text).execute(),
  ]);
  const byId = new Map([...numbered, ...titled].map((row) => [row.id, toJobView(row)]));
  return [...byId.values()].slice(0, SEARCH_GROUP_SIZE);
}

/** Byte order of the keys, as both stores sort them (C on PostgreSQL; lower-case keys under NOCASE). */
const compareKeys = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
