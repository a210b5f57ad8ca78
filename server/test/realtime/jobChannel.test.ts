/*
 * Exercises the channel through which the two parties of a job exchange positions and call
 * signals: who may join, what is relayed, and how it ends by leaving, by a change of job status or
 * by too many events. One server, four users and three jobs are shared; each test opens its own
 * sockets, and the cleanup closes them and sets jobA back to ACCEPTED. Refused events get no
 * answer, so the tests send a valid one behind them and compare the whole record when it arrives,
 * which relies on a connection's events being handled in order. Tests about time replace the clock
 * instead of waiting.
 */
import type { Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { clock } from '../../src/realtime/clock';
import { CALL_EVENTS, RECHECK_MS } from '../../src/realtime/jobChannel';
import { readJobId } from '../../src/realtime/payloads';
import { signInAdmin } from '../fixtures';
import { as, registerUser, type SignedIn, startTestServer, type TestServer } from '../helpers';
import {
  connect,
  insertJob,
  joinJob,
  listen,
  next,
  readByServer,
  record,
  setJobStatus,
} from '../realtimeFixtures';

const HERE = { latitude: -25.9692, longitude: 32.5732 };

describe('real-time channel', () => {
  let server: TestServer;
  let origin: string;
  let client: SignedIn;
  let professional: SignedIn;
  let otherClient: SignedIn;
  let otherProfessional: SignedIn;
  /** client + professional */
  let jobA: number;
  /** otherClient + otherProfessional */
  let jobB: number;
  /** otherClient + professional */
  let jobC: number;
  const sockets: Socket[] = [];

  beforeAll(async () => {
    server = await startTestServer();
    origin = await listen(server.app);
    [client, professional, otherClient, otherProfessional] = await Promise.all([
      registerUser(server.app, 'client'),
      registerUser(server.app, 'professional'),
      registerUser(server.app, 'client'),
      registerUser(server.app, 'professional'),
    ]);
    jobA = await insertJob(server.app, client, professional, 'ACCEPTED');
    jobB = await insertJob(server.app, otherClient, otherProfessional, 'IN_PROGRESS');
    // Shares its professional with jobA and its client with jobB, which lets the professional move
    // from one job to another with a different peer listening there.
    jobC = await insertJob(server.app, otherClient, professional, 'ACCEPTED');
  });
  afterEach(async () => {
    for (const socket of sockets.splice(0)) socket.close();
    vi.restoreAllMocks();
    // Some tests move jobA on or end it; without this reset the next one would start from a job
    // whose channel no longer relays.
    await setJobStatus(server.app, jobA, 'ACCEPTED');
  });
  afterAll(() => server.close());

  async function open(who: SignedIn, options: Parameters<typeof connect>[2] = {}): Promise<Socket> {
    const socket = await connect(origin, { token: who.token }, options);
    sockets.push(socket);
    return socket;
  }

  /** The client and the professional of job A, both following it. */
  async function pair(): Promise<{ atClient: Socket; atProfessional: Socket }> {
    const [atClient, atProfessional] = await Promise.all([open(client), open(professional)]);
    // Both joins are answered before the sockets are handed out, so what one side emits next
    // already has the other side in the channel.
    await Promise.all([joinJob(atClient, jobA), joinJob(atProfessional, jobA)]);
    return { atClient, atProfessional };
  }

  it.each([
    ['no auth payload', undefined],
    ['no token', {}],
    ['an unknown token', { token: 'not-a-session' }],
    ['a token that is not text', { token: 12345 }],
  ])('refuses a connection with %s', async (_case, auth) => {
    // Calls connect directly because open() can only present the token of a signed-in user.
    await expect(connect(origin, auth, { reconnection: false })).rejects.toThrow(
      'Sessão inválida ou expirada. Faça login novamente.',
    );
  });

  it("relays the professional's position to the client with only its coordinates", async () => {
    const { atClient, atProfessional } = await pair();
    const received = next(atClient, 'location:update');
    // The two extra fields must not come through: a sender could otherwise pass a userId of its
    // choosing on to the client.
    atProfessional.emit('location:update', { ...HERE, accuracy: 8, userId: 99 });
    expect(await received).toEqual({ latitude: -25.9692, longitude: 32.5732 });
  });

  it('drops positions that are not two coordinates on the globe', async () => {
    const { atClient, atProfessional } = await pair();
    const received = record(atClient);
    const arrived = next(atClient, 'location:update');
    // The last two are just numbers out of range: latitude ends at 90 and longitude at -180.
    for (const bad of [
      null,
      7,
      'here',
      [-25.9, 32.5],
      { latitude: '-25.9', longitude: 32.5 },
      { latitude: -25.9 },
      { latitude: 91, longitude: 0 },
      { latitude: 0, longitude: -180.5 },
    ]) {
      atProfessional.emit('location:update', bad);
    }
    // Zero is a valid coordinate, so a check for truthy values would wrongly drop this one. It
    // also shows that the bad positions before it have been handled.
    atProfessional.emit('location:update', { latitude: 0, longitude: 0 });
    await arrived;
    expect(received).toEqual([['location:update', { latitude: 0, longitude: 0 }]]);
  });

  it("does not relay the client's position", async () => {
    const { atClient, atProfessional } = await pair();
    const received = record(atProfessional);
    const arrived = next(atProfessional, 'call:end');
    atClient.emit('location:update', HERE);
    // Call signals pass in both directions, so this one arrives where the client's position must
    // not.
    atClient.emit('call:end', {});
    await arrived;
    expect(received).toEqual([['call:end', {}]]);
  });

  const SIGNALS: Array<[string, Record<string, unknown>]> = [
    ['call:offer', { sdp: 'v=0\r\no=- 4611731400430051336 2 IN IP4 127.0.0.1\r\n', type: 'offer' }],
    ['call:answer', { sdp: 'v=0\r\no=- 1 2 IN IP4 127.0.0.1\r\n', type: 'answer' }],
    [
      'call:ice-candidate',
      { candidate: 'candidate:1 1 udp 2122260223 10.0.0.2 54321 typ host', sdpMid: '0', sdpMLineIndex: 0 },
    ],
    ['call:end', {}],
    ['call:decline', {}],
  ];

  it('covers every call event', () => {
    // The comparison includes the order. An event added to CALL_EVENTS fails here until it has a
    // sample above, and with the sample it also enters the relay test below.
    expect(SIGNALS.map(([event]) => event)).toEqual(CALL_EVENTS);
  });

  it.each(SIGNALS)('relays %s unchanged in both directions', async (event, payload) => {
    const { atClient, atProfessional } = await pair();
    const toClient = next(atClient, event);
    atProfessional.emit(event, payload);
    expect(await toClient).toEqual(payload);
    const toProfessional = next(atProfessional, event);
    atClient.emit(event, payload);
    expect(await toProfessional).toEqual(payload);
  });

  it('drops call signals whose payload is not an object', async () => {
    const { atClient, atProfessional } = await pair();
    const received = record(atClient);
    const arrived = next(atClient, 'call:offer');
    // The array needs its own refusal, since typeof reports arrays and null as 'object' too.
    for (const bad of [null, 'v=0', 3, ['v=0', 'offer']]) atProfessional.emit('call:offer', bad);
    atProfessional.emit('call:offer', { sdp: 'v=0', type: 'offer' });
    await arrived;
    expect(received).toEqual([['call:offer', { sdp: 'v=0', type: 'offer' }]]);
  });

  it('answers only a join with the bare id of a job of the user', async () => {
    const atClient = await open(client);
    let answered = 0;
    // Wrong types and values come first, then a job of other people and an id that no job here
    // has. The last two are met with the same silence, so the caller cannot tell them apart.
    for (const bad of [String(jobA), { jobId: jobA }, jobA + 0.5, -jobA, jobB, 999999]) {
      atClient.emit('job:join', bad, () => {
        answered += 1;
      });
    }
    // Handled in order: once this join is answered, every refused one above has been handled.
    await joinJob(atClient, jobA);
    expect(answered).toBe(0);
  });

  it.each([
    [1, 1],
    [2 ** 31 - 1, 2 ** 31 - 1],
    [2 ** 31, null],
    [2 ** 53 - 1, null],
    [0, null],
    [1.5, null],
  ])('reads the job id %s of a join as %s (ids are 32-bit)', (payload, id) => {
    // 2147483647 is the largest signed 32-bit integer and passes; one more gives null. 2 ** 53 - 1
    // is still an exact integer in JavaScript, so a check for whole numbers alone would let it
    // through.
    expect(readJobId(payload)).toBe(id);
  });

  it("relays nothing to a stranger who asks to join someone else's job", async () => {
    const { atClient, atProfessional } = await pair();
    const [stranger, strangersProfessional] = await Promise.all([open(otherClient), open(otherProfessional)]);
    const strangerGot = record(stranger);
    // Sent without a callback, because a refused join is not answered and waiting for it would
    // hang.
    stranger.emit('job:join', jobA);
    // Being in jobB gives the stranger a channel of its own, over which the closing position can
    // reach it.
    await Promise.all([joinJob(stranger, jobB), joinJob(strangersProfessional, jobB)]);

    const lastToClient = next(atClient, 'call:end');
    atProfessional.emit('location:update', HERE);
    atProfessional.emit('call:offer', { sdp: 'v=0', type: 'offer' });
    atProfessional.emit('call:end', {});
    await lastToClient;
    // Anything relayed to the stranger above would reach it before this.
    const barrier = next(stranger, 'location:update');
    strangersProfessional.emit('location:update', { latitude: -25.9, longitude: 32.6 });
    await barrier;
    expect(strangerGot).toEqual([['location:update', { latitude: -25.9, longitude: 32.6 }]]);
  });

  it('tells the remaining party when the other disconnects', async () => {
    const { atClient, atProfessional } = await pair();
    const left = next(atClient, 'peer:left');
    atProfessional.disconnect();
    // The payload is empty: it says that the peer has gone, not who or why.
    expect(await left).toEqual({});
  });

  it('leaves the previous job when joining another, telling the previous peer', async () => {
    const { atClient, atProfessional } = await pair();
    const otherSide = await open(otherClient);
    await joinJob(otherSide, jobC);
    const clientGot = record(atClient);
    const left = next(atClient, 'peer:left');
    // A connection follows one job at a time, so this join is also the departure from jobA.
    await joinJob(atProfessional, jobC);
    await left;
    const toOtherSide = next(otherSide, 'location:update');
    atProfessional.emit('location:update', HERE);
    expect(await toOtherSide).toEqual(HERE);
    // The position sent after the move belongs to jobC and must not show up here.
    expect(clientGot).toEqual([['peer:left', {}]]);
  });

  it('takes a repeated join as one', async () => {
    const { atClient, atProfessional } = await pair();
    const professionalGot = record(atProfessional);
    // Joining the same job again must neither count as leaving it, which would send peer:left, nor
    // make later signals arrive twice.
    await joinJob(atClient, jobA);
    const arrived = next(atProfessional, 'call:end');
    atClient.emit('call:end', {});
    await arrived;
    expect(professionalGot).toEqual([['call:end', {}]]);
  });

  it('relays again once the client reconnects and joins again', async () => {
    const { atClient, atProfessional } = await pair();
    const left = next(atProfessional, 'peer:left');
    atClient.disconnect();
    // Makes sure the server has dealt with the departure before the same socket connects again.
    await left;
    const reconnected = next(atClient, 'connect');
    atClient.connect();
    await reconnected;
    // After a deliberate disconnect the client has to join again itself, unlike after the lost
    // connection in the next test.
    await joinJob(atClient, jobA);
    const received = next(atClient, 'location:update');
    atProfessional.emit('location:update', HERE);
    expect(await received).toEqual(HERE);
  });

  it('puts a connection that dropped back into its job without a new join', async () => {
    // Fixes the retry at 10 ms with no random spread, where the library would otherwise wait about
    // a second.
    const fastRetry = { reconnectionDelay: 10, reconnectionDelayMax: 10, randomizationFactor: 0 };
    const atProfessional = await open(professional, fastRetry);
    const atClient = await open(client);
    await Promise.all([joinJob(atClient, jobA), joinJob(atProfessional, jobA)]);
    const left = next(atClient, 'peer:left');
    const reconnected = next(atProfessional, 'connect');
    // Closes the transport underneath the socket, which the library takes as a lost connection and
    // retries by itself. Calling disconnect() would stop it from reconnecting.
    atProfessional.io.engine.close();
    await Promise.all([left, reconnected]);
    // Handled after the rejoin that the connection starts with.
    const received = next(atClient, 'location:update');
    atProfessional.emit('location:update', HERE);
    expect(await received).toEqual(HERE);
  });

  it('stops relaying once the job has ended', async () => {
    const joinedAt = Date.now();
    const now = vi.spyOn(clock, 'now').mockReturnValue(joinedAt);
    const { atClient, atProfessional } = await pair();
    await setJobStatus(server.app, jobA, 'AWAITING_APPROVAL');
    // One millisecond before the re-check is due, the channel still goes by what it read at the
    // join, so the position passes although the status has changed.
    now.mockReturnValue(joinedAt + RECHECK_MS - 1);
    const stillOn = next(atClient, 'location:update');
    atProfessional.emit('location:update', HERE);
    expect(await stillOn).toEqual(HERE);

    // At exactly RECHECK_MS the next event makes the server read the job again. It finds the job
    // ended, drops that position and sends peer:left.
    now.mockReturnValue(joinedAt + RECHECK_MS);
    const clientGot = record(atClient);
    const left = next(atClient, 'peer:left');
    atProfessional.emit('location:update', HERE);
    await left;
    // The professional no longer follows the job: the position went nowhere, and nothing will.
    expect(clientGot).toEqual([['peer:left', {}]]);
  });

  it('relays a position sent right after the join, before its answer', async () => {
    const atClient = await open(client);
    await joinJob(atClient, jobA);
    const atProfessional = await open(professional);
    const received = next(atClient, 'location:update');
    // No callback and no wait: the position behind it reaches the server while the join may still
    // be reading the job. It has to be held until then, or it would be dropped as coming from a
    // connection without a job.
    atProfessional.emit('job:join', jobA);
    atProfessional.emit('location:update', HERE);
    expect(await received).toEqual(HERE);
  });

  it('keeps the order of positions sent while the job is read again', async () => {
    const joinedAt = Date.now();
    const now = vi.spyOn(clock, 'now').mockReturnValue(joinedAt);
    const { atClient, atProfessional } = await pair();
    const received = record(atClient);
    const last = next(atClient, 'call:end');
    // The first one waits on the re-check; the ones behind it must not overtake it.
    now.mockReturnValue(joinedAt + RECHECK_MS);
    // The latitude doubles as a sequence number, so any overtaking shows in the record.
    for (let i = 1; i <= 3; i += 1) atProfessional.emit('location:update', { latitude: i, longitude: 0 });
    atProfessional.emit('call:end', {});
    await last;
    expect(received).toEqual([
      ['location:update', { latitude: 1, longitude: 0 }],
      ['location:update', { latitude: 2, longitude: 0 }],
      ['location:update', { latitude: 3, longitude: 0 }],
      ['call:end', {}],
    ]);
  });

  it.each([
    [
      'an administrator cancels it',
      async () => {
        // The table is built before beforeAll has run, when jobA has no value yet; reading it
        // inside the function puts that off until the test.
        const admin = await signInAdmin(server.app);
        return as(server.app, admin, { method: 'POST', url: `/api/admin/jobs/${jobA}/cancel` });
      },
    ],
    [
      'the professional marks it done',
      async () => {
        // The starting status and the photo are written directly, so the request below is the only
        // step that goes through the API.
        await setJobStatus(server.app, jobA, 'IN_PROGRESS');
        await server.app.store.db
          .insertInto('job_photos')
          .values({
            job_id: jobA,
            type: 'after',
            file_path: '/uploads/feito.jpg',
            uploaded_by: professional.user.id,
            created_at: new Date().toISOString(),
          })
          .execute();
        return as(server.app, professional, {
          method: 'PATCH',
          url: `/api/jobs/${jobA}/status`,
          payload: { status: 'AWAITING_APPROVAL' },
        });
      },
    ],
  ])('closes the job’s channel at once when %s', async (_case, end) => {
    const { atClient, atProfessional } = await pair();
    const clientGot = record(atClient);
    const professionalGot = record(atProfessional);
    // Both listeners are in place before the job ends, since the notices may arrive before the
    // HTTP response does.
    const bothLeft = Promise.all([next(atClient, 'peer:left'), next(atProfessional, 'peer:left')]);
    // The clock is not moved here: the change of status itself closes the channel, without waiting
    // for a re-check set off by an event.
    expect((await end()).statusCode).toBe(200);
    await bothLeft;

    atProfessional.emit('location:update', HERE);
    atProfessional.emit('call:offer', { sdp: 'v=0', type: 'offer' });
    atClient.emit('call:offer', { sdp: 'v=0', type: 'offer' });
    // The client is party to no other job that it could join as a barrier, so its connection is
    // waited on this way.
    await readByServer(atClient);
    // Its events are handled in turn: once this join is granted, the ones before it were dropped.
    await joinJob(atProfessional, jobC);
    expect(clientGot).toEqual([['peer:left', {}]]);
    expect(professionalGot).toEqual([['peer:left', {}]]);
  });

  it('drops the events of a connection beyond 20 a second', async () => {
    const start = Date.now();
    // With the clock frozen, the join and all 30 positions fall within the same second, however
    // slowly the test runs.
    const now = vi.spyOn(clock, 'now').mockReturnValue(start);
    const { atClient, atProfessional } = await pair();
    const received = record(atClient);
    for (let i = 0; i < 30; i += 1) atProfessional.emit('location:update', { latitude: i, longitude: 0 });
    // Must finish before the clock moves, or the last positions would be counted against the next
    // second's budget and get through.
    await readByServer(atProfessional);
    // A second later the budget is whole again.
    now.mockReturnValue(start + 1000);
    const last = next(atClient, 'call:end');
    atProfessional.emit('call:end', {});
    await last;
    // The join took one event of the first second.
    expect(received).toEqual([
      ...Array.from({ length: 19 }, (_, i) => ['location:update', { latitude: i, longitude: 0 }]),
      ['call:end', {}],
    ]);
  });
});
