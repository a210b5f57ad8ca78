// npm run screens:tour: the README's tour of the screens, drawn from the demo data a newcomer sees.
// Starts the server as `npm start` does on an empty store (demo data, its password printed once),
// then signs in as the demo accounts in Chromium at 360 × 740 (e2e/tour) and writes docs/tour/*.png.
// Serves WEB_ROOT, or app/dist (the npm script builds it first). Calls connect over loopback only, so
// everything runs in a network namespace of its own, as the suite's call tests do.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const tourDir = path.join(root, 'docs', 'tour');

/**
 * Inside the namespace: loopback, plus a pair of virtual interfaces with an address of their own. With
 * loopback alone Chromium counts itself offline, and every screen would show the offline banner.
 */
const NETWORK = [
  'ip link set lo up',
  'ip link add duvra0 type veth peer name duvra1',
  'ip addr add 10.200.0.1/24 dev duvra0',
  'ip link set duvra0 up',
  'ip link set duvra1 up',
].join(' && ');

if (!process.env.TOUR_NAMESPACE) {
  // Root makes a namespace itself; anyone else maps himself to root inside a user namespace.
  const namespace = process.getuid?.() === 0 ? ['--net'] : ['--net', '--map-root-user'];
  const script = fileURLToPath(import.meta.url);
  const result = spawnSync(
    'unshare',
    [...namespace, 'sh', '-c', `${NETWORK} && exec "$0" "$1"`, process.execPath, script],
    { stdio: 'inherit', env: { ...process.env, TOUR_NAMESPACE: '1' } },
  );
  if (result.error) console.error(`screens:tour: ${result.error.message}`);
  process.exit(result.status ?? 1);
}

/** The server on an empty store with demo data, once it listens: its origin and the printed password. */
function startDemoServer(dataDir) {
  const server = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: path.join(root, 'server'),
    stdio: ['ignore', 'pipe', 'inherit'],
    env: {
      ...process.env,
      DEMO: '1',
      DATA_DIR: dataDir,
      PORT: '0',
      HOST: '127.0.0.1',
      LOG_LEVEL: 'info',
      WEB_ROOT: process.env.WEB_ROOT ?? path.join(root, 'app', 'dist'),
    },
  });
  return new Promise((resolve, reject) => {
    let output = '';
    server.on('exit', (code) => reject(new Error(`the demo server exited with ${code}`)));
    // The password stays in memory: the server's output is not echoed.
    server.stdout.on('data', (chunk) => {
      output += chunk;
      const password = /\(password: (\S+)\):/.exec(output)?.[1];
      const origin = /Server listening at (http:\/\/127\.0\.0\.1:\d+)/.exec(output)?.[1];
      if (password && origin) {
        server.stdout.removeAllListeners('data');
        server.stdout.resume();
        resolve({ server, origin, password });
      }
    });
  });
}

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'duvra-tour-'));
let status = 1;
try {
  const { server, origin, password } = await startDemoServer(dataDir);
  fs.rmSync(tourDir, { recursive: true, force: true });
  fs.mkdirSync(tourDir, { recursive: true });
  const result = spawnSync('npx', ['playwright', 'test', '-c', 'tour/playwright.config.ts'], {
    cwd: path.join(root, 'e2e'),
    stdio: 'inherit',
    env: {
      ...process.env,
      TOUR_ORIGIN: origin,
      TOUR_PASSWORD: password,
      E2E_PORT: new URL(origin).port,
      SCREENS: '1',
      SCREENS_DIR: tourDir,
    },
  });
  status = result.status ?? 1;
  server.removeAllListeners('exit');
  const exited = new Promise((resolve) => server.once('exit', resolve));
  server.kill('SIGTERM');
  await exited;
} finally {
  fs.rmSync(dataDir, { recursive: true, force: true });
}
process.exit(status);
