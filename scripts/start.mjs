// npm start: build the app's web bundle and compile the server when either is missing or older than
// its sources, then serve the app with the API on one origin, with demo data on an empty store.
// The settings are checked first: a bad one ends the start with one sentence naming it.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  buildServer,
  PHOTO_BACKFILL_BUNDLE,
  SERVER_BUNDLE,
  SERVER_NODE_FLAGS,
} from '../server/scripts/build.mjs';
import { serverEnv } from './serverEnv.mjs';
import { superviseServer } from './superviseServer.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function newestChange(item) {
  if (!fs.existsSync(item)) return 0;
  const stat = fs.statSync(item);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = 0;
  for (const entry of fs.readdirSync(item)) newest = Math.max(newest, newestChange(path.join(item, entry)));
  return newest;
}

/** Whether `built` is missing or older than any of `sources` (files or folders, under the root). */
function isStale(built, sources) {
  if (!fs.existsSync(built)) return true;
  const newestSource = Math.max(...sources.map((source) => newestChange(path.join(root, source))));
  return newestSource > fs.statSync(built).mtimeMs;
}

const serverRun = {
  cwd: path.join(root, 'server'),
  stdio: 'inherit',
  env: serverEnv(root),
};

if (
  [SERVER_BUNDLE, PHOTO_BACKFILL_BUNDLE].some((bundle) =>
    isStale(bundle, ['server/src', 'server/package.json', 'contract']),
  )
) {
  console.log('A compilar o servidor…');
  await buildServer();
}

const appIsStale = isStale(path.join(root, 'app', 'dist', 'index.html'), [
  'app/src',
  'app/public',
  'app/index.html',
  'app/vite.config.ts',
]);
if (appIsStale) {
  // A setting the server cannot start with is told before the build, not a minute later.
  const check = spawnSync(
    process.execPath,
    [...SERVER_NODE_FLAGS, SERVER_BUNDLE, '--check-settings'],
    serverRun,
  );
  if (check.status !== 0) process.exit(check.status ?? 1);
  console.log('A construir a aplicação web…');
  const result = spawnSync('npm', ['run', 'build', '-w', 'app'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

// Pictures stored before they were kept in two sizes get theirs first (nothing to do is seen at once).
const backfill = spawnSync(process.execPath, [...SERVER_NODE_FLAGS, PHOTO_BACKFILL_BUNDLE], serverRun);
if (backfill.status !== 0) process.exit(backfill.status ?? 1);

superviseServer(serverRun);
