/*
 * Drives one job's chat over HTTP and then reads the notifications it leaves with each side. The
 * cases share a server, a client, a professional and a job, and they run in order, each building
 * on the rows the ones before it wrote. The job starts without a professional, the second case
 * gives it one and sends two messages, and the last two count on exactly those messages. Running a
 * case alone, or sending one more message early on, changes the results of the later ones.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { placeJob, postJob, professional } from './fixtures';
import { as, registerUser, type SignedIn, startTestServer, type TestServer } from './helpers';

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

  it('stays closed while the job has no professional', async () => {
    const response = await say(client, 'Alguém disponível?');
    expect([response.statusCode, response.json().message]).toEqual([
      409,
      'A conversa abre quando o pedido tiver um profissional.',
    ]);
  });

  it('carries the messages of both parties, oldest first, trimmed', async () => {
    // Gives the shared job its professional, which opens the chat for this case and for those
    // after it.
    await placeJob(server.app, jobId, 'ACCEPTED', worker.user.id);
    const sent = await say(client, '  Bom dia, o portão é o azul.  ');
    expect(sent.statusCode).toBe(201);
    expect(sent.json()).toEqual({
      id: expect.any(Number),
      job_id: jobId,
      sender_id: client.user.id,
      sender_name: 'Marta Cliente',
      sender_role: 'client',
      content: 'Bom dia, o portão é o azul.',
      created_at: expect.stringMatching(/Z$/),
    });
    // 21 characters and five times 27 make 156, well past the 80 that the next case expects of a
    // notification's body, so this message is the one that shows the cut.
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
    // The client's newest notification comes from the long message: 80 characters in all, the
    // closing ellipsis included.
    const [toClient] = (await as(server.app, client, { method: 'GET', url: '/api/notifications' })).json();
    expect(toClient.title).toBe('Nova mensagem de Paulo Canalizador');
    expect(toClient.body).toHaveLength(80);
    expect(toClient.body).toMatch(/^Chego em 20 minutos\. Levo as ferramentas todas\..*…$/);
  });

  it('marks one or all notifications read and counts the unread', async () => {
    await say(client, 'Obrigada!');
    const unread = () => as(server.app, worker, { method: 'GET', url: '/api/notifications/unread-count' });
    // One from "Bom dia" in the second case and one from "Obrigada!" just now; the message refused
    // with 409 left none.
    expect((await unread()).json()).toEqual({ count: 2 });
    const [latest] = (await as(server.app, worker, { method: 'GET', url: '/api/notifications' })).json();
    const read = await as(server.app, worker, {
      method: 'PATCH',
      url: `/api/notifications/${latest.id}/read`,
    });
    expect(read.json()).toMatchObject({ id: latest.id, is_read: true });
    expect((await unread()).json()).toEqual({ count: 1 });
    const all = await as(server.app, worker, { method: 'PATCH', url: '/api/notifications/read-all' });
    // Counts the rows that changed, not all the worker's notifications: one of the two was already
    // read through its own URL.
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
