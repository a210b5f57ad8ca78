import path from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import { appIconsPlugin, THEME_COLOR, WEB_ICONS } from './scripts/appIcons.mjs';
import { precompress } from './scripts/precompress';
import { prerenderSplash } from './scripts/prerenderSplash';
import { shellPrecache } from './scripts/shellPrecache';
import { tripPage } from './scripts/tripPage';

const server = process.env.DUVRA_SERVER ?? 'http://127.0.0.1:3000';
const here = (file: string) => fileURLToPath(new URL(file, import.meta.url));
/** Where this build writes, `--outDir` included: known once Vite has resolved its config. */
let outDir = here('dist');

export default defineConfig({
  plugins: [
    {
      name: 'duvra:out-dir',
      configResolved(config) {
        outDir = path.resolve(config.root, config.build.outDir);
      },
    },
    react(),
    prerenderSplash(),
    precompress(),
    tripPage(),
    appIconsPlugin(here('public/assets/images/logo.png')),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/core/platform/serviceWorker',
      filename: 'sw.ts',
      // The app registers the worker itself, after the first paint (no inline script: the CSP forbids it).
      injectRegister: false,
      manifest: {
        id: '/',
        name: 'Duvra',
        short_name: 'Duvra',
        description: 'Serviços ao Domicílio em Moçambique',
        lang: 'pt',
        dir: 'ltr',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: THEME_COLOR,
        background_color: THEME_COLOR,
        icons: WEB_ICONS.filter((icon) => icon.purpose).map((icon) => ({
          src: `/${icon.fileName}`,
          sizes: `${icon.size}x${icon.size}`,
          type: 'image/png',
          purpose: icon.purpose,
        })),
      },
      includeManifestIcons: false,
      injectManifest: {
        rollupFormat: 'iife',
        globPatterns: ['**/*.{js,css,html,png,webmanifest}'],
        manifestTransforms: [shellPrecache(() => outDir)],
      },
    }),
  ],
  resolve: {
    // `@/…` is `src/…`, for the app, its tests and the splash's server build alike.
    alias: [{ find: /^@\//, replacement: here('src/') }],
  },
  server: {
    host: '127.0.0.1',
    port: 5173,
    proxy: {
      '/api': server,
      '/uploads': server,
      '/maps': server,
      '/socket.io': { target: server, ws: true },
    },
  },
  build: {
    target: 'es2020',
    sourcemap: false,
    cssCodeSplit: true,
    // Every browser the app supports but Safari before 17 preloads modules itself; there the same
    // modules still load, on import instead of ahead. Half a kilobyte of the login route saved.
    modulePreload: { polyfill: false },
  },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./vitest.setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,tsx}'],
    css: { modules: { classNameStrategy: 'non-scoped' } },
  },
});
