/*
 * Pins the addresses of the notification calls and the reading of the unread count. The table
 * checks only what is sent, while the last test checks what is made of the answer.
 */
import { NotificationRemoteDataSourceImpl } from './NotificationRemoteDataSource';
import { client } from './testSupport';

describe('NotificationRemoteDataSource requests', () => {
  it.each<[string, (http: ReturnType<typeof client>['http']) => Promise<unknown>, string, string]>([
    [
      'one read',
      (http) => new NotificationRemoteDataSourceImpl(http).markAsRead(4),
      'PATCH',
      '/notifications/4/read',
    ],
    [
      'all read',
      (http) => new NotificationRemoteDataSourceImpl(http).markAllAsRead(),
      'PATCH',
      '/notifications/read-all',
    ],
    [
      'the list',
      (http) => new NotificationRemoteDataSourceImpl(http).getNotifications(),
      'GET',
      '/notifications',
    ],
    [
      'the ones newer than 12',
      (http) => new NotificationRemoteDataSourceImpl(http).getNotifications(12),
      'GET',
      '/notifications?after=12',
    ],
  ])('%s', async (_case, call, method, url) => {
    const { http, seen } = client([]);
    // Some calls may fail to read the stand-alone empty list; that does not matter here, as the
    // request has been recorded before.
    await call(http).catch(() => undefined);
    expect(seen).toEqual([{ method, url, body: undefined, fields: undefined }]);
  });

  it('reads the unread count, failing when it is missing', async () => {
    expect(await new NotificationRemoteDataSourceImpl(client({ count: 3 }).http).getUnreadCount()).toBe(3);
    // `{}` passes as an object, so the rejection comes from the missing `count`, which must not be
    // read as 0.
    await expect(new NotificationRemoteDataSourceImpl(client({}).http).getUnreadCount()).rejects.toThrow(
      'Resposta inesperada do servidor.',
    );
  });
});
