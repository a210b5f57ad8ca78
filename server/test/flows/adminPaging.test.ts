/*
 * Checks that the admin lists stay steady while records are added between two page reads. Each
 * list is read whole, then its first page is read again, one record is added, and the remaining
 * pages are followed from the cursor already held. The two readings must give the same ids in the
 * same order. All the lists share one server, so records made for one case may also appear in
 * another.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ADMIN_PAGE_SIZE } from '../../src/http/cursor';
import { type BackOffice, startBackOffice, upload } from '../backOffice';
import { postJob } from '../fixtures';
import { as, FIXTURE_FILES, registerUser, type SignedIn } from '../helpers';

let office: BackOffice;
let client: SignedIn;

beforeAll(async () => {
  office = await startBackOffice();
  client = await registerUser(office.app, 'client');
}, 30_000);
afterAll(() => office.server.close());

interface Page {
  items: { id: number }[];
  next_cursor: string | null;
}

async function read(url: string, cursor: string): Promise<Page> {
  // Some of the listed URLs already carry a status filter, so the cursor has to join an existing
  // query string.
  const glue = url.includes('?') ? '&' : '?';
  const answer = await as(office.app, office.admin, { method: 'GET', url: `${url}${glue}cursor=${cursor}` });
  expect(answer.statusCode).toBe(200);
  return answer.json();
}

/** The ids of every page from `cursor` on. */
async function readAll(url: string, cursor: string): Promise<number[]> {
  const ids: number[] = [];
  // An empty cursor asks for the first page and is not null, so at least one page is read; only a
  // null `next_cursor` ends the loop.
  for (let next: string | null = cursor; next !== null; ) {
    const page = await read(url, next);
    ids.push(...page.items.map((item) => item.id));
    next = page.next_cursor;
  }
  return ids;
}

/** Each admin list, and how one more of its records is made. */
const LISTS: [string, () => Promise<unknown>][] = [
  ['/api/admin/professionals', () => registerUser(office.app, 'professional')],
  ['/api/admin/professionals?status=PENDING_DOCS', () => registerUser(office.app, 'professional')],
  ['/api/admin/users', () => registerUser(office.app, 'client')],
  ['/api/admin/jobs', () => postJob(office.app, client)],
  ['/api/admin/jobs?status=PENDING', () => postJob(office.app, client)],
  [
    '/api/admin/credit-proofs?status=PENDING',
    async () => {
      const pro = await registerUser(office.app, 'professional');
      const fields = { method: 'mpesa', amount: '10' };
      return upload(office.app, pro, '/api/professionals/credit-proofs', fields, {
        name: 'recibo.png',
        bytes: FIXTURE_FILES.png,
      });
    },
  ],
];

describe('admin list pages', () => {
  it.each(LISTS)(
    '%s: a record added between two pages neither repeats one nor loses one',
    async (url, addOne) => {
      // More than a page, whatever the list held before.
      for (let made = 0; made < ADMIN_PAGE_SIZE + 2; made += 1) await addOne();
      const before = await readAll(url, '');
      expect(before.length).toBeGreaterThan(ADMIN_PAGE_SIZE);
      expect(new Set(before).size).toBe(before.length);

      const first = await read(url, '');
      expect(first.items).toHaveLength(ADMIN_PAGE_SIZE);
      // The cursor is the id of the last record shown, not a position. By position, the record
      // added next would push that last one onto the following page, where it would appear twice.
      expect(first.next_cursor).toBe(String(first.items.at(-1)?.id));
      await addOne();
      // The null branch is there for the type: the line above has already required a string.
      const rest = first.next_cursor === null ? [] : await readAll(url, first.next_cursor);
      // Exactly the records there were at the first read, in the same order.
      expect([...first.items.map((item) => item.id), ...rest]).toEqual(before);
      // The newcomer heads the next first page.
      expect((await read(url, '')).items[0]?.id).toBeGreaterThan(Math.max(...before));
    },
    60_000,
  );
});
