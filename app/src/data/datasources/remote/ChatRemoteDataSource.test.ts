/*
 * Pins the method, address and body that each chat call hands to the client. The rows go through
 * one test body, which records the request and ignores how the answer is read.
 */
import { ChatRemoteDataSourceImpl } from './ChatRemoteDataSource';
import { client } from './testSupport';

describe('ChatRemoteDataSource requests', () => {
  it.each<
    [
      string,
      (http: ReturnType<typeof client>['http']) => Promise<unknown>,
      string,
      string,
      string | undefined,
    ]
  >([
    [
      'messages',
      (http) => new ChatRemoteDataSourceImpl(http).getMessages(41),
      'GET',
      '/messages/41',
      undefined,
    ],
    [
      'a message',
      (http) => new ChatRemoteDataSourceImpl(http).sendMessage(41, 'Olá'),
      'POST',
      '/messages/41',
      '{"content":"Olá"}',
    ],
    [
      'the messages after one (a catch-up)',
      (http) => new ChatRemoteDataSourceImpl(http).getMessages(41, 90),
      'GET',
      '/messages/41?after=90',
      undefined,
    ],
    [
      'a message with its local id',
      (http) =>
        new ChatRemoteDataSourceImpl(http).sendMessage(41, 'Olá', 'f3a1c2d4-0000-4000-8000-000000000001'),
      'POST',
      '/messages/41',
      '{"content":"Olá","local_id":"f3a1c2d4-0000-4000-8000-000000000001"}',
    ],
    [
      'the read mark',
      (http) => new ChatRemoteDataSourceImpl(http).markRead(41),
      'PATCH',
      '/messages/41/read',
      undefined,
    ],
  ])('%s', async (_case, call, method, url, body) => {
    const { http, seen } = client([]);
    // An empty list is no message, so reading the answer may reject; the request is already
    // recorded by then and is what counts.
    await call(http).catch(() => undefined);
    // Comparing the whole list also proves that the call made exactly one request.
    expect(seen).toEqual([{ method, url, body, fields: undefined }]);
  });
});
