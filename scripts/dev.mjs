// npm run dev: the server (demo data, port 3000) and Vite's dev server with hot reload, which
// proxies /api, /uploads, /maps and /socket.io to it. Ctrl-C stops both.
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { serverEnv } from './serverEnv.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = process.env.PORT ?? '3000';
const serverRun = {
  cwd: path.join(root, 'server'),
  stdio: 'inherit',
  env: { ...serverEnv(root), PORT: port },
};

// A setting the server cannot start with ends the start here, with its sentence, before the watchers.
const check = spawnSync(process.execPath, ['--import', 'tsx', 'src/main.ts', '--check-settings'], serverRun);
if (check.status !== 0) process.exit(check.status ?? 1);

const children = [
  spawn(process.execPath, ['--import', 'tsx', '--watch', 'src/main.ts'], serverRun),
  spawn('npx', ['vite'], {
    cwd: path.join(root, 'app'),
    stdio: 'inherit',
    env: { ...process.env, DUVRA_SERVER: `http://127.0.0.1:${port}` },
  }),
];

const stop = () => {
  for (const child of children) child.kill('SIGTERM');
};
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, stop);
for (const child of children)
  child.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
