// Compiles the server to one JavaScript module (server/dist/main.js) for `npm start`: its packages stay
// imports of node_modules, our own TypeScript is bundled, so nothing is compiled at run time.
import path from 'node:path';
import { build } from 'esbuild';

const serverDir = path.resolve(import.meta.dirname, '..');

export const SERVER_ENTRY = path.join(serverDir, 'src', 'main.ts');
export const SERVER_BUNDLE = path.join(serverDir, 'dist', 'main.js');
/** The one-off conversion of pictures stored in one size, run by `npm start` before the server. */
export const PHOTO_BACKFILL_ENTRY = path.join(serverDir, 'src', 'backfillPhotos.ts');
export const PHOTO_BACKFILL_BUNDLE = path.join(serverDir, 'dist', 'backfillPhotos.js');
/** The copy of the data dir's uploaded files into an S3 bucket, run by hand before moving to it. */
export const COPY_FILES_ENTRY = path.join(serverDir, 'src', 'copyFilesToS3.ts');
export const COPY_FILES_BUNDLE = path.join(serverDir, 'dist', 'copyFilesToS3.js');

/**
 * How `npm start` runs the bundle. V8 lets its young generation grow to 16 MiB a half while the
 * server starts (migrations, compiling its routes) and keeps it: 2 MiB halves take ~20 MiB off the
 * resident memory of an idle server, at no cost we could measure in CPU time per answer. No source
 * maps: in our runs they cost 1.5–8 MiB and 0.1–0.7 s of start, and the mapping of every stack
 * trace logged; the bundle is not minified, so a trace already names our functions, and esbuild's
 * comments in it name their source files (the map is still written, for a debugger, or for
 * `--enable-source-maps` by hand).
 */
export const SERVER_NODE_FLAGS = ['--max-semi-space-size=2'];

export async function buildServer() {
  await build({
    entryPoints: [SERVER_ENTRY, PHOTO_BACKFILL_ENTRY, COPY_FILES_ENTRY],
    outdir: path.dirname(SERVER_BUNDLE),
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
