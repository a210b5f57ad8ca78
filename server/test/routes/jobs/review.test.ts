/*
 * Checks that a client can review a job only once it is completed, and that a rating or comment
 * outside the rules is refused without being stored. The two groups each start and close their own
 * server. The first creates a fresh job per test and looks at the reviews of that job alone; the
 * second reuses one completed job and counts the whole reviews table, so nothing in that group may
 * ever store a review.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { JOB_STATUSES, type JobStatus } from '../../../src/db/tables/jobs';
import { jobsOfEachKind, placeJob, postJob, professional, rowCount } from '../../fixtures';
import { as, registerUser, type SignedIn, startTestServer, type TestServer } from '../../helpers';

describe('reviewing', () => {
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
    // A pending job has no professional yet, so the worker is attached only for the other
    // statuses.
    await placeJob(server.app, id, status, status === 'PENDING' ? null : worker.user.id);
    return id;
  }

  const rowsOf = async (table: 'applications' | 'reviews', jobId: number) =>
    server.app.store.db.selectFrom(table).select('id').where('job_id', '=', jobId).execute();

  const review = (jobId: number) =>
    as(server.app, client, {
      method: 'POST',
      url: `/api/jobs/${jobId}/review`,
      payload: { rating: 5, comment: 'Impecável' },
    });

  // The cases come from the list of statuses itself, so a status added there is expected to refuse
  // reviews until this filter says otherwise.
  it.each(JOB_STATUSES.filter((status) => status !== 'COMPLETED'))(
    'a job %s is refused with 409, recording nothing',
    async (status) => {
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
    // The request carries just a rating and a comment; the client and professional ids in the
    // answer are worked out from the session and the job.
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

describe('malformed and invalid requests', () => {
  let server: TestServer;
  let client: SignedIn;
  let completedJob: number;

  beforeAll(async () => {
    server = await startTestServer();
    // The outer parentheses are required: a statement that starts with a brace would be parsed as
    // a block, not as a destructuring assignment.
    ({ client, completedJob } = await jobsOfEachKind(server.app));
  });
  afterAll(() => server.close());

  // A string payload goes out untouched, which leaves room for broken JSON; anything else is
  // serialised here, so the content type is stated by hand.
  const send = (who: SignedIn, method: 'POST' | 'PATCH', url: string, payload: unknown) =>
    as(server.app, who, {
      method,
      url: `/api${url}`,
      payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
      headers: { 'content-type': 'application/json' },
    });

  // 0 and 6 sit just outside the range, 4.5 is inside it but not whole, and the string '5' is
  // refused rather than converted. The comment of 1001 characters is one over the limit.
  it.each([
    [{ rating: 0, comment: '' }, 'A classificação deve ser de 1 a 5 estrelas.'],
    [{ rating: 6, comment: '' }, 'A classificação deve ser de 1 a 5 estrelas.'],
    [{ rating: 4.5, comment: '' }, 'A classificação deve ser um número inteiro de 1 a 5.'],
    [{ rating: '5', comment: '' }, 'Escolha uma classificação de 1 a 5 estrelas.'],
    [{ rating: 5, comment: 'x'.repeat(1001) }, 'O comentário é demasiado longo (máximo 1000 caracteres).'],
    [{ rating: 5, comment: 7 }, 'O comentário deve ser texto.'],
  ])('a review %j answers 422 and stores nothing', async (body, message) => {
    // The job is completed, so its status cannot be the cause of the refusal.
    const response = await send(client, 'POST', `/jobs/${completedJob}/review`, body);
    expect([response.statusCode, response.json()]).toEqual([422, { message }]);
    expect(await rowCount(server.app, 'reviews')).toBe(0);
  });
});
