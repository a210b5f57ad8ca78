// @vitest-environment node
// Node's own FormData, Blob and object URLs: the uploads read their files as on a device.
import { DioClient } from '../../../core/network/DioClient';
import { HttpFailure } from '../../../core/network/HttpFailure';
import type { Transport } from '../../../core/network/transport';
import { registerLocalFile } from '../../../core/platform/localFiles';
import { MemorySecureStore } from '../../../core/platform/secureStore/MemorySecureStore';
import { AUTH_TOKEN_KEY } from '../../../core/platform/storageKeys';
import { Currency } from '../../../domain/entities/Currency';
import { JobPhotoType } from '../../../domain/entities/JobPhotoType';
import { JobStatus } from '../../../domain/entities/JobStatus';
import { PaymentMethod } from '../../../domain/entities/PaymentMethod';
import { CreateJobRequest } from '../../models/CreateJobRequest';
import { AdminRemoteDataSourceImpl } from './AdminRemoteDataSource';
import { ChatRemoteDataSourceImpl } from './ChatRemoteDataSource';
import { DirectionsRemoteDataSourceImpl } from './DirectionsRemoteDataSource';
import { JobRemoteDataSourceImpl } from './JobRemoteDataSource';
import { NotificationRemoteDataSourceImpl } from './NotificationRemoteDataSource';
import { ProfessionalRemoteDataSourceImpl } from './ProfessionalRemoteDataSource';

/** A device signed in with the token "token-abc". */
function signedInStore(): MemorySecureStore {
  const store = new MemorySecureStore();
  // `void` drops the promise, so this helper and `client` can stay synchronous; the write is
  // started here and not awaited.
  void store.write(AUTH_TOKEN_KEY, 'token-abc');
  return store;
}

/**
 * One request as the transport received it. `body` is filled for string bodies and `fields` for
 * FormData, so a request that carries neither leaves both undefined, which is what the GET rows
 * below expect.
 */
interface Seen {
  method: string;
  url: string;
  body: unknown;
  fields?: [string, string][];
}

/** The HTTP client of the app over a stand-in network that answers `reply` and keeps the request. */
function client(reply: unknown = {}, status = 200) {
  // A new list for each call of `client`, so requests recorded in one case can't show up in the
  // expectations of another.
  const seen: Seen[] = [];
  const transport: Transport = async (request) => {
    // Form entries come out in the order they were appended, which lets the upload tests check the
    // order of the parts. A file part is reduced to its name, as in `file:torneira.jpg`; a Blob
    // appended without a name would read `file:blob`, so a lost file name shows.
    const fields =
      request.body instanceof FormData
        ? [...request.body.entries()].map(([key, value]): [string, string] => [
            key,
            typeof value === 'string' ? value : `file:${value.name}`,
          ])
        : undefined;
    seen.push({
      method: request.method,
      url: request.url.replace('http://api.test/api', ''),
      body: typeof request.body === 'string' ? request.body : undefined,
      fields,
    });
    // The same status and reply answer each request made through this client; a test that needs
    // another answer builds another client.
    return { status, body: JSON.stringify(reply) };
  };
  // `seen` is the live array, not a snapshot: tests take it before the call and read it
  // afterwards.
  return { http: DioClient.create(signedInStore(), { baseUrl: 'http://api.test/api', transport }), seen };
}

/**
 * A function rather than a constant, so the Blob is registered when a case runs and each upload
 * gets a registration of its own.
 */
const photo = () => registerLocalFile(new Blob([new Uint8Array([0xff, 0xd8, 0xff])]), 'torneira.jpg');

describe('JobRemoteDataSource requests', () => {
  it('posts a job without position or invitation leaving those keys out', async () => {
    const { http, seen } = client();
    // The two undefined arguments are latitude and longitude, and the trailing `professionalId` is
    // not passed at all. Months count from zero in `Date`, so 2 is March and the expected text has
    // `03`.
    const request = new CreateJobRequest(
      1,
      'Limpeza',
      'Av. X',
      undefined,
      undefined,
      800,
      'MZN',
      new Date(2025, 2, 14, 9, 30),
    );
    // The reply is `{}`, and only the outgoing request matters here, so a rejection while reading
    // that answer is swallowed. If nothing had been sent, `seen[0]` would be undefined and the
    // expectation below would still fail.
    await new JobRemoteDataSourceImpl(http).createJob(request).catch(() => undefined);
    // The body is compared as raw text, which pins the key order as well as the absence of
    // `latitude`, `longitude` and `professional_id`. The date is built from local parts and
    // expected without a zone designator, so the result does not depend on the time zone of the
    // machine.
    expect(seen[0]).toMatchObject({
      method: 'POST',
      url: '/jobs',
      body: '{"category_id":1,"description":"Limpeza","address":"Av. X","budget":800,"currency":"MZN","scheduled_date":"2025-03-14T09:30:00.000"}',
    });
  });

  // Each row holds the test name, the call, then the expected method, URL and body. An undefined
  // body stands for a request sent without one. The review row shows that an empty comment is
  // still sent as `""` and not left out.
  it.each<
    [string, (source: JobRemoteDataSourceImpl) => Promise<unknown>, string, string, string | undefined]
  >([
    ['hire', (source) => source.hireProfessional(41, 8), 'POST', '/jobs/41/hire', '{"application_id":8}'],
    [
      'completion',
      (source) => source.updateJobStatus(41, JobStatus.completed),
      'PATCH',
      '/jobs/41/status',
      '{"status":"COMPLETED"}',
    ],
    [
      'review without comment',
      (source) => source.submitReview(41, 5, ''),
      'POST',
      '/jobs/41/review',
      '{"rating":5,"comment":""}',
    ],
    ['categories under /admin/', (source) => source.getCategories(), 'GET', '/admin/categories', undefined],
  ])('%s', async (_case, call, method, url, body) => {
    // An empty list is the reply for calls that want a list and calls that want an object alike;
    // whether it can be read plays no part in the result.
    const { http, seen } = client([]);
    await call(new JobRemoteDataSourceImpl(http)).catch(() => undefined);
    // Comparing the whole list also proves that exactly one request went out: a repeated or
    // additional call would fail, and so would none. A form upload would fail too, since `fields`
    // would then be an array.
    expect(seen).toEqual([{ method, url, body, fields: undefined }]);
  });

  it('uploads a photo with its type before the file, under its own name', async () => {
    const { http, seen } = client();
    await new JobRemoteDataSourceImpl(http)
      .uploadJobPhoto(41, photo(), JobPhotoType.before)
      .catch(() => undefined);
    expect(seen[0]).toMatchObject({ method: 'POST', url: '/jobs/41/photos' });
    // Array equality fixes the order of the parts, so appending the file before `type` would fail
    // even with the same contents.
    expect(seen[0]?.fields).toEqual([
      ['type', 'before'],
      ['file', 'file:torneira.jpg'],
    ]);
  });

  it('turns a 404 on the review into no review, and lets other failures through', async () => {
    // Only the 404 is turned into a value. The `.http` of the client is enough here because the
    // test looks at the result and not at the recorded request.
    expect(
      await new JobRemoteDataSourceImpl(client({ message: 'Sem avaliação.' }, 404).http).getJobReview(41),
    ).toBeUndefined();
    // One promise is held and asserted twice, so class and message are checked on the same single
    // failure. The message is the one from the reply body, which shows that the server's text
    // reaches the caller.
    const failing = new JobRemoteDataSourceImpl(client({ message: 'Erro interno.' }, 500).http).getJobReview(
      41,
    );
    await expect(failing).rejects.toBeInstanceOf(HttpFailure);
    await expect(failing).rejects.toThrow('Erro interno.');
  });

  it('fails on an answer of the wrong shape', async () => {
    // `getMyJobs` expects a list and gets an object, so the call must reject instead of returning
    // an empty or partial list.
    await expect(new JobRemoteDataSourceImpl(client({ id: 1 }).http).getMyJobs()).rejects.toThrow(
      'Resposta inesperada do servidor.',
    );
  });
});

describe('ProfessionalRemoteDataSource requests', () => {
  // Local to this block; the admin block declares its own `Call` for its own data source.
  type Call = (source: ProfessionalRemoteDataSourceImpl) => Promise<unknown>;
  // Whole numbers in a query gain a decimal, so radius 15 becomes `15.0`, while JSON bodies keep
  // 1200 as `1200`. Accepting, declining, starting and finishing share one path and differ only in
  // the status sent. `/professionals/location` serves two purposes told apart by method: POST
  // reports a position, PATCH sets availability. The full profile row passes its fields in a
  // different order from the expected body, so the data source must fix the order itself.
  it.each<[string, Call, string, string, string | undefined]>([
    [
      'nearby jobs',
      (s) => s.getNearbyJobs(-25.9655, 32.5832, 15),
      'GET',
      '/jobs?lat=-25.9655&lng=32.5832&radius=15.0&status=PENDING',
      undefined,
    ],
    ['invitations', (s) => s.getInvitedJobs(), 'GET', '/jobs?status=INVITED', undefined],
    ['accepting', (s) => s.respondToInvite(41, true), 'PATCH', '/jobs/41/status', '{"status":"ACCEPTED"}'],
    ['declining', (s) => s.respondToInvite(41, false), 'PATCH', '/jobs/41/status', '{"status":"CANCELLED"}'],
    [
      'applying',
      (s) => s.applyForJob(41, 1200, 'Tenho experiência'),
      'POST',
      '/jobs/41/apply',
      '{"proposed_price":1200,"message":"Tenho experiência"}',
    ],
    ['started', (s) => s.markJobStarted(41), 'PATCH', '/jobs/41/status', '{"status":"IN_PROGRESS"}'],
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
    const { http, seen } = client([]);
    await call(new ProfessionalRemoteDataSourceImpl(http)).catch(() => undefined);
    // For the empty search the URL must be exactly `/professionals`, without a dangling `?`; the
    // exact comparison catches that.
    expect(seen).toEqual([{ method, url, body, fields: undefined }]);
  });

  // Text fields come first and the file last. An optional caption or institution that isn't given
  // adds no part at all, rather than an empty one. The amount travels as form text with a decimal:
  // 500 is sent as `500.0`.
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
    await call(new ProfessionalRemoteDataSourceImpl(http)).catch(() => undefined);
    // `toMatchObject` ignores keys that are not named but still compares arrays by length and
    // order, so an extra form field fails the case.
    expect(seen[0]).toMatchObject({ method: 'POST', url, fields });
  });

  it('reads the chosen category ids, failing on one that is no integer', async () => {
    // The ids come back in the order of the reply, 3 before 1, so no sorting may be added on the
    // way.
    expect(
      await new ProfessionalRemoteDataSourceImpl(client({ category_ids: [3, 1] }).http).getMyCategories(),
    ).toEqual([3, 1]);
    // The text `'3'` is not converted to a number; one bad element fails the whole read.
    await expect(
      new ProfessionalRemoteDataSourceImpl(client({ category_ids: ['3'] }).http).getMyCategories(),
    ).rejects.toThrow('Resposta inesperada do servidor.');
  });
});

describe('AdminRemoteDataSource requests', () => {
  type Call = (source: AdminRemoteDataSourceImpl) => Promise<unknown>;
  // Optional values follow two rules here: a rejection sends its empty reason as `""`, while a
  // top-up without a note has no `note` key. The boolean of the two review calls turns into
  // `APPROVED` or `REJECTED`. Without a status filter, `getAllJobs` adds no query; with one, it
  // sends the wire code, as in `?status=IN_PROGRESS`.
  it.each<[string, Call, string, string, string | undefined]>([
    [
      'pending professionals',
      (s) => s.getPendingProfessionals(),
      'GET',
      '/admin/professionals?status=PENDING_REVIEW',
      undefined,
    ],
    ['all professionals', (s) => s.getAllProfessionals(), 'GET', '/admin/professionals', undefined],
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
    ['all jobs', (s) => s.getAllJobs(), 'GET', '/admin/jobs', undefined],
    [
      'jobs in progress',
      (s) => s.getAllJobs(JobStatus.inProgress),
      'GET',
      '/admin/jobs?status=IN_PROGRESS',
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
  ])('%s', async (_case, call, method, url, body) => {
    const { http, seen } = client([]);
    await call(new AdminRemoteDataSourceImpl(http)).catch(() => undefined);
    // For approval and cancellation the undefined body matters: those POST requests must carry no
    // text, not even `{}`.
    expect(seen).toEqual([{ method, url, body, fields: undefined }]);
  });
});

describe('chat, notification and directions requests', () => {
  // The rows cover three data sources, so each takes the HTTP client and builds its own source
  // instead of receiving one. In the route row, -25 and 33 become `-25.0` and `33.0`, latitude
  // precedes longitude, and the comma between them stays unescaped.
  it.each<
    [
      string,
      (http: ReturnType<typeof client>['http']) => Promise<unknown>,
      string,
      string,
      string | undefined,
    ]
  >([
    [
      'messages',
      (http) => new ChatRemoteDataSourceImpl(http).getMessages(41),
      'GET',
      '/messages/41',
      undefined,
    ],
    [
      'a message',
      (http) => new ChatRemoteDataSourceImpl(http).sendMessage(41, 'Olá'),
      'POST',
      '/messages/41',
      '{"content":"Olá"}',
    ],
    [
      'one read',
      (http) => new NotificationRemoteDataSourceImpl(http).markAsRead(4),
      'PATCH',
      '/notifications/4/read',
      undefined,
    ],
    [
      'all read',
      (http) => new NotificationRemoteDataSourceImpl(http).markAllAsRead(),
      'PATCH',
      '/notifications/read-all',
      undefined,
    ],
    [
      'a route',
      (http) => new DirectionsRemoteDataSourceImpl(http).getRoute(-25, 32.5832, -25.9655, 33),
      'GET',
      '/directions?origin=-25.0,32.5832&destination=-25.9655,33.0',
      undefined,
    ],
  ])('%s', async (_case, call, method, url, body) => {
    const { http, seen } = client([]);
    await call(http).catch(() => undefined);
    expect(seen).toEqual([{ method, url, body, fields: undefined }]);
  });

  it('reads the unread count, failing when it is missing', async () => {
    // The count is unwrapped from its object. A reply without it must reject, because falling back
    // to 0 would look like an inbox with nothing unread.
    expect(await new NotificationRemoteDataSourceImpl(client({ count: 3 }).http).getUnreadCount()).toBe(3);
    await expect(new NotificationRemoteDataSourceImpl(client({}).http).getUnreadCount()).rejects.toThrow(
      'Resposta inesperada do servidor.',
    );
  });
});
