// Server processes for the benches, each on a free port of its own and stopped by its process id: ours
// as `npm start` runs it (the built app and the API on one origin), or any command line that serves
// the same (a compiled bundle, say).
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');

/** A port free on the loopback now. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

async function waitUntilServing(origin, child, timeoutMs = 60_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the server stopped (exit ${child.exitCode})`);
    try {
      if ((await fetch(`${origin}/login`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`the server did not answer at ${origin} within ${timeoutMs} ms`);
}

/**
 * Runs Node with `args` in `cwd` as a server on a free loopback port, with `env` on top of the port, the
 * data dir and log level warn, and waits until it answers. Without `dataDir` it gets a temp one of its
 * own, which `stop()` removes; a given one is left to the caller (several servers may share it).
 */
export async function startServerProcess({ args, cwd, env = {}, dataDir }) {
  const port = await freePort();
  const ownDataDir = dataDir ? null : fs.mkdtempSync(path.join(os.tmpdir(), 'duvra-bench-'));
  const child = spawn(process.execPath, args, {
    cwd,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir ?? ownDataDir,
      LOG_LEVEL: 'warn',
      ...env,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const origin = `http://127.0.0.1:${port}`;
  const stop = async () => {
    if (child.exitCode === null) {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    }
    if (ownDataDir) fs.rmSync(ownDataDir, { recursive: true, force: true });
  };
  try {
    await waitUntilServing(origin, child);
  } catch (error) {
    await stop();
    throw error;
  }
  return { origin, stop };
}

/** Starts the server, serving `webRoot` when given (the app's build otherwise); `stop()` ends it and removes its data. */
export function startAppServer({ webRoot } = {}) {
  return startServerProcess({
    args: ['scripts/start.mjs'],
    cwd: root,
    env: webRoot ? { WEB_ROOT: webRoot } : {},
  });
}
