/*
 * Drives a live test server through Socket.IO connections and checks what message:delivered,
 * message:read and typing do, both in what the other sockets hear and in the marks stored on the
 * messages. One server, four users and two hired jobs are shared by the tests, while sockets are
 * opened per test and closed after it. Messages are posted over HTTP first, so their ids are known
 * before an event names them. Ignored events give no answer, so a test sends an event with an
 * audible effect behind them and asserts the silence once that effect has arrived.
 */
import type { Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { TYPING_INTERVAL_MS } from '../../src/realtime/chatChannel';
import { clock } from '../../src/realtime/clock';
import { placeJob, postJob, professional, signInAdmin } from '../fixtures';
import { as, registerUser, type SignedIn, startTestServer, type TestServer } from '../helpers';
import { connect, listen, next, readByServer, record } from '../realtimeFixtures';

describe('receipts and typing over the socket', () => {
  let server: TestServer;
  let origin: string;
  let client: SignedIn;
  let worker: SignedIn;
  let otherClient: SignedIn;
  let otherWorker: SignedIn;
  /** client + worker, hired */
  let jobA: number;
  /** otherClient + otherWorker, hired */
  let jobB: number;
  const sockets: Socket[] = [];

  beforeAll(async () => {
    server = await startTestServer();
    origin = await listen(server.app);
    client = await registerUser(server.app, 'client');
    worker = await professional(server.app);
    otherClient = await registerUser(server.app, 'client');
    otherWorker = await professional(server.app);
    jobA = (await postJob(server.app, client)).id;
    await placeJob(server.app, jobA, 'ACCEPTED', worker.user.id);
    jobB = (await postJob(server.app, otherClient)).id;
    await placeJob(server.app, jobB, 'ACCEPTED', otherWorker.user.id);
  });
  afterEach(() => {
    // splice(0) empties the shared array as it hands over the sockets, so a later cleanup does not
    // meet them again.
    for (const socket of sockets.splice(0)) socket.close();
    vi.restoreAllMocks();
  });
  afterAll(() => server.close());

  async function open(who: SignedIn): Promise<Socket> {
    const socket = await connect(origin, { token: who.token });
    sockets.push(socket);
    return socket;
  }

  async function say(who: SignedIn, jobId: number, content: string): Promise<number> {
    const response = await as(server.app, who, {
      method: 'POST',
      url: `/api/messages/${jobId}`,
      payload: { content },
    });
    expect(response.statusCode).toBe(201);
    return response.json().id;
  }

  // A new job for the same pair: messages left in jobA by the first test cannot slip into the id
  // lists expected here.
  async function hiredJob(): Promise<number> {
    const { id } = await postJob(server.app, client);
    await placeJob(server.app, id, 'ACCEPTED', worker.user.id);
    return id;
  }

  // Reads the stored row itself, which shows that a message stayed unmarked even where no event
  // would tell.
  const marksOf = (id: number) =>
    server.app.store.db
      .selectFrom('messages')
      .select(['delivered_at', 'read_at'])
      .where('id', '=', id)
      .executeTakeFirstOrThrow();

  const statuses = (got: Array<[string, unknown]>) => got.filter(([event]) => event === 'message:status');

  it('marks the other party’s messages delivered once, then read, and tells their sender each time', async () => {
    const first = await say(worker, jobA, 'Estou a caminho.');
    const second = await say(worker, jobA, 'Chego em dez minutos.');
    const own = await say(client, jobA, 'Obrigada.');
    const elsewhere = await say(otherWorker, jobB, 'Bom dia.');
    const [atClient, atWorker] = await Promise.all([open(client), open(worker)]);
    const workerGot = record(atWorker, 'all');

    // The listener goes in before the emit, otherwise the status could arrive with nobody waiting.
    // Awaiting the same promise twice below gives the same payload.
    const delivered = next(atWorker, 'message:status');
    // Only the first id qualifies: own was written by the client who reports the delivery, and
    // elsewhere belongs to jobB. The others are skipped without spoiling the valid one.
    atClient.emit('message:delivered', { job_id: jobA, message_ids: [first, own, elsewhere] });
    const { delivered_at } = (await delivered) as { delivered_at: string };
    expect(await delivered).toEqual({
      job_id: jobA,
      message_ids: [first],
      delivered_at: expect.stringMatching(/Z$/),
      read_at: null,
    });
    expect(await marksOf(first)).toEqual({ delivered_at, read_at: null });
    for (const untouched of [second, own, elsewhere]) {
      expect(await marksOf(untouched)).toEqual({ delivered_at: null, read_at: null });
    }

    const deliveredAgain = next(atWorker, 'message:status');
    // first already has its delivery time, so the status names second alone.
    atClient.emit('message:delivered', { job_id: jobA, message_ids: [first, second] });
    expect(await deliveredAgain).toMatchObject({ message_ids: [second], read_at: null });

    const read = next(atWorker, 'message:status');
    // A read names no messages: it covers what the other party wrote in the job, here first and
    // second.
    atClient.emit('message:read', { job_id: jobA });
    const { read_at } = (await read) as { read_at: string };
    expect(await read).toEqual({
      job_id: jobA,
      message_ids: [first, second],
      delivered_at: read_at,
      read_at,
    });
    // A delivery keeps its first time.
    expect(await marksOf(first)).toEqual({ delivered_at, read_at });
    expect(await marksOf(own)).toEqual({ delivered_at: null, read_at: null });

    // Nothing new to read: no status. The typing behind it on the same connection is the barrier.
    atClient.emit('message:read', { job_id: jobA });
    // Typing has its own event name, so it can prove the repeated read was handled without adding
    // to the statuses counted below.
    const typing = next(atWorker, 'typing');
    atClient.emit('typing', { job_id: jobA });
    await typing;
    // Delivery of first, delivery of second, and one read for both make three.
    expect(statuses(workerGot)).toHaveLength(3);
  });

  it('takes receipts and typing only from the job’s parties still in its conversation', async () => {
    const admin = await signInAdmin(server.app);
    const jobId = await hiredJob();
    const unread = await say(worker, jobId, 'Já terminei a primeira parte.');
    const clientsOwn = await say(client, jobId, 'Vou ver.');
    // An invitation the worker answered in its conversation, then declined.
    const declined = (await postJob(server.app, client, { professional_id: worker.user.id })).id;
    const beforeDeclining = await say(client, declined, 'Pode vir amanhã?');
    await as(server.app, worker, {
      method: 'PATCH',
      url: `/api/jobs/${declined}/status`,
      payload: { status: 'CANCELLED' },
    });
    // Gives otherClient something unread in jobB, without which its closing read would produce no
    // status to wait for.
    await say(otherWorker, jobB, 'Está em casa?');

    const [atClient, atWorker, atOtherClient, atOtherWorker, atAdmin] = await Promise.all([
      open(client),
      open(worker),
      open(otherClient),
      open(otherWorker),
      open(admin),
    ]);
    const clientGot = record(atClient, 'all');
    const workerGot = record(atWorker, 'all');
    // One is a client, but of another job; the other is an administrator, whose role does not make
    // them a party.
    for (const socket of [atOtherClient, atAdmin]) {
      socket.emit('message:delivered', { job_id: jobId, message_ids: [unread, clientsOwn] });
      socket.emit('message:read', { job_id: jobId });
      socket.emit('typing', { job_id: jobId });
    }
    // Within the connection's 20 events a second, the barrier below included.
    const NOT_A_JOB = [null, jobId, { job_id: String(jobId) }, { job_id: 2 ** 31 }];
    // Four payloads by three events make 12, the malformed id lists add 3, typing in the declined
    // job 1 and the closing typing 1: 17 events on the client's connection.
    for (const payload of NOT_A_JOB) {
      for (const event of ['message:delivered', 'message:read', 'typing']) atClient.emit(event, payload);
    }
    // Each list is refused whole: the second and third contain the valid id unread, which must
    // still be unmarked at the end.
    for (const message_ids of ['all', [unread, 0], Array.from({ length: 501 }, (_, i) => unread + i)]) {
      atClient.emit('message:delivered', { job_id: jobId, message_ids });
    }
    // The worker declined: the conversation is no longer his; the client's side of it is read-only.
    atWorker.emit('message:read', { job_id: declined });
    atWorker.emit('typing', { job_id: declined });
    atClient.emit('typing', { job_id: declined });

    // Each connection's events are handled in order: a valid one heard is handled after the rest.
    const barriers = [
      next(atOtherWorker, 'message:status'),
      next(atClient, 'message:status'),
      next(atWorker, 'typing'),
    ];
    atOtherClient.emit('message:read', { job_id: jobB });
    atWorker.emit('message:read', { job_id: jobId });
    atClient.emit('typing', { job_id: jobId });
    await Promise.all(barriers);
    // The administrator has no job in which an event would be heard by someone else, so this
    // connection is waited on separately.
    await readByServer(atAdmin);

    expect(await marksOf(unread)).toEqual({ delivered_at: null, read_at: null });
    expect(await marksOf(beforeDeclining)).toEqual({ delivered_at: null, read_at: null });
    // user_id was not in the emitted payload; the server adds it from the connection.
    expect(workerGot).toEqual([['typing', { job_id: jobId, user_id: client.user.id }]]);
    expect(clientGot).toEqual([
      [
        'message:status',
        {
          job_id: jobId,
          message_ids: [clientsOwn],
          delivered_at: expect.any(String),
          read_at: expect.any(String),
        },
      ],
    ]);
  });

  it('relays typing to the other party only, at most once every 2 s per connection and job', async () => {
    const jobId = await hiredJob();
    const [first, second] = [await say(worker, jobId, 'Já saí.'), await say(worker, jobId, 'Pode abrir?')];
    const start = Date.now();
    // Time stands still until the test moves it, so the interval can be checked to the millisecond
    // without waiting.
    const now = vi.spyOn(clock, 'now').mockReturnValue(start);
    const [phone, laptop, atWorker, atOtherWorker] = await Promise.all([
      open(client),
      open(client),
      open(worker),
      open(otherWorker),
    ]);
    const workerGot = record(atWorker, 'all');
    const laptopGot = record(laptop, 'all');
    const otherWorkerGot = record(atOtherWorker, 'all');

    for (let i = 0; i < 3; i += 1) phone.emit('typing', { job_id: jobId });
    // Not the client's job: nothing to relay.
    phone.emit('typing', { job_id: jobB });
    // The clock may move only after these have been read, or the repeats would be timed at the
    // later value.
    await readByServer(phone);
    now.mockReturnValue(start + TYPING_INTERVAL_MS - 1);
    phone.emit('typing', { job_id: jobId });
    // Another connection of the same user keeps its own interval.
    laptop.emit('typing', { job_id: jobId });
    // Waiting for the phone is enough: the laptop's typing is its first for this job and passes at
    // either time.
    await readByServer(phone);
    // The interval runs from the relayed event at start, not from the one dropped a millisecond
    // ago.
    now.mockReturnValue(start + TYPING_INTERVAL_MS);
    phone.emit('typing', { job_id: jobId });

    // Handled after the typing on each connection.
    phone.emit('message:delivered', { job_id: jobId, message_ids: [first] });
    // A different message from the phone's, because marking the same one twice would yield one
    // status and the wait for two would fail.
    laptop.emit('message:delivered', { job_id: jobId, message_ids: [second] });
    await vi.waitFor(() => expect(statuses(workerGot)).toHaveLength(2));
    const typing = ['typing', { job_id: jobId, user_id: client.user.id }];
    // Phone at start, laptop on its own interval, phone again after the full interval: three
    // relayed out of six sent for this job.
    expect(workerGot.filter(([event]) => event === 'typing')).toEqual([typing, typing, typing]);
    expect(laptopGot).toEqual([]);
    expect(otherWorkerGot).toEqual([]);
  });
});
