import path from 'node:path';
import { build, type Plugin, type ResolvedConfig } from 'vite';
import { precompress } from './precompress';

/**
 * Builds the shared-trip page (`trip.html`) into the app's output, in a build of its own: as a
 * second entry of the app's build it would share chunks with the app's entry, splitting the login
 * route's script; alone, a relative's phone loads the page's few modules and Leaflet, and nothing of
 * the app.
 */
export function tripPage(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'duvra:trip-page',
    apply: (_config, env) => env.command === 'build' && !env.isSsrBuild,
    configResolved(resolved) {
      config = resolved;
    },
    async closeBundle() {
      await build({
        configFile: false,
        root: config.root,
        mode: config.mode,
        logLevel: 'warn',
        resolve: { alias: config.resolve.alias },
        define: config.define,
        plugins: [precompress()],
        build: {
          outDir: path.resolve(config.root, config.build.outDir),
          emptyOutDir: false,
          copyPublicDir: false,
          target: config.build.target,
          sourcemap: false,
          rollupOptions: { input: path.join(config.root, 'trip.html') },
        },
      });
    },
  };
}
