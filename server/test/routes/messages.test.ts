/*
 * Exercises the chat of a job from its opening to its closing: who may write and read, what each
 * message notifies, how repeated posts are recognised, and when a message counts as delivered or
 * read. Each group starts its own server, so row counts in one are not disturbed by another.
 * Inside a group the tests often build on each other: messages, notifications and job statuses
 * left by one are counted by the next. The last group also listens on a real address, because
 * receipts are pushed to the sender over a realtime connection.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { jobsOfEachKind, placeJob, postJob, professional, rowCount, signInAdmin } from '../fixtures';
import { as, registerUser, type SignedIn, startTestServer, type TestServer } from '../helpers';
import { connect, listen, next } from '../realtimeFixtures';

// These tests run as one story and cannot be reordered: the job starts without a professional, is
// accepted in the second test, and the notifications checked at the end come from the messages
// sent along the way.
describe('a job’s chat and the notifications it leaves', () => {
  let server: TestServer;
  let client: SignedIn;
  let worker: SignedIn;
  let jobId: number;

  beforeAll(async () => {
    server = await startTestServer();
    client = await registerUser(server.app, 'client', { name: 'Marta Cliente' });
    worker = await professional(server.app, { name: 'Paulo Canalizador' });
    jobId = (await postJob(server.app, client)).id;
  });
  afterAll(() => server.close());

  const say = (who: SignedIn, content: string) =>
    as(server.app, who, { method: 'POST', url: `/api/messages/${jobId}`, payload: { content } });

  // The client owns the job, so the 409 is about its stage and not about her rights.
  it('stays closed while the job has no professional', async () => {
    const response = await say(client, 'Alguém disponível?');
    expect([response.statusCode, response.json().message]).toEqual([
      409,
      'A conversa abre quando o pedido tiver um profissional.',
    ]);
  });

  it('carries the messages of both parties, oldest first, trimmed', async () => {
    // Accepting the job is what opens the conversation, for this test and for the rest of the
    // group.
    await placeJob(server.app, jobId, 'ACCEPTED', worker.user.id);
    const sent = await say(client, '  Bom dia, o portão é o azul.  ');
    expect(sent.statusCode).toBe(201);
    // The whole object is compared, so a field added to the answer fails here. The receipts start
    // as null, and so does local_id when the sender gives none.
    expect(sent.json()).toEqual({
      id: expect.any(Number),
      job_id: jobId,
      sender_id: client.user.id,
      sender_name: 'Marta Cliente',
      sender_role: 'client',
      content: 'Bom dia, o portão é o azul.',
      created_at: expect.stringMatching(/Z$/),
      local_id: null,
      delivered_at: null,
      read_at: null,
    });
    // The text is long on purpose, 155 characters once trimmed, so that the notification made from
    // it has to be shortened.
    await say(worker, `Chego em 20 minutos. ${'Levo as ferramentas todas. '.repeat(5)}`);
    const list = (await as(server.app, worker, { method: 'GET', url: `/api/messages/${jobId}` })).json();
    expect(list.map((m: { sender_name: string }) => m.sender_name)).toEqual([
      'Marta Cliente',
      'Paulo Canalizador',
    ]);
  });

  it('tells the other party, with the sender in the title and the start of the text', async () => {
    const [toWorker] = (await as(server.app, worker, { method: 'GET', url: '/api/notifications' })).json();
    expect(toWorker).toMatchObject({
      type: 'new_message',
      title: 'Nova mensagem de Marta Cliente',
      body: 'Bom dia, o portão é o azul.',
      job_id: jobId,
      is_read: false,
    });
    const [toClient] = (await as(server.app, client, { method: 'GET', url: '/api/notifications' })).json();
    expect(toClient.title).toBe('Nova mensagem de Paulo Canalizador');
    // The limit of 80 includes the ellipsis: 79 characters of the message and then the sign
    // itself.
    expect(toClient.body).toHaveLength(80);
    expect(toClient.body).toMatch(/^Chego em 20 minutos\. Levo as ferramentas todas\..*…$/);
  });

  it('marks one or all notifications read and counts the unread', async () => {
    await say(client, 'Obrigada!');
    const unread = () => as(server.app, worker, { method: 'GET', url: '/api/notifications/unread-count' });
    // One notice is left from the first message and one comes from the line above. Listing the
    // notifications or opening the chat has not marked the first as read.
    expect((await unread()).json()).toEqual({ count: 2 });
    const [latest] = (await as(server.app, worker, { method: 'GET', url: '/api/notifications' })).json();
    const read = await as(server.app, worker, {
      method: 'PATCH',
      url: `/api/notifications/${latest.id}/read`,
    });
    expect(read.json()).toMatchObject({ id: latest.id, is_read: true });
    expect((await unread()).json()).toEqual({ count: 1 });
    const all = await as(server.app, worker, { method: 'PATCH', url: '/api/notifications/read-all' });
    // Only one was still unread, so read-all reports the rows it changed and not the total of two.
    expect(all.json()).toEqual({ updated: 1 });
    expect((await unread()).json()).toEqual({ count: 0 });
    // The client's own stay unread.
    expect(
      (await as(server.app, client, { method: 'GET', url: '/api/notifications/unread-count' })).json(),
    ).toEqual({
      count: 1,
    });
  });
});

// Two ways of losing a conversation are compared here. An invited professional who declines loses
// access altogether, while the parties of a job cancelled after it was accepted keep it to read.
describe('who may chat', () => {
  let server: TestServer;
  let client: SignedIn;
  let invited: SignedIn;

  beforeAll(async () => {
    server = await startTestServer();
    client = await registerUser(server.app, 'client');
    invited = await professional(server.app);
  });
  afterAll(() => server.close());

  const say = (who: SignedIn, jobId: number, content: string) =>
    as(server.app, who, { method: 'POST', url: `/api/messages/${jobId}`, payload: { content } });
  const read = (who: SignedIn, jobId: number) =>
    as(server.app, who, { method: 'GET', url: `/api/messages/${jobId}` });
  // Pairs the status with the message so that one comparison checks both, and a failure shows the
  // text along with the code.
  const answer = (response: { statusCode: number; json(): { message?: string } }) => [
    response.statusCode,
    response.json().message,
  ];

  it('lets an invited professional talk until he declines; then the conversation is closed to him', async () => {
    // The invitation alone opens the chat: both sides can write although nobody has accepted the
    // job yet.
    const jobId = (await postJob(server.app, client, { professional_id: invited.user.id })).id;
    expect((await say(invited, jobId, 'Posso passar amanhã?')).statusCode).toBe(201);
    expect((await say(client, jobId, 'Sim, às nove.')).statusCode).toBe(201);

    // Declining is done through the ordinary status route, by setting the job to CANCELLED as the
    // invited professional.
    const declined = await as(server.app, invited, {
      method: 'PATCH',
      url: `/api/jobs/${jobId}/status`,
      payload: { status: 'CANCELLED' },
    });
    expect(declined.json().status).toBe('CANCELLED');

    // He gets 404, as if the job did not exist, while the client below gets a 409 that explains
    // the cancellation.
    expect(answer(await read(invited, jobId))).toEqual([404, 'Pedido não encontrado.']);
    expect(answer(await say(invited, jobId, 'Afinal posso ir.'))).toEqual([404, 'Pedido não encontrado.']);
    // The client keeps the history, read-only: nobody is on the other side any more.
    expect((await read(client, jobId)).json().map((m: { content: string }) => m.content)).toEqual([
      'Posso passar amanhã?',
      'Sim, às nove.',
    ]);
    expect(answer(await say(client, jobId, 'Está aí?'))).toEqual([
      409,
      'Este pedido foi cancelado: a conversa já não aceita mensagens.',
    ]);
  });

  it('keeps a cancelled job’s conversation readable by both parties, and closed to new messages', async () => {
    const admin = await signInAdmin(server.app);
    const jobId = (await postJob(server.app, client)).id;
    // This professional holds the job when it is cancelled, unlike in the test before, and that is
    // what keeps the history open to him.
    await placeJob(server.app, jobId, 'ACCEPTED', invited.user.id);
    expect((await say(invited, jobId, 'A caminho.')).statusCode).toBe(201);
    const cancelled = await as(server.app, admin, { method: 'POST', url: `/api/admin/jobs/${jobId}/cancel` });
    expect(cancelled.json().status).toBe('CANCELLED');

    for (const party of [client, invited]) {
      expect((await read(party, jobId)).json().map((m: { content: string }) => m.content)).toEqual([
        'A caminho.',
      ]);
      expect(answer(await say(party, jobId, 'Ainda aqui?'))).toEqual([
        409,
        'Este pedido foi cancelado: a conversa já não aceita mensagens.',
      ]);
    }
    // Two messages come from the previous test and one from this one, so the refused posts stored
    // nothing. The number holds only when both tests run, in this order.
    expect(await rowCount(server.app, 'messages')).toBe(3);
  });
});

describe('malformed and invalid requests', () => {
  let server: TestServer;
  let client: SignedIn;
  let runningJob: number;

  beforeAll(async () => {
    server = await startTestServer();
    // The running job has an open conversation, which leaves the content as the only reason for a
    // refusal.
    ({ client, runningJob } = await jobsOfEachKind(server.app));
  });
  afterAll(() => server.close());

  const send = (who: SignedIn, method: 'POST' | 'PATCH', url: string, payload: unknown) =>
    as(server.app, who, {
      method,
      url: `/api${url}`,
      payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
      headers: { 'content-type': 'application/json' },
    });

  // Blank text and a number get the same message, and 2001 characters is one past the limit.
  it.each([
    [{ content: '   ' }, 'Escreva uma mensagem.'],
    [{ content: 42 }, 'Escreva uma mensagem.'],
    [{ content: 'x'.repeat(2001) }, 'A mensagem é demasiado longa (máximo 2000 caracteres).'],
  ])('a chat message %j answers 422 and stores nothing', async (body, message) => {
    const response = await send(client, 'POST', `/messages/${runningJob}`, body);
    expect([response.statusCode, response.json()]).toEqual([422, { message }]);
    // The table is counted as a whole, so neither the fixtures nor an earlier case may have stored
    // a message.
    expect(await rowCount(server.app, 'messages')).toBe(0);
  });
});

// These tests share one accepted job, and messages pile up in it. They therefore compare counts
// before and after, or look for ids of their own, instead of expecting fixed totals.
describe('posting again, catching up and the REST receipts', () => {
  let server: TestServer;
  let origin: string;
  let client: SignedIn;
  let worker: SignedIn;
  let jobId: number;

  beforeAll(async () => {
    server = await startTestServer();
    // The realtime connection in the last test needs a server that listens on an address.
    origin = await listen(server.app);
    client = await registerUser(server.app, 'client');
    worker = await professional(server.app);
    jobId = (await postJob(server.app, client)).id;
    await placeJob(server.app, jobId, 'ACCEPTED', worker.user.id);
  });
  afterAll(() => server.close());

  const say = (who: SignedIn, content: string, local_id?: string, job = jobId) =>
    as(server.app, who, {
      method: 'POST',
      url: `/api/messages/${job}`,
      payload: local_id === undefined ? { content } : { content, local_id },
    });
  const notificationsOf = async (who: SignedIn) =>
    (await as(server.app, who, { method: 'GET', url: '/api/notifications' })).json().length;

  it('stores a message posted twice with the same local id once, and answers it again', async () => {
    const localId = randomUUID();
    const before = [await rowCount(server.app, 'messages'), await notificationsOf(worker)];
    const first = await say(client, 'O portão está aberto.', localId);
    const again = await say(client, 'O portão está aberto.', localId);
    // 201 means the message was created and 200 that it was recognised. A sender who never got the
    // first answer can repeat the post without risk of a double.
    expect([first.statusCode, again.statusCode]).toEqual([201, 200]);
    expect(first.json()).toMatchObject({ local_id: localId, content: 'O portão está aberto.' });
    // The repeat returns the stored message with the same id and time, not a new one built from
    // the second request.
    expect(again.json()).toEqual(first.json());
    // Both counts rise by exactly one: the repeat must not notify the worker a second time either.
    expect([await rowCount(server.app, 'messages'), await notificationsOf(worker)]).toEqual([
      (before[0] ?? 0) + 1,
      (before[1] ?? 0) + 1,
    ]);
    // A local id is the sender's own: the other party's same one is another message.
    expect((await say(worker, 'Obrigado.', localId)).statusCode).toBe(201);
  });

  it('stores one message and one notice for identical posts sent at once', async () => {
    const localId = randomUUID();
    const before = [await rowCount(server.app, 'messages'), await notificationsOf(worker)];
    // All six start before any answer is awaited, so they may overlap. Looking for the local id
    // and then inserting would not be enough if two requests could both find nothing.
    const answers = await Promise.all(Array.from({ length: 6 }, () => say(client, 'Já cheguei?', localId)));
    // Which request wins is not fixed, so the statuses are sorted: one creates the message and
    // five receive it.
    expect(answers.map((answer) => answer.statusCode).sort()).toEqual([200, 200, 200, 200, 200, 201]);
    expect(new Set(answers.map((answer) => answer.json().id)).size).toBe(1);
    expect([await rowCount(server.app, 'messages'), await notificationsOf(worker)]).toEqual([
      (before[0] ?? 0) + 1,
      (before[1] ?? 0) + 1,
    ]);
  });

  it('answers a repeated post even once the job is cancelled, and refuses the local id in another job', async () => {
    const localId = randomUUID();
    const otherJob = (await postJob(server.app, client)).id;
    await placeJob(server.app, otherJob, 'ACCEPTED', worker.user.id);
    const first = await say(client, 'Até amanhã.', localId, otherJob);
    // The cancellation falls between the two posts, so the second one meets a closed conversation.
    await placeJob(server.app, otherJob, 'CANCELLED', worker.user.id);
    const again = await say(client, 'Até amanhã.', localId, otherJob);
    // A new message would get 409 here. The repeat gets 200 because the message was accepted while
    // the job was still open.
    expect([again.statusCode, again.json()]).toEqual([200, first.json()]);
    // The sender and text are the same but the job is different. Answering with the stored message
    // would return one from another conversation, so the id is refused.
    const elsewhere = await say(client, 'Até amanhã.', localId);
    expect([elsewhere.statusCode, elsewhere.json().message]).toEqual([
      409,
      'Este local_id já foi usado numa mensagem de outra conversa.',
    ]);
  });

  // The third value is a UUID with its last digit missing, 11 in the final group instead of 12. An
  // empty string is refused too, not treated as if no id had been given.
  it.each(['abc', '', '123e4567-e89b-12d3-a456-42661417400', 42])(
    'refuses the local id %j (422)',
    async (local_id) => {
      // The request is written out because the helper accepts only strings as local ids, and one
      // case sends a number.
      const response = await as(server.app, client, {
        method: 'POST',
        url: `/api/messages/${jobId}`,
        payload: { content: 'Olá', local_id },
      });
      expect([response.statusCode, response.json().message]).toEqual([422, 'O local_id deve ser um UUID.']);
    },
  );

  it('lists only the messages after a given one, oldest first', async () => {
    const ids: number[] = [];
    // Each post is awaited before the next, so the ids follow the order of the texts.
    for (const content of ['um', 'dois', 'três']) ids.push((await say(worker, content)).json().id);
    const after = await as(server.app, client, {
      method: 'GET',
      url: `/api/messages/${jobId}?after=${ids[0]}`,
    });
    // The given message itself is left out, and so are the older ones from earlier tests. Asking
    // after the last id gives an empty list, not an error.
    expect(after.json().map((message: { content: string }) => message.content)).toEqual(['dois', 'três']);
    const last = await as(server.app, client, {
      method: 'GET',
      url: `/api/messages/${jobId}?after=${ids[2]}`,
    });
    expect(last.json()).toEqual([]);
  });

  // 2147483648 is 2 to the power of 31, one more than a signed 32-bit integer can hold. It must be
  // refused as input like the others and not fail later in the database.
  it.each(['abc', '0', '-1', '2147483648', '1.5'])('refuses after=%s (422)', async (after) => {
    const response = await as(server.app, client, {
      method: 'GET',
      url: `/api/messages/${jobId}?after=${after}`,
    });
    expect([response.statusCode, response.json().message]).toEqual([
      422,
      'O parâmetro after deve ser o id de uma mensagem.',
    ]);
  });

  it('marks delivered what the recipient reads, read on his word, and tells the sender each time', async () => {
    const admin = await signInAdmin(server.app);
    // The worker is the sender here, so he is the one connected to hear about the receipts.
    const atWorker = await connect(origin, { token: worker.token });
    try {
      const mine = (await say(worker, 'Chego às três.')).json().id;
      // Reads the marks straight from the table, because fetching the chat through the API could
      // itself change them.
      const marks = async () =>
        server.app.store.db
          .selectFrom('messages')
          .select(['delivered_at', 'read_at'])
          .where('id', '=', mine)
          .executeTakeFirstOrThrow();
      // Neither the sender's nor an administrator's read delivers it.
      await as(server.app, worker, { method: 'GET', url: `/api/messages/${jobId}` });
      await as(server.app, admin, { method: 'GET', url: `/api/messages/${jobId}` });
      expect(await marks()).toEqual({ delivered_at: null, read_at: null });

      // The wait is set up before the request that triggers the event; started afterwards, it
      // could miss it.
      const delivered = next(atWorker, 'message:status');
      const list = (await as(server.app, client, { method: 'GET', url: `/api/messages/${jobId}` })).json();
      const { delivered_at } = await marks();
      // The list that causes the delivery already shows it, with the same time as the stored row.
      expect(list.find((message: { id: number }) => message.id === mine)).toMatchObject({ delivered_at });
      expect(await delivered).toMatchObject({ job_id: jobId, delivered_at, read_at: null });
      // The event may also cover earlier messages of the worker, so the test asks only that this
      // one is among them.
      expect(((await delivered) as { message_ids: number[] }).message_ids).toContain(mine);

      // An administrator's word does not count as the recipient's, so marking as read is refused
      // outright.
      expect(
        (await as(server.app, admin, { method: 'PATCH', url: `/api/messages/${jobId}/read` })).statusCode,
      ).toBe(403);
      const read = next(atWorker, 'message:status');
      const marked = await as(server.app, client, { method: 'PATCH', url: `/api/messages/${jobId}/read` });
      const { read_at } = await marks();
      expect(read_at).toEqual(expect.stringMatching(/Z$/));
      // Reading sets its own mark and leaves the earlier delivery time in the row as it was.
      expect(await marks()).toEqual({ delivered_at, read_at });
      // In this event delivered_at carries the time of reading, whereas the row keeps the time of
      // the first delivery.
      expect(await read).toMatchObject({ job_id: jobId, delivered_at: read_at, read_at });
      // The number in the answer and the ids in the event have to describe the same set of
      // messages.
      expect(marked.json()).toEqual({
        updated: ((await read) as { message_ids: number[] }).message_ids.length,
      });
      // Marking again finds nothing unread, so repeating the call is harmless and changes no row.
      expect(
        (await as(server.app, client, { method: 'PATCH', url: `/api/messages/${jobId}/read` })).json(),
      ).toEqual({ updated: 0 });
    } finally {
      // Closing in the finally block releases the connection even when an assertion fails, before
      // the server itself is closed.
      atWorker.close();
    }
  });
});
