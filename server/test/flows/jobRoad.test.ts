/*
 * Drives one job through the HTTP API against a single running server: posting, applications,
 * hire, start, photo, approval, commission, review and notifications. The cases form a chain:
 * `jobId` comes from the first one, and each later case starts from the state its predecessors
 * left in the store, so they must run in file order. Most requests go through `call`, signed with
 * the token of the account acting in that step. Where an answer doesn't show an effect, the case
 * reads the tables through `server.app.store.db` instead.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { APPLY_MESSAGE, postJob, professional, reviewHistory } from '../fixtures';
import {
  as,
  FIXTURE_FILES,
  multipartBody,
  registerUser,
  type SignedIn,
  startTestServer,
  type TestServer,
} from '../helpers';

describe('the road of a job, from the request to the review', () => {
  let server: TestServer;
  let client: SignedIn;
  let ana: SignedIn;
  let bruno: SignedIn;
  let carla: SignedIn;
  // Set by the first case and needed by the later ones; running, say, the hire case alone would
  // ask for `/jobs/undefined/applications`.
  let jobId: number;

  beforeAll(async () => {
    server = await startTestServer();
    const { app } = server;
    client = await registerUser(app, 'client', { name: 'Cliente Maria' });
    ana = await professional(app, { name: 'Ana Limpezas', yearsExperience: 10 });
    bruno = await professional(app, { name: 'Bruno Novato', yearsExperience: 2 });
    carla = await professional(app, { name: 'Carla Veterana', yearsExperience: 15 });
    // These ratings feed figures checked much later: 5 + 5 + 4 + 5 = 19 over four reviews is Ana's
    // 4.75, and the review at the end of the road makes it 23 over five, or 4.6.
    await reviewHistory(app, client.user.id, ana.user.id, [5, 5, 4, 5]);
    await reviewHistory(app, client.user.id, carla.user.id, [5]);
  });
  afterAll(() => server.close());

  // `server` is read when a request is made, not when this closure is built: the describe body
  // runs before `beforeAll` has assigned it. Without a payload the key is left out altogether, so
  // a GET carries no body.
  const call = (who: SignedIn, method: 'GET' | 'POST' | 'PATCH', url: string, payload?: object) =>
    as(server.app, who, { method, url: `/api${url}`, ...(payload ? { payload } : {}) });

  it('creates the request as PENDING with the keys of a job record', async () => {
    const job = await postJob(server.app, client);
    // Stored before the assertions, so a mismatch in one field doesn't leave the later cases
    // without an id.
    jobId = job.id;
    expect(job).toEqual({
      id: jobId,
      client_id: client.user.id,
      professional_id: null,
      category_id: 1,
      category_name: 'Limpeza',
      description: 'Limpeza completa de um T3 com varanda',
      address: 'Av. Julius Nyerere 100, Maputo',
      latitude: -25.96,
      longitude: 32.58,
      budget: 1500,
      currency: 'MZN',
      // Sent without a zone: Maputo's 09:30 is 07:30 UTC.
      scheduled_date: '2030-03-14T07:30:00.000Z',
      status: 'PENDING',
      applications_count: 0,
      created_at: expect.stringMatching(/Z$/),
    });
  });

  it('shows it to a professional nearby and keeps his position', async () => {
    const response = await call(ana, 'GET', '/jobs?lat=-25.965&lng=32.585&radius=15.0&status=PENDING');
    expect(response.statusCode).toBe(200);
    expect(response.json().map((job: { id: number }) => job.id)).toEqual([jobId]);
    // The search has a side effect its answer doesn't show: the searched point becomes the
    // professional's stored position, so the row itself is read.
    const stored = await server.app.store.db
      .selectFrom('users')
      .select(['latitude', 'longitude', 'location_updated_at'])
      .where('id', '=', ana.user.id)
      .executeTakeFirstOrThrow();
    expect([stored.latitude, stored.longitude]).toEqual([-25.965, 32.585]);
    expect(stored.location_updated_at).toMatch(/Z$/);
  });

  it('takes three applications and lists them ranked, with scores and badges', async () => {
    for (const [who, price] of [
      [ana, 1000],
      [bruno, 800],
      [carla, 1200],
    ] as const) {
      const response = await call(who, 'POST', `/jobs/${jobId}/apply`, {
        proposed_price: price,
        message: `  ${APPLY_MESSAGE}  `,
      });
      expect(response.statusCode).toBe(201);
    }
    const response = await call(client, 'GET', `/jobs/${jobId}/applications`);
    expect(response.statusCode).toBe(200);
    const ranked = response.json();
    // Sent in the order Ana, Bruno, Carla, the applications come back by descending score, and
    // price alone doesn't decide: Bruno's 800 is the cheapest and comes last. Nor does BEST_RATED
    // follow the plain average, since Carla's single 5 is above Ana's 4.75 over four reviews and
    // Ana still gets the badge.
    expect(
      ranked.map((a: Record<string, unknown>) => [
        a.professional_name,
        a.composite_score,
        a.badges,
        a.proposed_price,
      ]),
    ).toEqual([
      ['Ana Limpezas', 75.6, ['BEST_RATED', 'MOST_RECOMMENDED'], 1000],
      ['Carla Veterana', 64, ['MOST_EXPERIENCED'], 1200],
      ['Bruno Novato', 58, ['BEST_PRICE'], 800],
    ]);
    // Both sides are sorted because key order doesn't matter here; a field added or dropped does.
    expect(Object.keys(ranked[0]).sort()).toEqual(
      [
        'id',
        'job_id',
        'professional_id',
        'professional_name',
        'professional_avatar',
        'professional_avatar_thumbnail',
        'proposed_price',
        'message',
        'composite_score',
        'average_rating',
        'total_reviews',
        'years_experience',
        'total_recommendations',
        'badges',
        'status',
        'created_at',
      ].sort(),
    );
    expect(ranked[0]).toMatchObject({
      professional_id: ana.user.id,
      message: APPLY_MESSAGE,
      average_rating: 4.75,
      total_reviews: 4,
      years_experience: 10,
      total_recommendations: 4,
      status: 'PENDING',
    });
    const job = await call(client, 'GET', `/jobs/${jobId}`);
    expect(job.json().applications_count).toBe(3);
  });

  it('hires one applicant, rejects the others and refuses a second hire', async () => {
    const applications = (await call(client, 'GET', `/jobs/${jobId}/applications`)).json();
    // The ranking gives the positions used below: 0 is Ana, 1 is Carla, 2 is Bruno.
    const anaApplication = applications[0].id;
    const hire = await call(client, 'POST', `/jobs/${jobId}/hire`, { application_id: anaApplication });
    expect(hire.statusCode).toBe(200);
    expect(hire.json()).toMatchObject({ status: 'ACCEPTED', professional_id: ana.user.id });

    // Carla's application is a real one for this job, so the 409 comes from the job having left
    // PENDING with the first hire.
    const again = await call(client, 'POST', `/jobs/${jobId}/hire`, { application_id: applications[1].id });
    expect(again.statusCode).toBe(409);
    expect(again.json()).toEqual({ message: 'Este pedido já não está aberto a contratações.' });

    const mine = await call(bruno, 'GET', '/jobs/applications/mine');
    // The two statuses say different things: REJECTED is Bruno's application, ACCEPTED is the job
    // that went to somebody else.
    expect(mine.json()).toEqual([
      {
        id: applications[2].id,
        job_id: jobId,
        proposed_price: 800,
        message: APPLY_MESSAGE,
        status: 'REJECTED',
        created_at: expect.stringMatching(/Z$/),
        job: {
          category_name: 'Limpeza',
          description: 'Limpeza completa de um T3 com varanda',
          address: 'Av. Julius Nyerere 100, Maputo',
          status: 'ACCEPTED',
          currency: 'MZN',
        },
      },
    ]);
    const statuses = (await call(client, 'GET', `/jobs/${jobId}/applications`))
      .json()
      .map((a: { professional_name: string; status: string }) => [a.professional_name, a.status]);
    expect(statuses).toEqual([
      ['Ana Limpezas', 'ACCEPTED'],
      ['Carla Veterana', 'REJECTED'],
      ['Bruno Novato', 'REJECTED'],
    ]);
  });

  it('runs the work: location, start, refused finish without a photo, after photo, finish', async () => {
    const location = await call(ana, 'POST', '/professionals/location', {
      job_id: jobId,
      latitude: -25.97,
      longitude: 32.59,
    });
    expect(location.statusCode).toBe(204);

    // At the door, the client tells her the code his screen shows.
    const startCode = (await call(client, 'GET', `/jobs/${jobId}`)).json().start_code;
    const start = { status: 'IN_PROGRESS', start_code: startCode };
    expect((await call(ana, 'PATCH', `/jobs/${jobId}/status`, start)).json().status).toBe('IN_PROGRESS');
    // The refusal must leave the job IN_PROGRESS: the same request is sent again after the upload
    // and then goes through, the photo being the difference.
    const early = await call(ana, 'PATCH', `/jobs/${jobId}/status`, { status: 'AWAITING_APPROVAL' });
    expect(early.statusCode).toBe(409);
    expect(early.json().message).toBe(
      'Adicione pelo menos uma fotografia do trabalho concluído antes de o terminar.',
    );

    // `call` can't send this, since it takes no headers and the body can't be parsed without the
    // boundary named in its content type. The file goes out as application/octet-stream, the
    // helper's default, and the PNG still comes back as a .webp with a thumbnail, under a hex name
    // instead of its own.
    const form = multipartBody({ type: 'after' }, { name: 'depois.png', bytes: FIXTURE_FILES.png });
    const photo = await as(server.app, ana, {
      method: 'POST',
      url: `/api/jobs/${jobId}/photos`,
      payload: form.payload,
      headers: form.headers,
    });
    expect(photo.statusCode).toBe(201);
    expect(photo.json()).toEqual({
      id: expect.any(Number),
      job_id: jobId,
      type: 'after',
      file_path: expect.stringMatching(/^\/uploads\/[a-f0-9]{32}\.webp$/),
      thumbnail_path: expect.stringMatching(/^\/uploads\/[a-f0-9]{32}\.thumb\.webp$/),
      uploaded_by: ana.user.id,
      created_at: expect.stringMatching(/Z$/),
    });

    const done = await call(ana, 'PATCH', `/jobs/${jobId}/status`, { status: 'AWAITING_APPROVAL' });
    expect(done.json().status).toBe('AWAITING_APPROVAL');
  });

  it('completes on the client confirmation and takes the commission from the credit', async () => {
    const confirmed = await call(client, 'PATCH', `/jobs/${jobId}/status`, { status: 'COMPLETED' });
    expect(confirmed.json().status).toBe('COMPLETED');
    const me = (await call(ana, 'GET', '/auth/me')).json();
    // 1000.00 MT of credit less 10 % of the accepted 1000 MT.
    expect(me.credit_balance).toBe(900);
    // The commission follows the accepted price of 1000, not the budget of 1500: 10 % is 100 MT,
    // held here as 10 000 cents. On the budget it would be 150 MT and the balance 850.
    const commissions = await server.app.store.db
      .selectFrom('commissions')
      .select(['professional_id', 'amount_cents'])
      .where('job_id', '=', jobId)
      .execute();
    expect(commissions).toEqual([{ professional_id: ana.user.id, amount_cents: 10_000 }]);
  });

  it('takes one review and updates the rating', async () => {
    expect((await call(client, 'GET', `/jobs/${jobId}/review`)).statusCode).toBe(404);
    const review = await call(client, 'POST', `/jobs/${jobId}/review`, {
      rating: 4,
      comment: ' Muito bom trabalho ',
    });
    expect(review.statusCode).toBe(201);
    expect(review.json()).toEqual({
      id: expect.any(Number),
      job_id: jobId,
      client_id: client.user.id,
      professional_id: ana.user.id,
      rating: 4,
      comment: 'Muito bom trabalho',
      created_at: expect.stringMatching(/Z$/),
    });
    expect((await call(ana, 'GET', `/jobs/${jobId}/review`)).json().rating).toBe(4);
    // A refused review must not count: this 5 added to the total would give 28 over six, about
    // 4.67, instead of 4.6 over five.
    const second = await call(client, 'POST', `/jobs/${jobId}/review`, { rating: 5, comment: '' });
    expect(second.statusCode).toBe(409);
    const me = (await call(ana, 'GET', '/auth/me')).json();
    expect([me.average_rating, me.total_reviews]).toEqual([4.6, 5]);
  });

  it('wrote the notifications of every step to each party, newest first', async () => {
    const kinds = async (who: SignedIn) =>
      (await call(who, 'GET', '/notifications'))
        .json()
        .map((n: { type: string; job_id: number }) => [n.type, n.job_id]);
    // Exact lists, so a stray entry fails too. The three new_application entries are the three
    // applicants; the party that acts gets no entry for its own step, so the client's confirmation
    // shows up in Ana's list as job_completed and not in this one.
    expect(await kinds(client)).toEqual([
      ['awaiting_approval', jobId],
      ['job_started', jobId],
      ['new_application', jobId],
      ['new_application', jobId],
      ['new_application', jobId],
    ]);
    expect(await kinds(ana)).toEqual([
      ['new_review', jobId],
      ['job_completed', jobId],
      ['hired', jobId],
    ]);
    const [latest] = (await call(ana, 'GET', '/notifications')).json();
    expect(latest).toEqual({
      id: expect.any(Number),
      type: 'new_review',
      title: 'Nova avaliação',
      body: 'Recebeu 4 estrelas pelo trabalho de Limpeza.',
      job_id: jobId,
      is_read: false,
      created_at: expect.stringMatching(/Z$/),
    });
    // Losing the hire writes no notification; Bruno sees it in his own applications list.
    expect(await kinds(bruno)).toEqual([]);
  });
});
