// Compiles the server to one JavaScript module (server/dist/main.js) for `npm start`: its packages stay
// imports of node_modules, our own TypeScript is bundled, so nothing is compiled at run time.
import path from 'node:path';
import { build } from 'esbuild';

const serverDir = path.resolve(import.meta.dirname, '..');

export const SERVER_ENTRY = path.join(serverDir, 'src', 'main.ts');
export const SERVER_BUNDLE = path.join(serverDir, 'dist', 'main.js');

export async function buildServer() {
  await build({
    entryPoints: [SERVER_ENTRY],
    outfile: SERVER_BUNDLE,
    bundle: true,
    packages: 'external',
    platform: 'node',
    format: 'esm',
    target: 'node20',
    sourcemap: true,
    logLevel: 'warning',
  });
}

if (process.argv[1] === import.meta.filename) await buildServer();
