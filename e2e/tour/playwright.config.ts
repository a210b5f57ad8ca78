import { defineConfig } from '@playwright/test';
import suite from '../playwright.config';

const launchOptions = suite.use?.launchOptions ?? {};

/**
 * The README's tour (`npm run screens:tour`, through scripts/tourScreens.mjs): the demo data a
 * newcomer sees after `npm start`, on the server that script starts. Never part of the suite.
 */
export default defineConfig({
  ...suite,
  testDir: '.',
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 240_000,
  use: {
    ...suite.use,
    baseURL: process.env.TOUR_ORIGIN,
    // A stalled step fails on its own, not on the tour's ceiling.
    actionTimeout: 15_000,
    timezoneId: 'Africa/Maputo',
    launchOptions: {
      ...launchOptions,
      // A microphone of its own and calls over the loopback address, for the call screen.
      args: [
        ...(launchOptions.args ?? []),
        '--allow-loopback-in-peer-connection',
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
      ],
    },
  },
});
