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
  ])('%s', async (_case, call, method, url, body) => {
    const { http, seen } = client([]);
    await call(http).catch(() => undefined);
    expect(seen).toEqual([{ method, url, body, fields: undefined }]);
  });
});
