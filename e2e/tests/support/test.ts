import { test as base } from '@playwright/test';
import { ADMIN } from '../../playwright.config';
import { startTestServer, type TestServer } from './server';

export { expect } from '@playwright/test';

/**
 * Playwright's `test` with one server of our own per worker: workers never share a store, so they
 * run side by side without waiting on each other's writes. The API helpers read the worker's port.
 */
export const test = base.extend<object, { testServer: TestServer }>({
  testServer: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a function destructures
    async ({}, use) => {
      const server = await startTestServer(ADMIN.password);
      process.env.E2E_PORT = String(server.port);
      await use(server);
      await server.stop();
    },
    { scope: 'worker', auto: true },
  ],
  baseURL: async ({ testServer }, use) => {
    await use(testServer.origin);
  },
});
