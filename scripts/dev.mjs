// npm run dev: the server (demo data, port 3000) and Vite's dev server with hot reload, which
// proxies /api, /uploads, /maps and /socket.io to it. Ctrl-C stops both.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = process.env.PORT ?? '3000';

const children = [
  spawn(process.execPath, ['--import', 'tsx', '--watch', 'src/main.ts'], {
    cwd: path.join(root, 'server'),
    stdio: 'inherit',
    env: { DEMO: '1', DATA_DIR: path.join(root, 'data'), ...process.env, PORT: port },
  }),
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
