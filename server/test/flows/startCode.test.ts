/*
 * Checks the four-digit code that a hired professional must send to start a job, over the HTTP
 * API, the sockets and the log. One server, one client and one worker are shared by the whole
 * file, while each case makes its own job, so the wrong-code counts, which are kept per job, don't
 * run into one another. `hiredJob` brings a job to ACCEPTED and returns its code, `start` sends a
 * code as the worker, and the small queries read the rows behind the answers. The lock is timed
 * through `startCodeClock`, which cases replace instead of waiting.
 */
import type { InjectOptions } from 'fastify';
import type { Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { START_LOCK_MS, startCodeClock } from '../../src/services/startCode';
import { APPLY_MESSAGE, placeJob, postJob, professional, signInAdmin } from '../fixtures';
import { as, registerUser, type SignedIn, startTestServer, type TestServer } from '../helpers';
import { connect, listen, record } from '../realtimeFixtures';

/**
 * Both come with a 422; the text tells a wrong code, which is counted, from a missing one, which
 * isn't.
 */
const WRONG = 'Código de início incorreto.';
const MISSING = 'Indique o código de início que o cliente lhe deu.';

let server: TestServer;
let origin: string;
let client: SignedIn;
let worker: SignedIn;
/** Every line the server logs, at its most talkative level. */
const logLines: string[] = [];
const sockets: Socket[] = [];

beforeAll(async () => {
  // The helper's default level is silent; `trace` overrides it, and the stream collects the lines
  // so that the last case can search them.
  server = await startTestServer(
    { LOG_LEVEL: 'trace' },
    {},
    { logStream: { write: (line) => logLines.push(line) } },
  );
  origin = await listen(server.app);
  client = await registerUser(server.app, 'client');
  worker = await professional(server.app);
});
afterEach(() => {
  // Puts the real clock back after a case has frozen or moved it; otherwise a time in 2031 would
  // carry over into the next case.
  startCodeClock.now = () => Date.now();
});
afterAll(async () => {
  for (const socket of sockets) socket.close();
  await server.close();
});

const call = (who: SignedIn, method: InjectOptions['method'], url: string, payload?: object, key?: string) =>
  as(server.app, who, {
    method,
    url: `/api${url}`,
    ...(payload ? { payload } : {}),
    ...(key ? { headers: { 'idempotency-key': key } } : {}),
  });

/**
 * With no `startCode` the key holds undefined and is dropped from the JSON, so the request goes
 * out without a code rather than with an empty one.
 */
const start = (jobId: number, startCode?: string, key?: string) =>
  call(worker, 'PATCH', `/jobs/${jobId}/status`, { status: 'IN_PROGRESS', start_code: startCode }, key);

/** A request of the client's that `worker` applied to and was hired for; the hire's answer. */
async function hiredJob(): Promise<{ jobId: number; code: string }> {
  const jobId = (await postJob(server.app, client)).id;
  const applied = await call(worker, 'POST', `/jobs/${jobId}/apply`, {
    proposed_price: 1400,
    message: APPLY_MESSAGE,
  });
  const hire = await call(client, 'POST', `/jobs/${jobId}/hire`, { application_id: applied.json().id });
  expect(hire.statusCode).toBe(200);
  const code = hire.json().start_code;
  expect(code).toMatch(/^\d{4}$/);
  return { jobId, code };
}

const codeRow = (jobId: number) =>
  server.app.store.db
    .selectFrom('job_start_codes')
    .selectAll()
    .where('job_id', '=', jobId)
    .executeTakeFirst();

const statusOf = async (jobId: number) =>
  (
    await server.app.store.db
      .selectFrom('jobs')
      .select('status')
      .where('id', '=', jobId)
      .executeTakeFirstOrThrow()
  ).status;

/** A wrong code for `code`: the next one round the dial. */
const wrongFor = (code: string) => String((Number(code) + 1) % 10_000).padStart(4, '0');

const lockNotices = (jobId: number) =>
  server.app.store.db
    .selectFrom('notifications')
    .selectAll()
    .where('job_id', '=', jobId)
    .where('type', '=', 'start_code_locked')
    .execute();

describe('starting a hired job with the client’s code', () => {
  it('starts with the right code only, and then shows the code to nobody', async () => {
    const { jobId, code } = await hiredJob();
    expect((await codeRow(jobId))?.code).toBe(code);
    expect((await call(client, 'GET', `/jobs/${jobId}`)).json().start_code).toBe(code);
    expect((await call(worker, 'GET', `/jobs/${jobId}`)).json()).toMatchObject({ start_code_required: true });

    // The wrong code still has four digits (9999 turns into 0000), so it gets past the format
    // check and is refused for its value.
    const refused = await start(jobId, wrongFor(code));
    expect([refused.statusCode, refused.json()]).toEqual([422, { message: WRONG }]);
    expect(await statusOf(jobId)).toBe('ACCEPTED');

    const started = await start(jobId, code);
    expect(started.statusCode).toBe(200);
    expect(started.json()).toMatchObject({ status: 'IN_PROGRESS', start_code_required: false });
    expect(await codeRow(jobId)).toBeUndefined();
    const afterStart = (await call(client, 'GET', `/jobs/${jobId}`)).json();
    expect(afterStart).toMatchObject({ status: 'IN_PROGRESS', start_code: null });
    // A restart after an interruption asks for nothing.
    expect((await start(jobId)).statusCode).toBe(200);
  });

  // The format is checked before the value, so these refusals leave `failed_attempts` at 0 and
  // don't bring the lock closer. The first column just fills the %s in the title.
  it.each([
    ['no code', undefined, MISSING],
    ['three digits', '123', 'O código de início tem 4 algarismos.'],
    ['letters', '12a4', 'O código de início tem 4 algarismos.'],
  ])('refuses %s (422) without counting it as a wrong code', async (_name, typed, message) => {
    const { jobId } = await hiredJob();
    const refused = await start(jobId, typed);
    expect([refused.statusCode, refused.json()]).toEqual([422, { message }]);
    expect((await codeRow(jobId))?.failed_attempts).toBe(0);
  });

  it('locks the start for ten minutes at the fifth wrong code, tells the client once, then lets it go', async () => {
    const { jobId, code } = await hiredJob();
    const wrong = wrongFor(code);
    const t0 = Date.parse('2031-05-06T08:00:00.000Z');
    // Time stands still at 08:00 UTC, so the lock's end can be worked out exactly.
    startCodeClock.now = () => t0;
    for (let attempt = 1; attempt <= 4; attempt += 1)
      expect((await start(jobId, wrong)).statusCode).toBe(422);
    // The fifth wrong code is itself answered with the lock: four times 422, then 423.
    const locked = await start(jobId, wrong);
    // 08:10 in UTC is 10:10 in Maputo.
    const lockedAnswer = {
      message: 'Demasiadas tentativas com o código de início. Tente novamente a partir das 10:10.',
    };
    expect([locked.statusCode, locked.json()]).toEqual([423, lockedAnswer]);
    const [notice, ...others] = await lockNotices(jobId);
    expect(others).toEqual([]);
    expect(notice).toMatchObject({ user_id: client.user.id, title: 'Código de início errado' });
    expect(notice?.body).toContain('10:10');

    // Even the right code waits out the lock, and the client hears nothing more.
    startCodeClock.now = () => t0 + START_LOCK_MS - 1;
    // One millisecond before the end the lock still holds. The answer names the same 10:10, so a
    // try during the lock doesn't push its end back.
    const stillLocked = await start(jobId, code);
    expect([stillLocked.statusCode, stillLocked.json()]).toEqual([423, lockedAnswer]);
    expect(await lockNotices(jobId)).toHaveLength(1);
    expect(await statusOf(jobId)).toBe('ACCEPTED');

    // Once it ends, the count starts again: one wrong code is one wrong code.
    startCodeClock.now = () => t0 + START_LOCK_MS;
    // At exactly ten minutes the lock is over. The counter reads 1 after this try, not 6, and the
    // right code works straight after.
    expect((await start(jobId, wrong)).json()).toEqual({ message: WRONG });
    expect((await codeRow(jobId))?.failed_attempts).toBe(1);
    expect((await start(jobId, code)).statusCode).toBe(200);
    expect(await statusOf(jobId)).toBe('IN_PROGRESS');
  });

  it('repeats a keyed start’s answer without counting it twice, and refuses the key with another code', async () => {
    const { jobId, code } = await hiredJob();
    const key = `start-${jobId}`;
    const first = await start(jobId, wrongFor(code), key);
    // Same key, same body: the first answer is replayed and the counter stays at 1 instead of
    // going to 2.
    const repeat = await start(jobId, wrongFor(code), key);
    expect([repeat.statusCode, repeat.json()]).toEqual([first.statusCode, first.json()]);
    expect((await codeRow(jobId))?.failed_attempts).toBe(1);
    // This is the right code, yet the key is bound to the earlier body, so the start isn't carried
    // out; the same code under a fresh key succeeds below.
    const otherCode = await start(jobId, code, key);
    expect(otherCode.json()).toEqual({
      message: 'Esta chave de idempotência já foi usada num pedido diferente.',
    });
    expect(await statusOf(jobId)).toBe('ACCEPTED');
    expect((await start(jobId, code, `${key}-again`)).statusCode).toBe(200);
  });

  it('gives an accepted invitation its code too', async () => {
    // Here the job names its professional from the outset and he accepts it himself, so no
    // application or hire takes place. His answer must lack `start_code` altogether, even as null;
    // the client reads the code from the job.
    const jobId = (await postJob(server.app, client, { professional_id: worker.user.id })).id;
    const accepted = await call(worker, 'PATCH', `/jobs/${jobId}/status`, { status: 'ACCEPTED' });
    expect(accepted.json()).toMatchObject({ status: 'ACCEPTED', start_code_required: true });
    expect(accepted.json()).not.toHaveProperty('start_code');
    const code = (await call(client, 'GET', `/jobs/${jobId}`)).json().start_code;
    expect(code).toMatch(/^\d{4}$/);
    expect((await start(jobId)).json()).toEqual({ message: MISSING });
    expect((await start(jobId, code)).statusCode).toBe(200);
  });

  it('starts a job hired without a code as before, asking for none', async () => {
    const jobId = (await postJob(server.app, client)).id;
    // Puts the job in ACCEPTED without going through a hire or an accepted invitation, so no code
    // exists and the worker is told that none is required.
    await placeJob(server.app, jobId, 'ACCEPTED', worker.user.id);
    expect((await call(client, 'GET', `/jobs/${jobId}`)).json()).toMatchObject({ start_code: null });
    expect((await call(worker, 'GET', `/jobs/${jobId}`)).json()).toMatchObject({
      start_code_required: false,
    });
    const started = await start(jobId);
    expect([started.statusCode, started.json().status]).toEqual([200, 'IN_PROGRESS']);
  });
});

describe('who reads the code', () => {
  /** Chosen so that no id, price, phone or time of the scene spells it. */
  const CODE = '7391';
  // The closing quote matters: `start_code"` matches the field that holds the code but not
  // `start_code_required"`, which the worker does get to see.
  const spells = (text: string) => text.includes('start_code"') || text.includes(CODE);

  it('shows it only to the hired job’s client, only while hired: not in any answer, push or log line of anyone else', async () => {
    const admin = await signInAdmin(server.app);
    const onlooker = await professional(server.app);
    const workerSocket = await connect(origin, { token: worker.token });
    const clientSocket = await connect(origin, { token: client.token });
    sockets.push(workerSocket, clientSocket);
    const workerPushes = record(workerSocket, 'all');
    const clientPushes = record(clientSocket, 'all');

    const jobId = (await postJob(server.app, client)).id;
    const applied = await call(worker, 'POST', `/jobs/${jobId}/apply`, {
      proposed_price: 1400,
      message: APPLY_MESSAGE,
    });
    const hireFor = (body: object) => call(client, 'POST', `/jobs/${jobId}/hire`, body);
    expect((await hireFor({ application_id: applied.json().id })).statusCode).toBe(200);
    // The drawn code is replaced by a known one, so that finding these digits in an answer can't
    // be put down to chance.
    await server.app.store.db
      .updateTable('job_start_codes')
      .set({ code: CODE })
      .where('job_id', '=', jobId)
      .execute();
    const logStart = logLines.length;

    // The client reads it in each of his reads of the job.
    expect((await call(client, 'GET', `/jobs/${jobId}`)).json().start_code).toBe(CODE);
    const mine = (await call(client, 'GET', '/jobs/my')).json() as Array<{ id: number; start_code?: string }>;
    expect(mine.find((job) => job.id === jobId)?.start_code).toBe(CODE);

    // Four wrong tries and a lock make notices and pushes; then the start with it.
    for (let attempt = 0; attempt < 5; attempt += 1) await start(jobId, '0000');
    // Counted from the present, which is later than the moment the lock began, so its ten minutes
    // are over.
    startCodeClock.now = () => Date.now() + START_LOCK_MS;
    const started = await start(jobId, CODE, 'the-start');
    expect(started.statusCode).toBe(200);

    const othersRead = [
      ...[
        `/jobs/${jobId}`,
        '/jobs/my',
        '/jobs/applications/mine',
        `/jobs/${jobId}/applications`,
        '/notifications',
      ].map((url) => [worker, url] as const),
      [onlooker, `/jobs/${jobId}`] as const,
      [admin, `/jobs/${jobId}`] as const,
      [client, '/notifications'] as const,
    ];
    for (const [who, url] of othersRead) {
      const answer = await call(who, 'GET', url);
      // A refusal passes here: a 4xx is fine for the onlooker, as long as the request doesn't end
      // in a server error and the body doesn't give the code away.
      expect(answer.statusCode, url).toBeLessThan(500);
      expect(spells(answer.body), `${url}: ${answer.body}`).toBe(false);
    }
    expect(spells(started.body)).toBe(false);
    // Once started, the client's record no longer carries it.
    expect((await call(client, 'GET', `/jobs/${jobId}`)).json().start_code).toBeNull();

    // Pushes arrive on their own time. Waiting for one on each socket also keeps the searches
    // below from passing on an empty list.
    await expect.poll(() => workerPushes.some(([event]) => event === 'job:changed')).toBe(true);
    await expect.poll(() => clientPushes.some(([event]) => event === 'notification:new')).toBe(true);
    expect(workerPushes.filter(([, payload]) => spells(JSON.stringify(payload)))).toEqual([]);
    // The client's lock notice names no code either.
    const clientNotices = clientPushes.filter(([event]) => event === 'notification:new');
    expect(clientNotices.filter(([, payload]) => spells(JSON.stringify(payload)))).toEqual([]);

    const logged = logLines.slice(logStart);
    // Shows first that the start requests were logged at all; without that, finding no code would
    // prove nothing. The digits are searched for in quotes because a bare run of four could sit
    // inside a longer number such as a timestamp.
    expect(logged.some((line) => line.includes(`/api/jobs/${jobId}/status`))).toBe(true);
    expect(logged.filter((line) => line.includes(`"${CODE}"`) || line.includes('start_code'))).toEqual([]);
  });
});
