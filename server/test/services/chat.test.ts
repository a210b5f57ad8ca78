/*
 * Runs the chat service's functions in parallel against one real database to see that racing calls
 * don't store, push or claim a message twice. The server, both users and a single accepted job are
 * made once and shared, so messages from the first test are still there in the second. The
 * professional writes and the client receives throughout.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Outbox } from '../../src/realtime/outbox';
import { markDelivered, markRead, postMessage } from '../../src/services/chat';
import { placeJob, postJob, professional, rowCount } from '../fixtures';
import { registerUser, type SignedIn, startTestServer, type TestServer } from '../helpers';

describe('the chat’s writes under concurrency', () => {
  let server: TestServer;
  let client: SignedIn;
  let worker: SignedIn;
  let jobId: number;

  beforeAll(async () => {
    server = await startTestServer();
    client = await registerUser(server.app, 'client');
    worker = await professional(server.app);
    jobId = (await postJob(server.app, client)).id;
    await placeJob(server.app, jobId, 'ACCEPTED', worker.user.id);
  });
  afterAll(() => server.close());

  // Posts that share a `localId` count as the same message sent again. A null one gives no such
  // key, so each post is stored as its own message.
  const post = (localId: string | null, content = 'Estou a chegar.') => ({
    job: { id: jobId, category_name: 'Limpeza' },
    sender: { id: worker.user.id, name: 'Profissional' },
    recipientId: client.user.id,
    content,
    localId,
  });

  it('settles identical posts that both missed the first look by the unique key: one message, one notice, one push', async () => {
    const db = server.app.store.db;
    const localId = randomUUID();
    // Counts are taken beforehand because the shared server may already hold rows; only the
    // increase matters.
    const before = [await rowCount(server.app, 'messages'), await rowCount(server.app, 'notifications')];
    // Each call gets its own outbox, so the pushes can be traced back to the call that queued
    // them.
    const outboxes = [new Outbox(), new Outbox(), new Outbox()];
    const results = await Promise.all(outboxes.map((outbox) => postMessage(db, post(localId), outbox)));

    // Which call wins is left to chance, so the results are sorted before they are compared.
    expect(results.map((result) => result.created).sort()).toEqual([false, false, true]);
    expect(new Set(results.map((result) => result.message.id)).size).toBe(1);
    expect([await rowCount(server.app, 'messages'), await rowCount(server.app, 'notifications')]).toEqual([
      (before[0] ?? 0) + 1,
      (before[1] ?? 0) + 1,
    ]);
    // Only the post that stored the message has anything to push.
    const pushes = outboxes.map((outbox) => [outbox.messages.length, outbox.notifications.length]);
    expect(pushes.sort()).toEqual([
      [0, 0],
      [0, 0],
      [1, 1],
    ]);
  });

  it('never lets two marks at once claim the same message', async () => {
    const db = server.app.store.db;
    const outbox = new Outbox();
    for (const content of ['um', 'dois', 'três']) await postMessage(db, post(null, content), outbox);
    // The id passed is the sender's: the marks apply to what the professional wrote.
    const marks = await Promise.all([
      markDelivered(db, jobId, worker.user.id),
      markDelivered(db, jobId, worker.user.id),
      markRead(db, jobId, worker.user.id),
      markRead(db, jobId, worker.user.id),
    ]);
    const claimed = (changes: (typeof marks)[number]) =>
      changes.flatMap((change) => change.status.message_ids);
    const delivered = [...claimed(marks[0]), ...claimed(marks[1])];
    const read = [...claimed(marks[2]), ...claimed(marks[3])];
    // A set drops repeats, so equal sizes mean the two calls shared no id. Deliveries are checked
    // for repeats only, reads for completeness as well.
    expect(new Set(delivered).size).toBe(delivered.length);
    expect(new Set(read).size).toBe(read.length);
    const messages = await db
      .selectFrom('messages')
      .select(['id', 'delivered_at', 'read_at'])
      .where('job_id', '=', jobId)
      .where('sender_id', '=', worker.user.id)
      .orderBy('id')
      .execute();
    // Every message read by exactly one of the two reads, and delivered by then.
    expect([...read].sort((a, b) => a - b)).toEqual(messages.map((message) => message.id));
    expect(messages.filter((message) => message.read_at === null || message.delivered_at === null)).toEqual(
      [],
    );
  });
});
