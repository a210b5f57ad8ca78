/*
 * Verifies the log of administrative acts: an act that succeeds adds one row, a failed one adds
 * none, and nothing changes a row afterwards. A table pairs each kind of act with the request that
 * performs it and the row it should leave; one test runs through the table, reading the log both
 * from the database and through the API. Server, accounts and log are shared, and the later tests
 * on history and paging read rows that earlier ones wrote, so the order matters and a test run
 * alone can fail.
 */
import type { InjectOptions } from 'fastify';
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type BackOffice, startBackOffice, upload } from '../../backOffice';
import { postJob, professional } from '../../fixtures';
import { as, FIXTURE_FILES, registerUser, type SignedIn } from '../../helpers';

let office: BackOffice;
let client: SignedIn;
/**
 * Approved once and otherwise left alone by the administrator, so its history holds a single
 * entry; sending a document is not an administrative act.
 */
let applicant: SignedIn;
let worker: SignedIn;
let rejected: SignedIn;
/** Suspended and reactivated: reactivation ends its sessions. */
let outcast: SignedIn;

beforeAll(async () => {
  office = await startBackOffice();
  client = await registerUser(office.app, 'client');
  applicant = await registerUser(office.app, 'professional');
  rejected = await registerUser(office.app, 'professional');
  worker = await professional(office.app);
  outcast = await registerUser(office.app, 'client');
}, 60_000);
afterAll(() => office.server.close());

/**
 * Reads the table directly in id order, without the API. New rows come last, which lets the tests
 * slice off what a request added.
 */
const logRows = () => office.app.store.db.selectFrom('admin_log').selectAll().orderBy('id').execute();

async function sendDocument(who: SignedIn): Promise<number> {
  const response = await upload(
    office.app,
    who,
    '/api/professionals/documents',
    { type: 'criminal_record' },
    { name: 'registo.pdf', bytes: FIXTURE_FILES.pdf },
  );
  return response.json().id;
}

/**
 * Stops at once if the upload fails; otherwise an undefined id would end up in the review URL and
 * the failure would appear far from its cause. The default of 250 is the amount the log must show
 * after a review.
 */
async function sendProof(amount = '250'): Promise<number> {
  const response = await upload(
    office.app,
    worker,
    '/api/professionals/credit-proofs',
    { method: 'mpesa', amount },
    { name: 'recibo.png', bytes: FIXTURE_FILES.png },
  );
  if (response.statusCode !== 201) throw new Error(response.body);
  return response.json().id;
}

/**
 * Set by documentOwner and read by the document entries once their request is ready. The rejected
 * document comes after the approved one in the table, so from then on this holds the owner of the
 * rejected one, which the history test relies on.
 */
let lastOwner: SignedIn | undefined;
async function documentOwner(): Promise<SignedIn> {
  lastOwner = await registerUser(office.app, 'professional');
  return lastOwner;
}

/** Each act, the request that makes it (after its scene is set), and the row it must leave. */
const ACTS: Array<{
  kind: string;
  /**
   * A function, not a ready request, because the table is built before beforeAll has created the
   * accounts whose ids the URLs need. It may also create records first.
   */
  act: () => Promise<InjectOptions>;
  /**
   * Receives the finished request, so an id known only after the scene is set can be taken back
   * out of the URL.
   */
  record: (request: InjectOptions) => {
    record_type: string;
    record_id: number | null;
    subject_user_id?: number;
  };
  /**
   * Left out where there is nothing to compare. What is given is matched in part, so extra fields
   * in the log don't fail the test.
   */
  before?: unknown;
  after?: unknown;
}> = [
  {
    kind: 'professional_approved',
    act: async () => {
      await sendDocument(applicant);
      return { method: 'POST', url: `/api/admin/professionals/${applicant.user.id}/approve` };
    },
    record: () => ({ record_type: 'professional', record_id: applicant.user.id }),
    before: { professional_status: 'PENDING_REVIEW', rejection_reason: null },
    after: { professional_status: 'APPROVED', rejection_reason: null },
  },
  {
    kind: 'professional_rejected',
    act: async () => ({
      method: 'POST',
      url: `/api/admin/professionals/${rejected.user.id}/reject`,
      payload: { reason: '  Documento ilegível ' },
    }),
    record: () => ({ record_type: 'professional', record_id: rejected.user.id }),
    after: { professional_status: 'REJECTED', rejection_reason: 'Documento ilegível' },
  },
  ...(['APPROVED', 'REJECTED'] as const).map((status) => ({
    kind: status === 'APPROVED' ? 'document_approved' : 'document_rejected',
    act: async (): Promise<InjectOptions> => ({
      method: 'PATCH',
      url: `/api/admin/professionals/documents/${await sendDocument(await documentOwner())}/review`,
      payload: { status, note: 'Visto' },
    }),
    // Splitting /api/admin/professionals/documents/7/review at the slashes gives an empty first
    // part, so the id 7 is at index 5. The subject is the professional who owns the document, not
    // the document itself; it ties the row to that person's history.
    record: (request: InjectOptions) => ({
      record_type: 'document',
      record_id: Number(String(request.url).split('/')[5]),
      subject_user_id: lastOwner?.user.id,
    }),
    before: { status: 'PENDING' },
    after: { status, review_note: 'Visto' },
  })),
  {
    kind: 'credit_topup',
    act: async () => ({
      method: 'POST',
      url: `/api/admin/professionals/${worker.user.id}/credit-topups`,
      payload: { amount: 150.5, currency: 'MZN', note: 'Pago na loja' },
    }),
    // The request itself creates the top-up, so its id can't be known beforehand and any number
    // will do.
    record: () => ({ record_type: 'credit_topup', record_id: expect.any(Number) }),
    after: { amount: 150.5, currency: 'MZN', note: 'Pago na loja' },
  },
  ...(['APPROVED', 'REJECTED'] as const).map((status) => ({
    kind: status === 'APPROVED' ? 'proof_approved' : 'proof_rejected',
    act: async (): Promise<InjectOptions> => ({
      method: 'PATCH',
      url: `/api/admin/professionals/credit-proofs/${await sendProof()}/review`,
      payload: { status },
    }),
    record: (request: InjectOptions) => ({
      record_type: 'credit_proof',
      record_id: Number(String(request.url).split('/')[5]),
    }),
    before: { status: 'PENDING' },
    after: { status, amount: 250, review_note: null },
  })),
  {
    kind: 'job_cancelled',
    act: async () => ({
      method: 'POST',
      url: `/api/admin/jobs/${(await postJob(office.app, client)).id}/cancel`,
    }),
    // This path is one segment shorter: in /api/admin/jobs/7/cancel the id is at index 4.
    record: (request) => ({ record_type: 'job', record_id: Number(String(request.url).split('/')[4]) }),
    before: { status: 'PENDING' },
    after: { status: 'CANCELLED' },
  },
  {
    kind: 'category_created',
    act: async () => ({
      method: 'POST',
      url: '/api/admin/categories',
      payload: { name: 'Serralharia Fina' },
    }),
    record: () => ({ record_type: 'category', record_id: expect.any(Number) }),
    after: { name: 'Serralharia Fina', is_active: true },
  },
  {
    kind: 'category_updated',
    act: async () => ({
      method: 'PUT',
      url: '/api/admin/categories/3',
      payload: { name: 'Electricista', is_active: false },
    }),
    record: () => ({ record_type: 'category', record_id: 3 }),
    before: { id: 3, is_active: true },
    after: { id: 3, name: 'Electricista', is_active: false },
  },
  {
    kind: 'category_deleted',
    // Creating the category is an administrative act too and writes its own row. The test counts
    // rows only after act has returned, so that row isn't taken for the deletion's.
    act: async () => {
      const created = await as(office.app, office.admin, {
        method: 'POST',
        url: '/api/admin/categories',
        payload: { name: 'Temporária' },
      });
      return { method: 'DELETE', url: `/api/admin/categories/${created.json().id}` };
    },
    record: (request) => ({ record_type: 'category', record_id: Number(String(request.url).split('/')[4]) }),
    before: { name: 'Temporária', is_active: true },
  },
  {
    kind: 'payment_numbers_changed',
    // Outer spaces go, inner ones stay: ' 84 123 4567 ' is logged as '84 123 4567'.
    act: async () => ({
      method: 'PUT',
      url: '/api/admin/settings/payment-numbers',
      payload: { mpesa_number: ' 84 123 4567 ', emola_number: '86 765 4321' },
    }),
    record: () => ({ record_type: 'settings', record_id: null }),
    before: { mpesa_number: '', emola_number: '' },
    after: { mpesa_number: '84 123 4567', emola_number: '86 765 4321' },
  },
  {
    kind: 'exchange_rates_changed',
    // Only USD is sent, yet both rates are expected on each side: ZAR stays at 3.5 while USD goes
    // from 63.9 to 64.25.
    act: async () => ({
      method: 'PUT',
      url: '/api/admin/settings/exchange-rates',
      payload: { USD: { rate_mzn: 64.25 } },
    }),
    record: () => ({ record_type: 'settings', record_id: null }),
    before: { ZAR: 3.5, USD: 63.9 },
    after: { ZAR: 3.5, USD: 64.25 },
  },
  {
    kind: 'account_suspended',
    act: async () => ({
      method: 'POST',
      url: `/api/admin/users/${outcast.user.id}/suspend`,
      payload: { reason: 'Pagamentos fraudulentos' },
    }),
    record: () => ({ record_type: 'user', record_id: outcast.user.id }),
    before: { suspended: false },
    after: { suspended: true, reason: 'Pagamentos fraudulentos' },
  },
  {
    kind: 'account_reactivated',
    // Needs the suspension above to have run first, since that entry creates the suspended state
    // this one starts from.
    act: async () => ({ method: 'POST', url: `/api/admin/users/${outcast.user.id}/reactivate` }),
    record: () => ({ record_type: 'user', record_id: outcast.user.id }),
    before: { suspended: true },
    after: { suspended: false },
  },
  {
    kind: 'export',
    // Exporting data counts as an act even though it is a GET. There is no record id, so the list
    // and its filter say what was exported.
    act: async () => ({ method: 'GET', url: '/api/admin/exports/jobs.csv?status=CANCELLED' }),
    record: () => ({ record_type: 'export', record_id: null }),
    after: { list: 'pedidos', filter: { status: 'CANCELLED' } },
  },
];

describe('the log of administrative acts', () => {
  it.each(ACTS)('writes exactly one row for $kind, with who, what and the values', async (entry) => {
    const request = await entry.act();
    const known = (await logRows()).length;
    const response = await as(office.app, office.admin, request);
    expect(response.statusCode, response.body).toBeLessThan(300);
    const added = (await logRows()).slice(known);
    expect(added).toHaveLength(1);
    const [row] = added;
    expect(row).toMatchObject({
      admin_id: office.admin.user.id,
      admin_name: office.admin.user.name,
      kind: entry.kind,
      ...entry.record(request),
    });
    const answered = (
      await as(office.app, office.admin, { method: 'GET', url: `/api/admin/log?kind=${entry.kind}` })
    ).json();
    // The API answers newest first, so the first row of this kind should be the one just written;
    // comparing ids ties the two readings together.
    expect(answered[0]).toMatchObject({
      id: row?.id,
      kind: entry.kind,
      created_at: expect.stringMatching(/Z$/),
    });
    if (entry.before !== undefined) expect(answered[0].before).toMatchObject(entry.before as object);
    if (entry.after !== undefined) expect(answered[0].after).toMatchObject(entry.after as object);
  });

  // Among these, 'limpeza' clashes with the existing 'Limpeza' although the case differs, and 30
  // February is refused because no such day exists.
  it.each<[string, () => Promise<InjectOptions>, number]>([
    [
      'a top-up over the credit cap',
      async () => ({
        method: 'POST',
        url: `/api/admin/professionals/${worker.user.id}/credit-topups`,
        payload: { amount: 99_999_999, currency: 'MZN' },
      }),
      422,
    ],
    [
      'a second review of a proof',
      async () => {
        const proof = await sendProof('10');
        // This first review succeeds and is logged as part of the scene; the second one, returned
        // below, is the act that must fail.
        await as(office.app, office.admin, {
          method: 'PATCH',
          url: `/api/admin/professionals/credit-proofs/${proof}/review`,
          payload: { status: 'REJECTED' },
        });
        return {
          method: 'PATCH',
          url: `/api/admin/professionals/credit-proofs/${proof}/review`,
          payload: { status: 'APPROVED' },
        };
      },
      409,
    ],
    [
      'a category renamed onto another',
      async () => ({
        method: 'PUT',
        url: '/api/admin/categories/2',
        payload: { name: 'limpeza', is_active: true },
      }),
      409,
    ],
    ['a category in use deleted', async () => ({ method: 'DELETE', url: '/api/admin/categories/1' }), 409],
    [
      'a cancelled job cancelled again',
      async () => {
        const job = await postJob(office.app, client);
        await as(office.app, office.admin, { method: 'POST', url: `/api/admin/jobs/${job.id}/cancel` });
        return { method: 'POST', url: `/api/admin/jobs/${job.id}/cancel` };
      },
      409,
    ],
    [
      'an administrator suspended',
      async () => ({
        method: 'POST',
        url: `/api/admin/users/${office.admin.user.id}/suspend`,
        payload: { reason: 'Teste' },
      }),
      403,
    ],
    [
      'an account reactivated that is not suspended',
      async () => ({ method: 'POST', url: `/api/admin/users/${worker.user.id}/reactivate` }),
      409,
    ],
    [
      'an export with a bad filter',
      async () => ({ method: 'GET', url: '/api/admin/exports/credit.csv?from=2027-02-30' }),
      422,
    ],
  ])('leaves no row for a failed act: %s', async (_label, act, status) => {
    const request = await act();
    const known = await logRows();
    const response = await as(office.app, office.admin, request);
    expect(response.statusCode).toBe(status);
    // Compares whole rows, not just their count, so a failed act that altered an earlier row would
    // be caught too.
    expect(await logRows()).toEqual(known);
  });

  it('shows a record its own history: a professional sees the acts on its documents, proofs and top-ups', async () => {
    const history = (
      await as(office.app, office.admin, {
        method: 'GET',
        url: `/api/admin/log?record_type=professional&record_id=${worker.user.id}`,
      })
    ).json() as Array<{ kind: string; id: number }>;
    // A set, because proof_rejected occurs more than once: from the table and from the test of a
    // second review. These rows have record types of their own and are found through the
    // professional they concern.
    expect(new Set(history.map((entry) => entry.kind))).toEqual(
      new Set(['credit_topup', 'proof_approved', 'proof_rejected']),
    );
    expect(history.map((entry) => entry.id)).toEqual(
      [...history.map((entry) => entry.id)].sort((a, b) => b - a),
    );
    for (const [who, kinds] of [
      [rejected, ['professional_rejected']],
      [applicant, ['professional_approved']],
      [lastOwner, ['document_rejected']],
    ] as const) {
      const own = await as(office.app, office.admin, {
        method: 'GET',
        url: `/api/admin/log?record_type=professional&record_id=${who?.user.id}`,
      });
      expect(own.json().map((entry: { kind: string }) => entry.kind)).toEqual(kinds);
    }
  });

  it('pages newest first by cursor and filters by administrator and dates', async () => {
    const all = (await logRows()).reverse();
    const seen: number[] = [];
    let before = '';
    // Walks back page by page until one is empty. The id of a page's last row becomes the next
    // before and must itself be left out: if it were included, the last page would repeat and the
    // loop wouldn't end.
    for (;;) {
      const page = (
        await as(office.app, office.admin, { method: 'GET', url: `/api/admin/log${before}` })
      ).json() as Array<{ id: number }>;
      if (page.length === 0) break;
      seen.push(...page.map((entry) => entry.id));
      before = `?before=${page.at(-1)?.id}`;
    }
    expect(seen).toEqual(all.map((row) => row.id));
    const byOther = await as(office.app, office.admin, {
      method: 'GET',
      url: `/api/admin/log?admin_id=${client.user.id}`,
    });
    expect(byOther.json()).toEqual([]);
    const future = await as(office.app, office.admin, {
      method: 'GET',
      url: '/api/admin/log?from=2100-01-01T00:00:00Z',
    });
    expect(future.json()).toEqual([]);
    const past = await as(office.app, office.admin, {
      method: 'GET',
      url: '/api/admin/log?to=2100-01-01T00:00:00Z',
    });
    // One answer holds at most 50 rows, so the expected length is the smaller of that limit and
    // the size of the log.
    expect(past.json().length).toBe(Math.min(50, all.length));
    expect(
      (await as(office.app, office.admin, { method: 'GET', url: '/api/admin/log?kind=dropped' })).statusCode,
    ).toBe(422);
  });

  it('cannot be changed or removed: no route touches a row, and the store refuses it', async () => {
    const { app } = office;
    const kept = await logRows();
    expect(kept.length).toBeGreaterThan(0);
    // Logout is left out because the loop goes on using the same administrator session.
    const routes = app.routeList.filter(
      (route) => route.method !== 'HEAD' && route.method !== 'OPTIONS' && route.url !== '/api/auth/logout',
    );
    for (const route of routes) {
      // Parameters take the id of an existing log row, so a route that could reach the log by id
      // would hit a real one; a wildcard becomes x.
      const url = route.url.replace(/:[a-zA-Z]+/g, String(kept[0]?.id)).replace('*', 'x');
      const hasBody = route.method !== 'GET' && route.method !== 'DELETE';
      await as(app, office.admin, {
        method: route.method as InjectOptions['method'],
        url,
        ...(hasBody ? { payload: {} } : {}),
      });
    }
    // Requests in the loop can succeed and log themselves, the exports for instance, so only the
    // rows that were there before are compared.
    expect((await logRows()).slice(0, kept.length)).toEqual(kept);

    const db = app.store.db;
    // Raw SQL goes past the routes, so the refusal must come from the store itself.
    await expect(sql`UPDATE admin_log SET admin_name = 'Outro'`.execute(db)).rejects.toThrow(/append-only/);
    await expect(sql`DELETE FROM admin_log`.execute(db)).rejects.toThrow(/append-only/);
    expect(await logRows()).toHaveLength((await logRows()).length);
    expect((await logRows()).slice(0, kept.length)).toEqual(kept);
  });
});
