/*
 * Checks over HTTP who may report a problem on a job, what a report must contain, and how its
 * pictures are limited, stored and served. One server is started for the whole suite, and the
 * setup leaves three jobs at different stages: one in progress with a hired professional, one open
 * with an applicant, one offered to an invited professional. The tests add reports and pictures
 * but never move a job on, so they do not depend on each other's order. They do share the stored
 * reports, so a test that needs its own report creates it and finds it again by id.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type BackOffice, jobUpTo, startBackOffice } from '../../backOffice';
import { placeJob, postJob, professional } from '../../fixtures';
import { as, FIXTURE_FILES, multipartBody, pictureOf, registerUser, type SignedIn } from '../../helpers';

const REPORT = { reason: 'PAYMENT', text: 'O cliente não pagou o valor combinado.' };

describe('reporting a problem on a job', () => {
  let office: BackOffice;
  let client: SignedIn;
  let hired: SignedIn;
  let applicant: SignedIn;
  let invited: SignedIn;
  let stranger: SignedIn;
  let hiredJob: number;
  let openJob: number;
  let invitedJob: number;

  beforeAll(async () => {
    office = await startBackOffice();
    const { app } = office;
    client = await registerUser(app, 'client');
    stranger = await registerUser(app, 'client');
    hired = await professional(app);
    applicant = await professional(app);
    invited = await professional(app);
    hiredJob = await jobUpTo(app, client, hired, 800, 'ACCEPTED');
    // The hired job has to be past hiring, since the access table expects 201 for both of its
    // parties and 404 for the applicant, who was not chosen.
    await placeJob(app, hiredJob, 'IN_PROGRESS', hired.user.id);
    openJob = (await postJob(app, client)).id;
    await as(app, applicant, {
      method: 'POST',
      url: `/api/jobs/${openJob}/apply`,
      payload: { proposed_price: 500, message: 'Tenho dez anos de experiência em limpezas.' },
    });
    // Naming a professional in the posting invites him without hiring him, so this job tests the
    // stage between an open job and an accepted one.
    invitedJob = (await postJob(app, client, { professional_id: invited.user.id })).id;
  });
  afterAll(() => office.server.close());

  const report = (who: SignedIn, jobId: number, payload: object = REPORT) =>
    as(office.app, who, { method: 'POST', url: `/api/jobs/${jobId}/reports`, payload });
  // The upload is called prova.jpg whatever bytes are passed, so a PDF or a text sent through here
  // cannot be told from a picture by its file name.
  const photo = (who: SignedIn, jobId: number, reportId: number, bytes: Buffer = FIXTURE_FILES.jpeg) =>
    as(office.app, who, {
      method: 'POST',
      url: `/api/jobs/${jobId}/reports/${reportId}/photos`,
      ...multipartBody({}, { name: 'prova.jpg', bytes }),
    });

  it('is open to the job’s client and its hired professional only', async () => {
    // The refusals differ on purpose. 404 hides a job the caller may not see, 403 answers someone
    // who can see it but is not a party to it, and 409 tells the right client that the job is at
    // the wrong stage. A null message leaves the wording unchecked.
    const cases: Array<[string, () => SignedIn, () => number, number, string | null]> = [
      ['the client of a hired job', () => client, () => hiredJob, 201, null],
      ['the hired professional', () => hired, () => hiredJob, 201, null],
      ['the administrator', () => office.admin, () => hiredJob, 403, 'Só o cliente e o profissional'],
      ['another client', () => stranger, () => hiredJob, 404, 'Pedido não encontrado.'],
      ['a professional who only applied, once hiring is over', () => applicant, () => hiredJob, 404, null],
      ['a professional looking at an open job', () => applicant, () => openJob, 403, 'Só o cliente'],
      ['the client before anyone is hired', () => client, () => openJob, 409, 'Só pode reportar'],
      ['a professional invited who has not accepted', () => invited, () => invitedJob, 403, 'Só o cliente'],
    ];
    for (const [label, who, job, status, message] of cases) {
      const answer = await report(who(), job());
      expect(answer.statusCode, label).toBe(status);
      if (message) expect(answer.json().message, label).toContain(message);
    }
    // Without a session the answer is 401 on both routes, even though the photo route receives
    // JSON here instead of a multipart upload.
    for (const url of [`/api/jobs/${hiredJob}/reports`, `/api/jobs/${hiredJob}/reports/1/photos`]) {
      const anonymous = await office.app.inject({ method: 'POST', url, payload: REPORT });
      expect(anonymous.statusCode, url).toBe(401);
    }
    // The professional already reported this job in the table above, so this also shows that one
    // person may report the same job more than once. With him as reporter, the other party has to
    // come out as the client.
    const created = (await report(hired, hiredJob)).json();
    expect(created).toMatchObject({
      reason: 'PAYMENT',
      text: REPORT.text,
      state: 'OPEN',
      note: null,
      state_changed_at: null,
      job: { id: hiredJob, category_name: 'Limpeza', status: 'IN_PROGRESS' },
      reporter: { id: hired.user.id, role: 'professional' },
      other_party: { id: client.user.id, role: 'client' },
      photos: [],
    });
  });

  // Three spaces count as an empty text, and 2001 characters is one past the limit. A missing
  // field gets the same message as an invalid one.
  it.each([
    ['an unknown reason', { reason: 'NOISE', text: 'Barulho' }, 'Escolha o motivo do problema.'],
    ['no reason', { text: 'Sem motivo' }, 'Escolha o motivo do problema.'],
    ['an empty text', { reason: 'OTHER', text: '   ' }, 'Descreva o problema.'],
    ['no text', { reason: 'OTHER' }, 'Descreva o problema.'],
    [
      'a text of 2001 characters',
      { reason: 'OTHER', text: 'a'.repeat(2001) },
      'A descrição é demasiado longa (máximo 2000 caracteres).',
    ],
  ])('refuses %s (422)', async (_label, payload, message) => {
    // The client of the hired job is allowed to report, so a 422 here can only come from the
    // payload.
    const answer = await report(client, hiredJob, payload);
    expect([answer.statusCode, answer.json().message]).toEqual([422, message]);
  });

  it('takes a text of 2000 characters, trimmed', async () => {
    // The body holds 2002 characters, a space on each side of 2000 letters. It passes only if the
    // trimming happens before the length is measured.
    const answer = await report(client, hiredJob, { reason: 'OTHER', text: ` ${'b'.repeat(2000)} ` });
    expect(answer.statusCode).toBe(201);
    expect(answer.json().text).toBe('b'.repeat(2000));
  });

  it('takes up to three pictures from the reporter, kept private with a thumbnail', async () => {
    const created = (await report(client, hiredJob)).json();
    // Seeing the job is not enough to add pictures: the hired professional gets 404 for a report
    // that the client made.
    const refused: Array<[string, SignedIn, Buffer, number]> = [
      ['the other party', hired, FIXTURE_FILES.jpeg, 404],
      ['a PDF', client, FIXTURE_FILES.pdf, 422],
      ['a text', client, FIXTURE_FILES.text, 422],
    ];
    for (const [label, who, bytes, status] of refused) {
      expect((await photo(who, hiredJob, created.id, bytes)).statusCode, label).toBe(status);
    }
    // All three succeed after the refused uploads above, so a refused file does not use up one of
    // the three places.
    for (let n = 0; n < 3; n += 1) expect((await photo(client, hiredJob, created.id)).statusCode).toBe(201);
    const fourth = await photo(client, hiredJob, created.id, FIXTURE_FILES.png);
    expect([fourth.statusCode, fourth.json().message]).toEqual([
      409,
      'Limite de 3 fotografias por ocorrência atingido.',
    ]);

    const list = await as(office.app, office.admin, { method: 'GET', url: '/api/admin/reports' });
    // The administrator's list also holds reports left by the other tests, so this one is picked
    // out by id.
    const shown = list.json().items.find((item: { id: number }) => item.id === created.id);
    expect(shown.photos).toHaveLength(3);
    const [first] = shown.photos;
    // A JPEG went in and a .webp path comes out, with a name of 32 hex digits that keeps nothing
    // of prova.jpg.
    expect(first.file_path).toMatch(/^\/uploads\/private\/[a-f0-9]{32}\.webp\?expires=\d+&signature=/);
    expect(first.thumbnail_path).toMatch(/^\/uploads\/private\/[a-f0-9]{32}\.webp\?expires=/);
    // No user is signed in for this request; the signed address alone opens the picture.
    const picture = await office.app.inject({ method: 'GET', url: first.thumbnail_path });
    expect(picture.statusCode).toBe(200);
    expect(await pictureOf(picture.rawPayload)).toMatchObject({ format: 'webp', exif: false });
    // Without its signature the file is nobody's.
    const bare = await office.app.inject({ method: 'GET', url: first.file_path.split('?')[0] });
    expect(bare.statusCode).not.toBe(200);
  });
});
