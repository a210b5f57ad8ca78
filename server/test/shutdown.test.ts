import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { once } from 'node:events';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '..', '..');
const GRACE_MS = 5_000;
const supervisor = pathToFileURL(path.join(root, 'scripts', 'superviseServer.mjs')).href;

/** The built server under the same supervisor as `npm start`, with the pid and origin it logs once listening. */
async function startSupervised(dataDir: string) {
  const parent: ChildProcess = spawn(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import { superviseServer } from ${JSON.stringify(supervisor)}; superviseServer({ cwd: ${JSON.stringify(path.join(root, 'server'))} });`,
    ],
    {
      env: {
        ...process.env,
        PORT: '0',
        DATA_DIR: dataDir,
        DEMO: '0',
        LOG_LEVEL: 'info',
        SHUTDOWN_GRACE_MS: String(GRACE_MS),
      },
    },
  );
  let output = '';
  const listening = await new Promise<{ pid: number; origin: string }>((resolve, reject) => {
    parent.once('exit', () => reject(new Error(`the server stopped before listening:\n${output}`)));
    parent.stderr?.on('data', (chunk) => {
      output += chunk;
    });
    parent.stdout?.on('data', (chunk) => {
      output += chunk;
      const line = output.split('\n').find((text) => text.includes('Server listening at'));
      if (!line) return;
      const { pid, msg } = JSON.parse(line) as { pid: number; msg: string };
      resolve({ pid, origin: /(http:\/\/\S+)/.exec(msg)?.[1] ?? '' });
    });
  });
  return { parent, ...listening };
}

/** Whether `pid` still runs: an orphan's exit may wait a while to be reaped, and is ended all the same. */
function isRunning(pid: number): boolean {
  try {
    const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
    return stat.slice(stat.lastIndexOf(')') + 2)[0] !== 'Z';
  } catch {
    return false;
  }
}

describe('the server under npm start', () => {
  const dataDirs: string[] = [];
  beforeAll(() => {
    expect(spawnSync(process.execPath, ['server/scripts/build.mjs'], { cwd: root }).status).toBe(0);
  });
  afterAll(() => {
    for (const dir of dataDirs) fs.rmSync(dir, { recursive: true, force: true });
  });

  it.for([
    { signal: 'SIGTERM', parentCode: 0 },
    { signal: 'SIGINT', parentCode: 0 },
    // Killed without a word: the server sees its channel to the parent close.
    { signal: 'SIGKILL', parentCode: null },
  ] as const)(
    'the parent signalled with $signal: the server drains and stops, within the grace',
    async ({ signal, parentCode }) => {
      const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'duvra-shutdown-'));
      dataDirs.push(dataDir);
      const { parent, pid, origin } = await startSupervised(dataDir);
      expect((await fetch(`${origin}/ready`)).status).toBe(200);

      const started = Date.now();
      const parentExit = once(parent, 'exit');
      // The server writes to the parent's stdout: the pipe closes once neither of them is left.
      const bothEnded = once(parent.stdout as NodeJS.ReadableStream, 'close');
      parent.kill(signal);
      const [code] = await parentExit;
      expect(code).toBe(parentCode);
      await bothEnded;
      expect(isRunning(pid)).toBe(false);
      expect(Date.now() - started).toBeLessThan(GRACE_MS);
      await expect(fetch(`${origin}/health`)).rejects.toMatchObject({ cause: { code: 'ECONNREFUSED' } });
    },
  );
});
