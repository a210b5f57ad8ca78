// The peer of the login page: a bare React 19 page (bench/bareReact) built by the same Vite, React
// plugin and pre-compression as the app, into a temp folder that our server can serve as its web root.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');

/** Builds the bare page; answers its folder and `remove()`. */
export function buildBareReact() {
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'duvra-bench-bare-react-'));
  execFileSync(
    process.execPath,
    [
      path.join(root, 'node_modules', 'vite', 'bin', 'vite.js'),
      'build',
      '--config',
      'bench/bareReact/vite.config.mts',
    ],
    { cwd: root, env: { ...process.env, BARE_REACT_OUT: dist }, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  return { dist, remove: () => fs.rmSync(dist, { recursive: true, force: true }) };
}
