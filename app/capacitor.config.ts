import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The Android and iOS shells wrap the web build (`npx cap sync android` copies it in). The pages are
 * served from the device itself, so the build must name the server: `VITE_API_BASE_URL`.
 */
const config: CapacitorConfig = {
  appId: 'mz.duvra.app',
  appName: 'Duvra',
  webDir: 'dist',
  // The web view's colour until the first screen paints: the splash's navy, no white flash.
  backgroundColor: '#1E3A5F',
};

export default config;
