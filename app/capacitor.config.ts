import type { CapacitorConfig } from '@capacitor/cli';

/** The Android and iOS shells wrap the web build; `npx cap add android` generates the project. */
const config: CapacitorConfig = {
  appId: 'mz.duvra.app',
  appName: 'Duvra',
  webDir: 'dist',
};

export default config;
