import { execFileSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';

/** Debian's Chromium (or CHROMIUM_PATH): the suite never downloads a browser. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

/** The administrator every worker's server is started with (a random password per run, from run.mjs). */
export const ADMIN = {
  email: 'admin@duvra.test',
  password: process.env.E2E_ADMIN_PASSWORD ?? 'e2e-administrador',
};

export default defineConfig({
  testDir: './tests',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: 4,
  // A journey's ceiling: the longest take near 30 s when other work loads the CPU. A stalled step fails
  // on its own wait (expect's 7 s), not on this.
  timeout: 60_000,
  expect: { timeout: 7_000 },
  reporter: [['list']],
  forbidOnly: !!process.env.CI,
  retries: process.env.CI ? 1 : 0,
  use: {
    // baseURL comes from each worker's own server (tests/support/test.ts).
    locale: 'pt-PT',
    viewport: { width: 360, height: 740 },
    trace: 'retain-on-failure',
    // A service worker answers requests itself, out of reach of page.route (map tiles, mocked calls):
    // only the offline suite lets it run.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
});
