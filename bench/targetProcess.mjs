// A bench's measuring side in a process of its own: bench/<name>.mjs bundled with the server's sources
// and run with the flags `npm start` gives the server, so its figures are those of the compiled server.
import { fork } from 'node:child_process';
import path from 'node:path';
import { build } from 'esbuild';
import { SERVER_NODE_FLAGS } from '../server/scripts/build.mjs';

const serverDir = path.resolve(import.meta.dirname, '..', 'server');
const bundleOf = (name) => path.join(serverDir, 'dist', 'bench', `${name}.js`);

/** Bundles bench/<name>.mjs, leaving its packages to node_modules. */
export async function bundleTarget(name) {
  await build({
    entryPoints: [path.join(import.meta.dirname, `${name}.mjs`)],
    outfile: bundleOf(name),
    bundle: true,
    packages: 'external',
    platform: 'node',
    format: 'esm',
    target: 'node20',
    logLevel: 'warning',
  });
}

/**
 * Starts the bundled `name`; resolves with the child and its first message, rejects if it exits before
 * sending one. `what` names it in that error.
 */
export function forkTarget(name, { what, args = [], env = {}, execArgv = [] }) {
  const child = fork(bundleOf(name), args, {
    cwd: serverDir,
    env: { ...process.env, LOG_LEVEL: 'warn', ...env },
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
    execArgv: [...SERVER_NODE_FLAGS, ...execArgv],
  });
  return new Promise((resolve, reject) => {
    child.once('message', (message) => resolve({ child, message }));
    child.once('exit', (code) => reject(new Error(`${what} stopped (exit ${code})`)));
  });
}

/** Bundles and runs a target that sends its measurement once and then exits by itself. */
export async function measureInTarget(name, options) {
  await bundleTarget(name);
  return (await forkTarget(name, options)).message;
}
