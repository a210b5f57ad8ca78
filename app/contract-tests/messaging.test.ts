import { ContractServer, type Device, hiredJob } from './support';

let server: ContractServer;
let admin: Device;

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

    const notices = await professional.notifications.getNotifications();
    const notice = notices.find((item) => item.type === 'new_message');
    expect([notice?.jobId, notice?.title, notice?.isRead]).toEqual([
      job.id,
      'Nova mensagem de Ana Sitoe',
      false,
    ]);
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
    expect(
      (await professional.notifications.getNotifications()).map((item) => [item.type, item.jobId]),
    ).toContainEqual(['hired', job.id]);
  });
});
