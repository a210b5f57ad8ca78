/*
 * Checks the CSV files administrators download: who may fetch them, their byte format, and how
 * names, money and dates are written. One setup builds a small history of a top-up, a completed
 * job with its commission and an approved proof, then moves the timestamps to instants where the
 * UTC day and the Maputo day differ. The tests only make GET requests, so they don't depend on
 * each other's order. Successful downloads go through one helper that checks headers and bytes
 * before handing back parsed rows.
 */
import { parse } from 'csv-parse/sync';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type BackOffice, jobUpTo, startBackOffice, upload } from '../../backOffice';
import { postJob, professional } from '../../fixtures';
import { as, FIXTURE_FILES, registerUser, type SignedIn } from '../../helpers';

let office: BackOffice;
let client: SignedIn;
let worker: SignedIn;
let pending: SignedIn;

const EXPORTS = ['professionals', 'jobs', 'credit', 'commissions'] as const;

beforeAll(async () => {
  office = await startBackOffice();
  const { app, admin } = office;
  client = await registerUser(app, 'client', { name: 'Cliente; "Aspas"' });
  // A name a spreadsheet would run as a formula, and a balance below zero.
  worker = await professional(app, { name: '=HYPERLINK("http://x")', creditCents: 0 });
  pending = await registerUser(app, 'professional', { name: 'Pendente Silva' });
  await upload(
    app,
    pending,
    '/api/professionals/documents',
    { type: 'criminal_record' },
    { name: 'r.pdf', bytes: FIXTURE_FILES.pdf },
  );
  await as(app, admin, {
    method: 'POST',
    url: `/api/admin/professionals/${worker.user.id}/credit-topups`,
    payload: { amount: 100.5, currency: 'MZN', note: '@nota\nem duas linhas' },
  });
  await jobUpTo(app, client, worker, 2000, 'COMPLETED');
  await postJob(app, client, { description: '-1 lâmpada fundida; trocar já' });
  const proof = await upload(
    app,
    worker,
    '/api/professionals/credit-proofs',
    { method: 'emola', amount: '75.25' },
    { name: 'p.png', bytes: FIXTURE_FILES.png },
  );
  await as(app, admin, {
    method: 'PATCH',
    url: `/api/admin/professionals/credit-proofs/${proof.json().id}/review`,
    payload: { status: 'APPROVED' },
  });
  // An instant late on a UTC evening is the next morning in Maputo.
  const db = app.store.db;
  // No row is singled out: each update moves the whole table, so these lines must follow the
  // requests that create the rows. With Maputo at UTC+2, the top-up falls on 1 February at 01:30,
  // the proof on 2 February at 00:15 and the commission on 1 March at 00:59.
  await db.updateTable('credit_topups').set({ created_at: '2027-01-31T23:30:00.000Z' }).execute();
  await db.updateTable('credit_proofs').set({ created_at: '2027-02-01T22:15:00.000Z' }).execute();
  await db.updateTable('commissions').set({ created_at: '2027-02-28T22:59:00.000Z' }).execute();
}, 60_000);
afterAll(() => office.server.close());

async function exported(url: string) {
  const response = await as(office.app, office.admin, { method: 'GET', url });
  expect(response.statusCode, response.body).toBe(200);
  expect(response.headers['content-type']).toBe('text/csv; charset=utf-8');
  expect(response.headers['content-disposition']).toMatch(
    /^attachment; filename="[a-z]+-\d{4}-\d{2}-\d{2}\.csv"$/,
  );
  // The raw bytes are needed because the byte order mark is checked as EF BB BF. After decoding it
  // is one character, which slice(1) drops so that it doesn't stick to the first header.
  const bytes = response.rawPayload;
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  const text = bytes.toString('utf8').slice(1);
  expect(text.endsWith('\r\n')).toBe(true);
  // Records end in CRLF, so the bare line feed in the top-up note stays inside its cell. The
  // parser also throws when a row has a different number of columns from the first.
  const rows: string[][] = parse(text, { delimiter: ';', record_delimiter: '\r\n' });
  const [header, ...body] = rows;
  return { text, header: header ?? [], rows: body };
}

describe('CSV exports of the back-office lists', () => {
  it.each(EXPORTS)('lets only administrators export %s', async (list) => {
    const url = `/api/admin/exports/${list}.csv`;
    const callers: Array<[string, SignedIn | null, number]> = [
      ['anonymous', null, 401],
      ['client', client, 403],
      ['professional', worker, 403],
      ['pending professional', pending, 403],
    ];
    for (const [label, who, status] of callers) {
      const response = who
        ? await as(office.app, who, { method: 'GET', url })
        : await office.app.inject({ method: 'GET', url });
      expect(response.statusCode, label).toBe(status);
      // A refusal must not begin like a file: the byte order mark would show that CSV output had
      // been started.
      expect(response.body).not.toContain('\uFEFF');
    }
  });

  it('writes professionals with quoting, formula guard, two decimals and the status filter', async () => {
    const all = await exported('/api/admin/exports/professionals.csv');
    expect(all.header).toEqual([
      'ID',
      'Nome',
      'Email',
      'Telefone',
      'Estado',
      'Moeda',
      'Saldo',
      'Avaliação',
      'Avaliações',
      'Registado em',
    ]);
    const byId = new Map(all.rows.map((row) => [Number(row[0]), row]));
    const workerRow = byId.get(worker.user.id);
    // The formula is kept as text, and the balance, 100,50 + 75,25 − the 10 % of 2000,00, keeps its minus.
    expect(workerRow?.[1]).toBe(`'=HYPERLINK("http://x")`);
    expect(workerRow?.[6]).toBe('-24,25');
    // Parsing undoes the quoting, so the doubled quotes can be seen only in the raw text.
    expect(all.text).toContain(`"'=HYPERLINK(""http://x"")"`);
    expect(workerRow?.[9]).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    // Newest id first. The map holds one key per id, so a professional listed twice would also
    // make the two lists differ.
    expect(all.rows.map((row) => Number(row[0]))).toEqual([...byId.keys()].sort((a, b) => b - a));

    const filtered = await exported('/api/admin/exports/professionals.csv?status=PENDING_REVIEW');
    expect(filtered.rows.map((row) => [Number(row[0]), row[4]])).toEqual([
      [pending.user.id, 'PENDING_REVIEW'],
    ]);
  });

  it('writes jobs with their status filter, a leading minus kept as text and a cell with ";" quoted', async () => {
    const all = await exported('/api/admin/exports/jobs.csv');
    expect(all.rows).toHaveLength(2);
    const open = all.rows.find((row) => row[6] === 'PENDING');
    expect(open?.[2]).toBe("'-1 lâmpada fundida; trocar já");
    // This name begins with a letter, so it gets no apostrophe; its semicolon and quotes survive
    // the round trip through the parser.
    expect(open?.[4]).toBe('Cliente; "Aspas"');
    expect(open?.[7]).toBe('1500,00');
    const done = await exported('/api/admin/exports/jobs.csv?status=COMPLETED');
    expect(done.rows.map((row) => [row[5], row[6], row[7]])).toEqual([
      [`'=HYPERLINK("http://x")`, 'COMPLETED', '2000,00'],
    ]);
    expect((await exported('/api/admin/exports/jobs.csv?status=CANCELLED')).rows).toEqual([]);
  });

  it.each<[string, string, string[]]>([
    ['the whole ledger', '', ['Carregamento', 'Comprovativo']],
    [
      'February in Maputo (the top-up of 23:30 UTC on 31 January is 1 February)',
      '?from=2027-02-01&to=2027-02-28',
      ['Carregamento', 'Comprovativo'],
    ],
    ['January in Maputo', '?from=2027-01-01&to=2027-01-31', []],
    [
      'from 2 February (the proof of 22:15 UTC on 1 February is already the 2nd)',
      '?from=2027-02-02',
      ['Comprovativo'],
    ],
  ])('writes top-ups and proofs in Maputo time: %s', async (_label, query, kinds) => {
    const { header, rows } = await exported(`/api/admin/exports/credit.csv${query}`);
    expect(header[0]).toBe('Tipo');
    // The kinds are checked first, so the two conditions below can't hide a missing row; they only
    // skip the details where the case expects none.
    expect(rows.map((row) => row[0])).toEqual(kinds);
    const topup = rows.find((row) => row[0] === 'Carregamento');
    if (topup) {
      expect([topup[2], topup[5], topup[9], topup[10]]).toEqual([
        '2027-02-01 01:30',
        '100,50',
        office.admin.user.name,
        "'@nota\nem duas linhas",
      ]);
    }
    const proof = rows.find((row) => row[0] === 'Comprovativo');
    if (proof)
      expect([proof[2], proof[5], proof[6], proof[7]]).toEqual([
        '2027-02-02 00:15',
        '75,25',
        'emola',
        'APPROVED',
      ]);
  });

  it('writes commissions with the rate and the MT amounts, by Maputo day', async () => {
    // 22:59 UTC on 28 February is 00:59 on 1 March in Maputo, so the commission belongs to March
    // and is absent when the range ends on 28 February. At rate 1 the amount in MT is again
    // 2000,00, and 10 % of that is 200,00.
    const march = await exported('/api/admin/exports/commissions.csv?from=2027-03-01');
    expect(march.rows.map((row) => [row[1], row[4], row[5], row[6], row[7], row[8]])).toEqual([
      ['2027-03-01 00:59', '2000,00', 'MZN', '1', '2000,00', '200,00'],
    ]);
    expect((await exported('/api/admin/exports/commissions.csv?to=2027-02-28')).rows).toEqual([]);
    // A range that ends before it starts is refused instead of giving an empty file.
    const refused = await as(office.app, office.admin, {
      method: 'GET',
      url: '/api/admin/exports/commissions.csv?from=2027-03-02&to=2027-03-01',
    });
    expect(refused.statusCode).toBe(422);
  });
});
