import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..', '..', '..');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    // Port 0 lets the system choose. The probe must be fully closed before the number is handed
    // on, or the server could not bind to it.
    const probe = net.createServer();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

async function waitUntilUp(origin: string, server: ChildProcess): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    // Without this check, a server that dies at startup would be polled for the whole minute.
    if (server.exitCode !== null) throw new Error(`the test server exited with ${server.exitCode}`);
    try {
      // Any answer (401 without a token) means the server listens.
      await fetch(`${origin}/api/auth/me`);
      return;
    } catch {
      // A refused connection makes fetch throw, so the loop tries again after 100 ms.
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  throw new Error('the test server did not start within 60 s');
}

export interface TestServer {
  origin: string;
  port: number;
  stop(): Promise<void>;
}

/** The build the suite serves. */
export function builtApp(): string {
  return process.env.E2E_WEB_ROOT ?? path.join(root, 'app', 'dist');
}

/**
 * Our real server on a free loopback port with a fresh data dir, serving the built app (or `webRoot`;
 * E2E_WEB_ROOT names a copy of the build that a rebuild of app/dist during the run cannot change).
 */
export async function startTestServer(adminPassword: string, webRoot = builtApp()): Promise<TestServer> {
  const port = await freePort();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'duvra-e2e-worker-'));
  const server = spawn('node', ['--import', 'tsx', 'src/main.ts'], {
    cwd: path.join(root, 'server'),
    stdio: ['ignore', 'inherit', 'inherit'],
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      WEB_ROOT: webRoot,
      DEMO: '0',
      LOG_LEVEL: 'warn',
      ADMIN_EMAIL: 'admin@duvra.test',
      ADMIN_PASSWORD: adminPassword,
    },
  });
  const origin = `http://127.0.0.1:${port}`;
  await waitUntilUp(origin, server);
  return {
    origin,
    port,
    async stop() {
      if (server.exitCode === null) {
        const exited = new Promise((resolve) => server.once('exit', resolve));
        server.kill('SIGTERM');
        await exited;
      }
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
