import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

/** The app's data sources against the real server, started in-process on a free port. */
export default defineConfig({
  // The app's `@/…` (see the app's Vite config).
  resolve: { alias: [{ find: /^@\//, replacement: fileURLToPath(new URL('../src/', import.meta.url)) }] },
  test: {
    root: fileURLToPath(new URL('.', import.meta.url)),
    environment: 'node',
    // The devices are in Mozambique: a date-time without zone is read there by the server too.
    env: { TZ: 'Africa/Maputo' },
    globals: true,
    include: ['**/*.test.ts'],
    testTimeout: 20_000,
    hookTimeout: 30_000,
  },
});
