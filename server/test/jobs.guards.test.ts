/*
 * Checks what a job must have before it can be finished, applied to or reviewed: a photo of the
 * finished work, the status PENDING and the status COMPLETED respectively. The server, the client
 * and the professional are shared, but each test gets a job of its own from jobIn, so what one
 * test stores cannot disturb another. The refusal tables filter the one permitted status out of
 * JOB_STATUSES, so a status added to that list is covered without a change here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { JOB_STATUSES, type JobStatus } from '../src/db/tables/jobs';
import { APPLY_MESSAGE, placeJob, postJob, professional } from './fixtures';
import {
  as,
  FIXTURE_FILES,
  multipartBody,
  registerUser,
  type SignedIn,
  startTestServer,
  type TestServer,
} from './helpers';

let server: TestServer;
let client: SignedIn;
let worker: SignedIn;

beforeAll(async () => {
  server = await startTestServer();
  client = await registerUser(server.app, 'client');
  worker = await professional(server.app);
});
afterAll(() => server.close());

/** A new job of the client, put straight into `status` with the worker as its professional. */
async function jobIn(status: JobStatus): Promise<number> {
  const { id } = await postJob(server.app, client);
  // PENDING is the one status placed without a professional, since nobody has been chosen for an
  // open job yet.
  await placeJob(server.app, id, status, status === 'PENDING' ? null : worker.user.id);
  return id;
}

/**
 * Looks up rows by job instead of counting the whole table, because the accepted application and
 * review stay on the shared server beside the other jobs.
 */
const rowsOf = async (table: 'applications' | 'reviews', jobId: number) =>
  server.app.store.db.selectFrom(table).select('id').where('job_id', '=', jobId).execute();

describe('finishing the work', () => {
  const uploadPhoto = (who: SignedIn, jobId: number, type: 'before' | 'after') => {
    // Both types send the same JPEG bytes, so only the type field and the file name built from it
    // differ: 'after' travels as after.jpg.
    const form = multipartBody({ type }, { name: `${type}.jpg`, bytes: FIXTURE_FILES.jpeg });
    return as(server.app, who, { method: 'POST', url: `/api/jobs/${jobId}/photos`, ...form });
  };
  const finish = (jobId: number) =>
    as(server.app, worker, {
      method: 'PATCH',
      url: `/api/jobs/${jobId}/status`,
      payload: { status: 'AWAITING_APPROVAL' },
    });

  it('needs a photo of the finished work: a photo of the problem is not one', async () => {
    // The job is open while the client adds the photo of the problem and moves to IN_PROGRESS
    // afterwards. At the first attempt to finish it therefore has a photo, but of the wrong type.
    const jobId = await jobIn('PENDING');
    expect((await uploadPhoto(client, jobId, 'before')).statusCode).toBe(201);
    await placeJob(server.app, jobId, 'IN_PROGRESS', worker.user.id);

    const refused = await finish(jobId);
    expect([refused.statusCode, refused.json()]).toEqual([
      409,
      { message: 'Adicione pelo menos uma fotografia do trabalho concluído antes de o terminar.' },
    ]);
    // Read back from the server because the refusal must not move the job: the second attempt has
    // to start from IN_PROGRESS as well.
    const job = await as(server.app, worker, { method: 'GET', url: `/api/jobs/${jobId}` });
    expect(job.json().status).toBe('IN_PROGRESS');

    expect((await uploadPhoto(worker, jobId, 'after')).statusCode).toBe(201);
    // The request is identical to the refused one. Only the after photo was added in between,
    // which ties the 409 to its absence.
    const finished = await finish(jobId);
    expect([finished.statusCode, finished.json().status]).toEqual([200, 'AWAITING_APPROVAL']);
  });
});

describe('applying', () => {
  const apply = (jobId: number) =>
    as(server.app, worker, {
      method: 'POST',
      url: `/api/jobs/${jobId}/apply`,
      payload: { proposed_price: 1200, message: APPLY_MESSAGE },
    });

  // Each job is placed with the worker as its professional, so that he can see it once it has left PENDING.
  it.each(JOB_STATUSES.filter((status) => status !== 'PENDING'))(
    'to a job %s is refused with 409, recording nothing',
    async (status) => {
      const jobId = await jobIn(status);
      const response = await apply(jobId);
      expect([response.statusCode, response.json()]).toEqual([
        409,
        { message: 'Este pedido já não aceita candidaturas.' },
      ]);
      // A 409 alone would not prove this: the row could have been written before the status was
      // checked.
      expect(await rowsOf('applications', jobId)).toEqual([]);
    },
  );

  it('to an open job is taken', async () => {
    const jobId = await jobIn('PENDING');
    const response = await apply(jobId);
    expect(response.statusCode).toBe(201);
    // This PENDING is the status of the application itself, not of the job, although both use the
    // same word.
    expect(response.json()).toMatchObject({ job_id: jobId, proposed_price: 1200, status: 'PENDING' });
    expect(await rowsOf('applications', jobId)).toHaveLength(1);
  });
});

describe('reviewing', () => {
  const review = (jobId: number) =>
    as(server.app, client, {
      method: 'POST',
      url: `/api/jobs/${jobId}/review`,
      payload: { rating: 5, comment: 'Impecável' },
    });

  it.each(JOB_STATUSES.filter((status) => status !== 'COMPLETED'))(
    'a job %s is refused with 409, recording nothing',
    async (status) => {
      // For PENDING the job has no professional at all, while in the other rows the worker is set;
      // the answer must be the same either way.
      const jobId = await jobIn(status);
      const response = await review(jobId);
      expect([response.statusCode, response.json()]).toEqual([
        409,
        { message: 'Só pode avaliar um trabalho concluído.' },
      ]);
      expect(await rowsOf('reviews', jobId)).toEqual([]);
    },
  );

  it('a completed job is taken', async () => {
    const jobId = await jobIn('COMPLETED');
    const response = await review(jobId);
    expect(response.statusCode).toBe(201);
    // The payload holds only the rating and the comment, so the job comes from the URL, the client
    // from the caller and the professional from the job.
    expect(response.json()).toMatchObject({
      job_id: jobId,
      client_id: client.user.id,
      professional_id: worker.user.id,
      rating: 5,
      comment: 'Impecável',
    });
    expect(await rowsOf('reviews', jobId)).toHaveLength(1);
  });
});
