import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { jobAccessScene } from '../fixtures';
import { as, type SignedIn, startTestServer, type TestServer } from '../helpers';

describe('who may see and act on which job', () => {
  let server: TestServer;
  let stranger: SignedIn;
  let hired: SignedIn;

  beforeAll(async () => {
    server = await startTestServer();
    ({ stranger, hired } = await jobAccessScene(server.app));
  });
  afterAll(() => server.close());

  const call = (who: SignedIn, method: 'GET' | 'POST' | 'PATCH', url: string, payload?: object) =>
    as(server.app, who, { method, url: `/api${url}`, ...(payload ? { payload } : {}) });

  it('keeps notifications to their owner', async () => {
    const [mine] = (await call(hired, 'GET', '/notifications')).json();
    expect(mine.type).toBe('new_message');
    expect((await call(stranger, 'PATCH', `/notifications/${mine.id}/read`)).statusCode).toBe(404);
    expect((await call(hired, 'GET', '/notifications/unread-count')).json()).toEqual({ count: 1 });
  });
});
