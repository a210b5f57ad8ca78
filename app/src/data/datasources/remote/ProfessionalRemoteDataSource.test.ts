// @vitest-environment node
// Node's own FormData, Blob and object URLs: the uploads read their files as on a device.
import { PaymentMethod } from '@/domain/entities/PaymentMethod';
import { ProfessionalRemoteDataSourceImpl } from './ProfessionalRemoteDataSource';
import { client, photo } from './testSupport';

describe('ProfessionalRemoteDataSource requests', () => {
  // A row names only the method to call; the test body builds the source around a client of its
  // own and passes it in.
  type Call = (source: ProfessionalRemoteDataSourceImpl) => Promise<unknown>;
  // The columns are the name, the call, and the expected method, address and body. Bodies and
  // queries are compared as text, so the rows also fix the order of the keys: the profile row
  // passes its values shuffled and expects them in wire order, and the full search does the same
  // for its query. Numbers in a query keep a decimal, as in `radius=15.0`, but in a JSON body 1200
  // stays `1200`. An undefined body differs from `{}`, which an empty profile update still sends.
  it.each<[string, Call, string, string, string | undefined]>([
    [
      'nearby jobs',
      (s) => s.getNearbyJobs(-25.9655, 32.5832, 15),
      'GET',
      '/jobs?lat=-25.9655&lng=32.5832&radius=15.0&status=PENDING',
      undefined,
    ],
    ['invitations', (s) => s.getInvitedJobs(), 'GET', '/jobs?status=INVITED', undefined],
    ['my applications', (s) => s.getMyApplications(), 'GET', '/jobs/applications/mine', undefined],
    [
      'my applications changed since',
      (s) => s.getMyApplications(new Date('2030-03-14T07:30:00.000Z')),
      'GET',
      '/jobs/applications/mine?since=2030-03-14T07:30:00.000Z',
      undefined,
    ],
    ['accepting', (s) => s.respondToInvite(41, true), 'PATCH', '/jobs/41/status', '{"status":"ACCEPTED"}'],
    ['declining', (s) => s.respondToInvite(41, false), 'PATCH', '/jobs/41/status', '{"status":"CANCELLED"}'],
    [
      'applying',
      (s) => s.applyForJob(41, 1200, 'Tenho experiência'),
      'POST',
      '/jobs/41/apply',
      '{"proposed_price":1200,"message":"Tenho experiência"}',
    ],
    ['started', (s) => s.markJobStarted(41, null), 'PATCH', '/jobs/41/status', '{"status":"IN_PROGRESS"}'],
    [
      'started with the client’s code',
      (s) => s.markJobStarted(41, '0427'),
      'PATCH',
      '/jobs/41/status',
      '{"status":"IN_PROGRESS","start_code":"0427"}',
    ],
    ['done', (s) => s.markJobCompleted(41), 'PATCH', '/jobs/41/status', '{"status":"AWAITING_APPROVAL"}'],
    [
      'location report',
      (s) => s.updateLocation(41, -25.9, 32.5),
      'POST',
      '/professionals/location',
      '{"job_id":41,"latitude":-25.9,"longitude":32.5}',
    ],
    [
      'availability',
      (s) => s.toggleAvailability(false),
      'PATCH',
      '/professionals/location',
      '{"is_available":false}',
    ],
    [
      'profile with a bio only',
      (s) => s.updateProfile({ bio: 'Pintor' }),
      'PUT',
      '/professionals/profile',
      '{"bio":"Pintor"}',
    ],
    ['profile with nothing', (s) => s.updateProfile({}), 'PUT', '/professionals/profile', '{}'],
    [
      'profile in wire order, empty texts sent',
      (s) =>
        s.updateProfile({
          paymentBankName: '',
          phone: '84',
          yearsExperience: 3,
          bio: 'x',
          paymentMethod: 'mpesa',
        }),
      'PUT',
      '/professionals/profile',
      '{"bio":"x","years_experience":3,"phone":"84","payment_method":"mpesa","payment_bank_name":""}',
    ],
    [
      'no categories',
      (s) => s.updateMyCategories([]),
      'PUT',
      '/professionals/categories',
      '{"category_ids":[]}',
    ],
    ['search with nothing', (s) => s.searchProfessionals({}), 'GET', '/professionals', undefined],
    [
      'search with everything',
      (s) => s.searchProfessionals({ categoryId: 2, radiusKm: 10, longitude: 32, latitude: -25.5 }),
      'GET',
      '/professionals?lat=-25.5&lng=32.0&radius=10.0&category_id=2',
      undefined,
    ],
    [
      'search by category',
      (s) => s.searchProfessionals({ categoryId: 2 }),
      'GET',
      '/professionals?category_id=2',
      undefined,
    ],
    [
      'portfolio deletion',
      (s) => s.deletePortfolioItem(3),
      'DELETE',
      '/professionals/portfolio/3',
      undefined,
    ],
    [
      'certificate deletion',
      (s) => s.deleteCertificate(4),
      'DELETE',
      '/professionals/certificates/4',
      undefined,
    ],
    ['payment numbers', (s) => s.getPaymentNumbers(), 'GET', '/settings/payment-numbers', undefined],
    [
      'a public profile',
      (s) => s.getProfessionalCertificates(12),
      'GET',
      '/professionals/12/certificates',
      undefined,
    ],
  ])('%s', async (_case, call, method, url, body) => {
    // The client records into its own `seen`, so a row never finds the request of another one.
    const { http, seen } = client([]);
    // The same empty list answers every row, though some calls expect an object. Their rejection
    // is swallowed, because this table is about what is sent.
    await call(new ProfessionalRemoteDataSourceImpl(http)).catch(() => undefined);
    // The list must hold one entry, so a call that sent a second request would fail. `fields` is
    // undefined because none of these rows sends a form.
    expect(seen).toEqual([{ method, url, body, fields: undefined }]);
  });

  // The last column lists the form's fields as name and value pairs, in the order they were added.
  // The file comes last in each row, with the texts that describe it ahead. An optional text that
  // was not given must be missing altogether, not present and empty, and the amount is expected as
  // the text `500.0`, since the fields are compared as strings.
  it.each<[string, Call, string, [string, string][]]>([
    [
      'portfolio without caption',
      (s) => s.uploadPortfolioItem(photo()),
      '/professionals/portfolio',
      [['file', 'file:torneira.jpg']],
    ],
    [
      'portfolio with caption',
      (s) => s.uploadPortfolioItem(photo(), 'Cozinha'),
      '/professionals/portfolio',
      [
        ['caption', 'Cozinha'],
        ['file', 'file:torneira.jpg'],
      ],
    ],
    [
      'certificate without institution',
      (s) => s.uploadCertificate(photo(), 'Canalização'),
      '/professionals/certificates',
      [
        ['title', 'Canalização'],
        ['file', 'file:torneira.jpg'],
      ],
    ],
    [
      'certificate with institution',
      (s) => s.uploadCertificate(photo(), 'Canalização', 'IFP'),
      '/professionals/certificates',
      [
        ['title', 'Canalização'],
        ['institution', 'IFP'],
        ['file', 'file:torneira.jpg'],
      ],
    ],
    [
      'document',
      (s) => s.uploadDocument('criminal_record', photo()),
      '/professionals/documents',
      [
        ['type', 'criminal_record'],
        ['file', 'file:torneira.jpg'],
      ],
    ],
    [
      'credit proof',
      (s) => s.submitCreditProof(PaymentMethod.emola, 500, photo()),
      '/professionals/credit-proofs',
      [
        ['method', 'emola'],
        ['amount', '500.0'],
        ['file', 'file:torneira.jpg'],
      ],
    ],
  ])('uploads a %s', async (_case, call, url, fields) => {
    const { http, seen } = client();
    // The recorded form is what counts here; whether the default answer reads as a model is left
    // aside.
    await call(new ProfessionalRemoteDataSourceImpl(http)).catch(() => undefined);
    // Only the first request and the named properties are compared, so the recorded body plays no
    // part; the array of fields must still match in length and order.
    expect(seen[0]).toMatchObject({ method: 'POST', url, fields });
  });

  it('reads the chosen category ids, failing on one that is no integer', async () => {
    // The ids keep the order of the answer: `[3, 1]` is neither sorted nor changed.
    expect(
      await new ProfessionalRemoteDataSourceImpl(client({ category_ids: [3, 1] }).http).getMyCategories(),
    ).toEqual([3, 1]);
    // The text `'3'` must not be converted to a number; one such element makes the whole call
    // reject.
    await expect(
      new ProfessionalRemoteDataSourceImpl(client({ category_ids: ['3'] }).http).getMyCategories(),
    ).rejects.toThrow('Resposta inesperada do servidor.');
  });
});
