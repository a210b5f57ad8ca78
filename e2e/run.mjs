// Runs the browser suite against a server of its own: a free loopback port and a fresh data dir,
// handed to Playwright (and its workers) through the environment.
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const freePort = () =>
  new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'duvra-e2e-'));
const env = {
  ...process.env,
  E2E_PORT: String(await freePort()),
  E2E_DATA_DIR: dataDir,
  E2E_ADMIN_PASSWORD: randomBytes(12).toString('base64url'),
};
const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { stdio: 'inherit', env });
fs.rmSync(dataDir, { recursive: true, force: true });
process.exit(result.status ?? 1);
