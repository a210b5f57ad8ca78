/*
 * Exercises chat, notifications and live pushes between a client and a hired professional.
 * Messages are sent and read over HTTP, while the last test also opens a real socket for each side
 * and records what it hears. Pushes arrive at their own pace, so those checks retry until they
 * hold. Each live connection is registered for release, and the hook after each test closes it
 * even if the test failed.
 */
import { io } from 'socket.io-client';
import { type SocketFactory, SocketService } from '../src/core/services/SocketService';
import { LiveRepositoryImpl } from '../src/data/repositories/LiveRepositoryImpl';
import type { MessageEntity } from '../src/domain/entities/MessageEntity';
import type { MessageReceipt } from '../src/domain/repositories/LiveRepository';
import { ContractServer, type Device, hiredJob } from './support';

let server: ContractServer;
let admin: Device;
const releases: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so a later test does not release
  // the same connection twice.
  for (const release of releases.splice(0)) release();
});

/** The app's live pushes on a device, held open, with what it heard. */
async function liveOn(device: Device) {
  const open: SocketFactory = (url, options) => io(url, options);
  // Socket.IO reads a path in the address as a namespace, so the trailing `/api` is cut off to
  // reach the server's root.
  const socket = new SocketService(device.store, open, server.baseUrl.slice(0, -'/api'.length));
  const live = new LiveRepositoryImpl(socket, () => device.user.id);
  const messages: MessageEntity[] = [];
  const receipts: MessageReceipt[] = [];
  const typists: number[] = [];
  // The listeners are added before the connection is opened by `hold`, so that no early push or
  // connection change is missed.
  live.onMessage((message) => messages.push(message));
  live.onReceipt((receipt) => receipts.push(receipt));
  live.onTyping((_jobId, userId) => typists.push(userId));
  // Resolves on the first report that the connection is up; reports that it is down are ignored.
  const connected = new Promise<void>((resolve) => live.onConnection((up) => up && resolve()));
  // `hold` returns the function that lets the connection go, which is stored for the hook above.
  // The wait below matters: a message sent before the socket is up might not be heard.
  releases.push(live.hold());
  await connected;
  return { live, messages, receipts, typists };
}

beforeAll(async () => {
  server = await ContractServer.start();
  admin = await server.admin();
});
afterAll(() => server.close());

describe('chat and notifications', () => {
  it('carries a message to the other party, with a notification that can be marked read', async () => {
    const client = await server.register('client', 'Ana Sitoe');
    const professional = await server.workingProfessional(admin);
    const job = await hiredJob(client, professional);

    const sent = await client.chat.sendMessage(job.id, 'Bom dia, a que horas chega?');
    expect([sent.jobId, sent.senderId, sent.content]).toEqual([
      job.id,
      client.user.id,
      'Bom dia, a que horas chega?',
    ]);
    const [received] = await professional.chat.getMessages(job.id);
    expect([received?.id, received?.senderName]).toEqual([sent.id, 'Ana Sitoe']);

    // The professional has already fetched the message, yet its notification still counts as
    // unread: the two are tracked apart.
    const notices = await professional.notifications.getNotifications();
    const notice = notices.find((item) => item.type === 'new_message');
    expect([notice?.jobId, notice?.title, notice?.isRead]).toEqual([
      job.id,
      'Nova mensagem de Ana Sitoe',
      false,
    ]);
    // The counter is compared with the list instead of a fixed number, since hiring also leaves
    // notifications. Marking one must lower it by exactly 1.
    const unread = await professional.notifications.getUnreadCount();
    expect(unread).toBe(notices.filter((item) => !item.isRead).length);

    await professional.notifications.markAsRead(notice?.id ?? 0);
    expect(await professional.notifications.getUnreadCount()).toBe(unread - 1);
    await professional.notifications.markAllAsRead();
    expect(await professional.notifications.getUnreadCount()).toBe(0);
    expect((await professional.notifications.getNotifications()).every((item) => item.isRead)).toBe(true);
  });

  it('tells the client about a new application', async () => {
    const client = await server.register('client');
    const professional = await server.workingProfessional(admin);
    const job = await hiredJob(client, professional);
    const types = (await client.notifications.getNotifications()).map((item) => item.type);
    expect(types).toContain('new_application');
    // Each item is a new array, so `toContainEqual` is needed to compare by content; `toContain`
    // would compare references.
    expect(
      (await professional.notifications.getNotifications()).map((item) => [item.type, item.jobId]),
    ).toContainEqual(['hired', job.id]);
  });

  it('stores a message once per local id, answering the stored one again; after= lists only the newer ones', async () => {
    const client = await server.register('client');
    const professional = await server.workingProfessional(admin);
    const job = await hiredJob(client, professional);
    const localId = crypto.randomUUID();

    // The same local id is sent twice, as when a device retries after losing the answer. The
    // second call must return the first message's id, so three sends leave two stored messages.
    const first = await client.chat.sendMessage(job.id, 'Chego às 10h', localId);
    const again = await client.chat.sendMessage(job.id, 'Chego às 10h', localId);
    const other = await client.chat.sendMessage(job.id, 'Sem local id');
    expect([again.id, again.localId, other.localId]).toEqual([first.id, localId, null]);

    const all = await professional.chat.getMessages(job.id);
    expect(all.map((message) => message.id)).toEqual([first.id, other.id]);
    // The recipient's read marked them delivered.
    expect(all.every((message) => message.deliveredAt !== null && message.readAt === null)).toBe(true);
    expect((await professional.chat.getMessages(job.id, first.id)).map((message) => message.id)).toEqual([
      other.id,
    ]);
    // The id is an exclusive bound: asking after the last message gives an empty list.
    expect(await professional.chat.getMessages(job.id, other.id)).toEqual([]);

    // Fetching marks messages as delivered; it takes this separate call to mark them read, which
    // the sender then sees.
    await professional.chat.markRead(job.id);
    const [read] = await client.chat.getMessages(job.id);
    expect(read?.readAt).not.toBeNull();
  });

  it('pushes a message to both parties, its delivery and read back to the sender, and typing to the other party', async () => {
    const client = await server.register('client');
    const professional = await server.workingProfessional(admin);
    const job = await hiredJob(client, professional);
    const atClient = await liveOn(client);
    const atProfessional = await liveOn(professional);

    const sent = await client.chat.sendMessage(job.id, 'Olá', crypto.randomUUID());
    await vi.waitFor(() => {
      expect(atProfessional.messages.map((message) => message.id)).toEqual([sent.id]);
      // The sender's own device hears the message too, with its local id, by which it can be
      // matched to the one just sent.
      expect(atClient.messages.map((message) => message.localId)).toEqual([sent.localId]);
    });
    // The professional's device acknowledged it by itself.
    await vi.waitFor(() =>
      expect(atClient.receipts.map((receipt) => [receipt.messageIds, receipt.readAt])).toEqual([
        [[sent.id], null],
      ]),
    );

    // This time the read is reported over the socket. A second receipt must reach the sender for
    // the same message, now with a date.
    atProfessional.live.markRead(job.id);
    await vi.waitFor(() => expect(atClient.receipts.at(-1)?.readAt).toBeInstanceOf(Date));
    expect(atClient.receipts.at(-1)?.messageIds).toEqual([sent.id]);

    // The typing signal is sent inside the retried block, so each attempt sends it again until the
    // client has heard one.
    await vi.waitFor(() => {
      atProfessional.live.typing(job.id);
      expect(atClient.typists).toContain(professional.user.id);
    });
    // The typist's own device must not hear its own signal. This is checked after the client heard
    // it, when the signal has surely been handled.
    expect(atProfessional.typists).toEqual([]);
  });
});
