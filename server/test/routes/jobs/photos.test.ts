/*
 * Checks who may add photos to a job, when, and how many, and how uploads that cannot be accepted
 * are answered. Photos of the problem come from the client while the job is open; photos of the
 * work come from the hired professional while it is in progress. The first group posts a new job
 * in each test, so the limits are counted from zero, and moves it between statuses with a fixture.
 * The second sends faulty uploads to one open job and expects no photo to be stored.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { jobsOfEachKind, placeJob, postJob, professional, rowCount } from '../../fixtures';
import {
  as,
  FIXTURE_FILES,
  multipartBody,
  registerUser,
  type SignedIn,
  startTestServer,
  type TestServer,
} from '../../helpers';

describe('job photos', () => {
  let server: TestServer;
  let client: SignedIn;
  let worker: SignedIn;

  beforeAll(async () => {
    server = await startTestServer();
    client = await registerUser(server.app, 'client');
    worker = await professional(server.app);
  });
  afterAll(() => server.close());

  // Sends the same JPEG each time, so the outcome depends only on the user, the job's status, the
  // type and the number of photos already there.
  const upload = (who: SignedIn, jobId: number, type: string) => {
    const form = multipartBody({ type }, { name: 'foto.jpg', bytes: FIXTURE_FILES.jpeg });
    return as(server.app, who, { method: 'POST', url: `/api/jobs/${jobId}/photos`, ...form });
  };

  it('takes up to 5 before photos from the client while the job is open', async () => {
    const jobId = (await postJob(server.app, client)).id;
    for (let n = 0; n < 5; n += 1) expect((await upload(client, jobId, 'before')).statusCode).toBe(201);
    const sixth = await upload(client, jobId, 'before');
    expect([sixth.statusCode, sixth.json().message]).toEqual([
      409,
      'Limite de 5 fotografias do problema atingido.',
    ]);
    // The list still holds five, so the refused sixth upload was not stored.
    const list = (await as(server.app, client, { method: 'GET', url: `/api/jobs/${jobId}/photos` })).json();
    expect(list).toHaveLength(5);
  });

  it('lists the photos oldest first, the order they were added in', async () => {
    const jobId = (await postJob(server.app, client)).id;
    const added: number[] = [];
    // Uploads run one at a time, so ids rise in the order of this list; the tie between the first
    // two depends on that.
    for (let n = 0; n < 3; n += 1) added.push((await upload(client, jobId, 'before')).json().id);
    // The first two share a time, as uploads within one millisecond do, and their ids settle it;
    // the third, dated earlier, comes first.
    await server.app.store.db
      .updateTable('job_photos')
      .set({ created_at: '2030-01-01T10:00:00.000Z' })
      .where('id', 'in', added.slice(0, 2))
      .execute();
    await server.app.store.db
      .updateTable('job_photos')
      .set({ created_at: '2030-01-01T09:00:00.000Z' })
      .where('id', '=', added[2] as number)
      .execute();
    const list = (await as(server.app, client, { method: 'GET', url: `/api/jobs/${jobId}/photos` })).json();
    expect(list.map((photo: { id: number }) => photo.id)).toEqual([added[2], added[0], added[1]]);
  });

  it('takes up to 10 after photos from the hired professional while the job is in progress', async () => {
    const jobId = (await postJob(server.app, client)).id;
    // ACCEPTED means the worker is hired but has not started, which is still too early for photos
    // of the work.
    await placeJob(server.app, jobId, 'ACCEPTED', worker.user.id);
    const early = await upload(worker, jobId, 'after');
    expect([early.statusCode, early.json().message]).toEqual([
      409,
      'As fotografias do trabalho só podem ser adicionadas com o trabalho em progresso.',
    ]);
    await placeJob(server.app, jobId, 'IN_PROGRESS', worker.user.id);
    for (let n = 0; n < 10; n += 1) expect((await upload(worker, jobId, 'after')).statusCode).toBe(201);
    // The eleventh upload goes past the limit of 10.
    expect((await upload(worker, jobId, 'after')).statusCode).toBe(409);
    // The job is already full at this point, yet the client gets 403 and not 409: permission is
    // decided before the limit.
    const byClient = await upload(client, jobId, 'after');
    expect([byClient.statusCode, byClient.json().message]).toEqual([
      403,
      'Só o profissional contratado pode adicionar fotografias do trabalho.',
    ]);
    // The client may add this type of photo, but the job has left PENDING, so it is the status
    // that refuses it.
    const late = await upload(client, jobId, 'before');
    expect([late.statusCode, late.json().message]).toEqual([
      409,
      'As fotografias do problema só podem ser adicionadas enquanto o pedido está aberto.',
    ]);
  });
});

describe('malformed and invalid requests', () => {
  let server: TestServer;
  let client: SignedIn;
  let openJob: number;

  beforeAll(async () => {
    server = await startTestServer();
    ({ client, openJob } = await jobsOfEachKind(server.app));
  });
  afterAll(() => server.close());

  const send = (who: SignedIn, method: 'POST' | 'PATCH', url: string, payload: unknown) =>
    as(server.app, who, {
      method,
      url: `/api${url}`,
      payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
      headers: { 'content-type': 'application/json' },
    });

  // Types are matched with their case, so 'Before' is unknown. No file at all is a 400, while a
  // file of the wrong kind is a 422.
  it.each([
    [
      'a photo type in capitals',
      { type: 'Before' },
      FIXTURE_FILES.png,
      422,
      'Tipo de fotografia inválido: use before ou after.',
    ],
    ['no file', { type: 'before' }, null, 400, 'Escolha uma fotografia para enviar.'],
    [
      'a text file',
      { type: 'before' },
      FIXTURE_FILES.text,
      422,
      'Tipo de ficheiro não suportado. Envie uma imagem JPEG, PNG ou WebP.',
    ],
  ])('a photo upload with %s is refused', async (_case, fields, bytes, status, message) => {
    // Null bytes mean a form without a file. The text fixture is also sent as foto.png, so a
    // picture's file name alone does not get it accepted.
    const form = multipartBody(fields, bytes ? { name: 'foto.png', bytes } : undefined);
    const response = await as(server.app, client, {
      method: 'POST',
      url: `/api/jobs/${openJob}/photos`,
      ...form,
    });
    expect([response.statusCode, response.json()]).toEqual([status, { message }]);
    expect(await rowCount(server.app, 'job_photos')).toBe(0);
  });

  it('answers 400 to a photo sent as JSON and 404 to ids that are no ids', async () => {
    const json = await send(client, 'POST', `/jobs/${openJob}/photos`, { type: 'before' });
    expect(json.statusCode).toBe(400);
    // Covers text, a negative, a fraction, zero, a plausible id that no job has, and one beyond 32
    // bits. Each must answer 404 and not a validation or server error.
    for (const id of ['abc', '-1', '1.5', '0', '99999', '99999999999']) {
      const response = await as(server.app, client, { method: 'GET', url: `/api/jobs/${id}` });
      // The id is part of the comparison so that a failure shows which one caused it.
      expect([id, response.statusCode]).toEqual([id, 404]);
    }
  });
});
