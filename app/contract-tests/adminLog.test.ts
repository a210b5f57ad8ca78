/*
 * Checks the record of administrative acts and the CSV exports against the server. The data source
 * under test is built over a device's own HTTP client, so the same calls run as administrator or
 * as client depending on the device. Acts made through `admin.admin` supply the entries and rows
 * that are then read back.
 */
import { parse } from 'csv-parse/sync';
import { AdminLogRemoteDataSourceImpl } from '../src/data/datasources/remote/AdminLogRemoteDataSource';
import { Currency } from '../src/domain/entities/Currency';
import { JobStatus } from '../src/domain/entities/JobStatus';
import { ContractServer, type Device, jobRequest } from './support';

let server: ContractServer;
let admin: Device;

beforeAll(async () => {
  server = await ContractServer.start();
  admin = await server.admin();
});
afterAll(() => server.close());

const log = (device: Device) => new AdminLogRemoteDataSourceImpl(device.http);

describe('the log of administrative acts and the exports', () => {
  it('reads the acts newest first, one record’s history, and pages by the last id', async () => {
    const professional = await server.workingProfessional(admin, 'Ana Registo');
    const entries = await log(admin).getLog({ recordType: 'professional', recordId: professional.user.id });
    // `workingProfessional` leaves two acts behind, an approval and then a top-up. The history of
    // one professional covers both, although the top-up has its own record type, and the newest
    // comes first.
    expect(entries.map((entry) => [entry.kind, entry.recordType, entry.adminName])).toEqual([
      ['credit_topup', 'credit_topup', admin.user.name],
      ['professional_approved', 'professional', admin.user.name],
    ]);
    expect(entries[1]?.before).toEqual({ professional_status: 'PENDING_REVIEW', rejection_reason: null });
    expect(entries[0]?.subjectUserId).toBe(professional.user.id);
    // The id is an exclusive bound: the strict `<` would fail if the entry itself came back.
    const older = await log(admin).getLog({ before: entries[0]?.id, kind: 'credit_topup' });
    expect(older.every((entry) => entry.id < (entries[0]?.id ?? 0))).toBe(true);
    const today = await log(admin).getLog({
      from: new Date(Date.now() - 60_000),
      to: new Date(Date.now() + 60_000),
    });
    expect(today.map((entry) => entry.id)).toEqual(expect.arrayContaining(entries.map((entry) => entry.id)));
  });

  it('downloads a list as the server wrote it, with its filter, and names it by the day', async () => {
    const client = await server.register('client');
    const job = await client.jobs.createJob(jobRequest());
    await admin.admin.cancelJob(job.id);
    const file = await log(admin).exportList('jobs', { status: JobStatus.cancelled.code }, '2027-01-01');
    expect(file.name).toBe('pedidos-2027-01-01.csv');
    // The text starts with a byte order mark, which must survive the download.
    expect(file.text.startsWith('\uFEFFID;Categoria;')).toBe(true);
    // The mark is one character, so `slice(1)` removes it; otherwise it would stick to the first
    // header. Semicolons separate the fields because amounts use a decimal comma.
    const [header, ...rows] = parse(file.text.slice(1), { delimiter: ';' }) as string[][];
    expect(header?.[0]).toBe('ID');
    // One job was cancelled, so one row is expected, with its budget of 1500 written as 1500,00.
    expect(rows.map((row) => [row[0], row[6], row[7]])).toEqual([[String(job.id), 'CANCELLED', '1500,00']]);
    await admin.admin.topUpCredit((await server.workingProfessional(admin)).user.id, 12.5, Currency.mzn);
    const credit = await log(admin).exportList('credit', {}, '2027-01-01');
    // The semicolons on both sides pin the whole field: 12.5 must read 12,50, and 112,50 would not
    // match.
    expect(credit.text).toContain(';12,50;');
  });

  it('refuses the log and the exports to anyone but an administrator', async () => {
    const client = await server.register('client');
    await expect(log(client).getLog({})).rejects.toMatchObject({ response: { status: 403 } });
    await expect(log(client).exportList('professionals', {}, '2027-01-01')).rejects.toMatchObject({
      response: { status: 403 },
    });
  });
});
