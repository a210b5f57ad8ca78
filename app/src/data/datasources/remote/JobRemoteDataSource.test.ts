// @vitest-environment node
// Node's own FormData, Blob and object URLs: the uploads read their files as on a device.
import { HttpFailure } from '@/core/network/HttpFailure';
import { CreateJobRequest } from '@/domain/entities/CreateJobRequest';
import { JobPhotoType } from '@/domain/entities/JobPhotoType';
import { JobStatus } from '@/domain/entities/JobStatus';
import { JobRemoteDataSourceImpl } from './JobRemoteDataSource';
import { client, photo } from './testSupport';

describe('JobRemoteDataSource requests', () => {
  it('posts a job without position or invitation leaving those keys out', async () => {
    const { http, seen } = client();
    // Months count from zero in `Date`, so 2 is March. The local time 09:30 is expected as
    // `2025-03-14T09:30:00.000`, with no zone mark.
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
    await new JobRemoteDataSourceImpl(http).createJob(request).catch(() => undefined);
    // The body is compared as text, so the order of the keys counts and an extra key would fail
    // the test.
    expect(seen[0]).toMatchObject({
      method: 'POST',
      url: '/jobs',
      body: '{"category_id":1,"description":"Limpeza","address":"Av. X","budget":800,"currency":"MZN","scheduled_date":"2025-03-14T09:30:00.000"}',
    });
  });

  // Each row holds the test's name, the call, and the expected method, address and body. An
  // undefined body means that the request carries none, which differs from the empty comment that
  // the review row expects to be sent.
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
    ['my jobs', (source) => source.getMyJobs(), 'GET', '/jobs/my', undefined],
    [
      'my jobs changed since',
      (source) => source.getMyJobs(new Date('2030-03-14T07:30:00.000Z')),
      'GET',
      '/jobs/my?since=2030-03-14T07:30:00.000Z',
      undefined,
    ],
  ])('%s', async (_case, call, method, url, body) => {
    // A new client for each row keeps the recorded requests of one case out of the next.
    const { http, seen } = client([]);
    await call(new JobRemoteDataSourceImpl(http)).catch(() => undefined);
    expect(seen).toEqual([{ method, url, body, fields: undefined }]);
  });

  it('uploads a photo with its type before the file, under its own name', async () => {
    const { http, seen } = client();
    // No progress callback or idempotency key is passed, so the upload must also work without its
    // optional arguments.
    await new JobRemoteDataSourceImpl(http)
      .uploadJobPhoto(41, photo(), JobPhotoType.before)
      .catch(() => undefined);
    expect(seen[0]).toMatchObject({ method: 'POST', url: '/jobs/41/photos' });
    // The pairs are compared in order, so a `type` placed after the file would fail. A file is
    // recorded as `file:` and its name.
    expect(seen[0]?.fields).toEqual([
      ['type', 'before'],
      ['file', 'file:torneira.jpg'],
    ]);
  });

  it('turns a 404 on the review into no review, and lets other failures through', async () => {
    // The second argument of `client` is the status of the answer; 404 is the one that
    // `getJobReview` resolves instead of rejecting.
    expect(
      await new JobRemoteDataSourceImpl(client({ message: 'Sem avaliação.' }, 404).http).getJobReview(41),
    ).toBeUndefined();
    // The promise is kept so that both expectations below look at the same rejection of a single
    // request.
    const failing = new JobRemoteDataSourceImpl(client({ message: 'Erro interno.' }, 500).http).getJobReview(
      41,
    );
    await expect(failing).rejects.toBeInstanceOf(HttpFailure);
    // The text comes from the `message` of the answer's body, so the failure must keep it on its
    // way through the catch.
    await expect(failing).rejects.toThrow('Erro interno.');
  });

  it('fails on an answer of the wrong shape', async () => {
    // A single object is valid JSON but not a list; `getMyJobs` must reject it rather than pass it
    // off as no jobs.
    await expect(new JobRemoteDataSourceImpl(client({ id: 1 }).http).getMyJobs()).rejects.toThrow(
      'Resposta inesperada do servidor.',
    );
  });
});
