// @vitest-environment node
// Node's own FormData, Blob and object URLs: the uploads read their files as on a device.
import { Currency } from '@/domain/entities/Currency';
import { JobStatus } from '@/domain/entities/JobStatus';
import { AdminRemoteDataSourceImpl } from './AdminRemoteDataSource';
import { client } from './testSupport';

// Pins the exact request each call sends: method, path, query and body. What a call returns is
// left out of these checks.
describe('AdminRemoteDataSource requests', () => {
  type Call = (source: AdminRemoteDataSourceImpl) => Promise<unknown>;
  // Columns: case name, the call, HTTP method, path with query, and the body as JSON text, or
  // undefined where none is sent. Bodies are compared as text, so key order counts: a top-up must
  // write amount, currency, then note. A first page still sends its cursor, empty, as in
  // `?status=PENDING&cursor=`.
  it.each<[string, Call, string, string, string | undefined]>([
    [
      'pending professionals',
      (s) => s.getPendingProfessionals(),
      'GET',
      '/admin/professionals?status=PENDING_REVIEW&cursor=',
      undefined,
    ],
    ['all professionals', (s) => s.getAllProfessionals(), 'GET', '/admin/professionals?cursor=', undefined],
    [
      'the next page of professionals',
      (s) => s.getAllProfessionals('41'),
      'GET',
      '/admin/professionals?cursor=41',
      undefined,
    ],
    [
      'pending credit proofs',
      (s) => s.getPendingCreditProofs(),
      'GET',
      '/admin/credit-proofs?status=PENDING&cursor=',
      undefined,
    ],
    [
      'the next page of pending credit proofs',
      (s) => s.getPendingCreditProofs('7'),
      'GET',
      '/admin/credit-proofs?status=PENDING&cursor=7',
      undefined,
    ],
    ['approval', (s) => s.approveProfessional(12), 'POST', '/admin/professionals/12/approve', undefined],
    [
      'rejection without reason',
      (s) => s.rejectProfessional(12, ''),
      'POST',
      '/admin/professionals/12/reject',
      '{"reason":""}',
    ],
    [
      'top-up without note',
      (s) => s.topUpCredit(12, 1000, Currency.mzn),
      'POST',
      '/admin/professionals/12/credit-topups',
      '{"amount":1000,"currency":"MZN"}',
    ],
    [
      'top-up with note',
      (s) => s.topUpCredit(12, 250.5, Currency.zar, 'Bónus'),
      'POST',
      '/admin/professionals/12/credit-topups',
      '{"amount":250.5,"currency":"ZAR","note":"Bónus"}',
    ],
    [
      'proof approval',
      (s) => s.reviewCreditProof(7, true),
      'PATCH',
      '/admin/professionals/credit-proofs/7/review',
      '{"status":"APPROVED"}',
    ],
    [
      'document rejection with note',
      (s) => s.reviewDocument(5, false, 'Ilegível'),
      'PATCH',
      '/admin/professionals/documents/5/review',
      '{"status":"REJECTED","note":"Ilegível"}',
    ],
    ['all jobs', (s) => s.getAllJobs(), 'GET', '/admin/jobs?cursor=', undefined],
    [
      'jobs in progress',
      (s) => s.getAllJobs(JobStatus.inProgress, '12'),
      'GET',
      '/admin/jobs?status=IN_PROGRESS&cursor=12',
      undefined,
    ],
    ['job cancellation', (s) => s.cancelJob(41), 'POST', '/admin/jobs/41/cancel', undefined],
    ['new category', (s) => s.createCategory('Pintura'), 'POST', '/admin/categories', '{"name":"Pintura"}'],
    [
      'renamed category',
      (s) => s.updateCategory(3, 'Eletricidade', true),
      'PUT',
      '/admin/categories/3',
      '{"name":"Eletricidade","is_active":true}',
    ],
    ['category deletion', (s) => s.deleteCategory(3), 'DELETE', '/admin/categories/3', undefined],
    [
      'payment numbers',
      (s) => s.updatePaymentNumbers('841111111', '861111111'),
      'PUT',
      '/admin/settings/payment-numbers',
      '{"mpesa_number":"841111111","emola_number":"861111111"}',
    ],
    [
      'one exchange rate, the other left as it is',
      (s) => s.updateExchangeRates({ usd: 64.25 }),
      'PUT',
      '/admin/settings/exchange-rates',
      '{"USD":{"rate_mzn":64.25}}',
    ],
    ['revenue by month', (s) => s.getMonthlyRevenue(12), 'GET', '/admin/stats/revenue?months=12', undefined],
  ])('%s', async (_case, call, method, url, body) => {
    // A new client per row, so `seen` starts empty and holds the requests of this one call.
    const { http, seen } = client([]);
    // One canned client serves calls that expect different answer shapes, so reading the answer
    // may reject. That is swallowed because the request has been recorded by then; a call that
    // fails before sending leaves `seen` empty and is caught by the next line.
    await call(new AdminRemoteDataSourceImpl(http)).catch(() => undefined);
    // The whole array is compared, so a missing request or a second one fails the row. `toEqual`
    // treats an undefined property like an absent one: rows with an undefined body still fail if a
    // body is sent, and `fields` must stay unset for all of these calls.
    expect(seen).toEqual([{ method, url, body, fields: undefined }]);
  });
});
