// The app and server as they were before photos were scaled and thumbnailed, taken from git and built
// the way the current ones are. The tree sits in a git-ignored folder under bench/ so that its imports
// resolve to the same node_modules as today's.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export const THEN_COMMIT = '2590286';

const root = path.resolve(import.meta.dirname, '..', '..');
const folder = path.join(import.meta.dirname, 'dist');

/** Extracts and builds the old app and server; answers the web root and the server bundle, and `remove()`. */
export function buildThen() {
  fs.rmSync(folder, { recursive: true, force: true });
  fs.mkdirSync(folder, { recursive: true });
  const webRoot = path.join(folder, 'web');
  try {
    // The app's build reads the shared TypeScript settings beside its three folders.
    const tree = execFileSync(
      'git',
      ['archive', '--format=tar', THEN_COMMIT, 'app', 'server', 'contract', 'tsconfig.base.json'],
      { cwd: root, maxBuffer: 256 * 2 ** 20 },
    );
    execFileSync('tar', ['-x', '-C', folder], { input: tree });
    // The app's own packages (not hoisted to the root) are today's: the same pinned versions.
    fs.symlinkSync(path.join(root, 'app', 'node_modules'), path.join(folder, 'app', 'node_modules'));
    execFileSync(
      path.join(root, 'node_modules', '.bin', 'vite'),
      ['build', '--outDir', webRoot, '--emptyOutDir', '--logLevel', 'warn'],
      { cwd: path.join(folder, 'app'), stdio: ['ignore', 'ignore', 'inherit'] },
    );
    execFileSync(process.execPath, [path.join('scripts', 'build.mjs')], {
      cwd: path.join(folder, 'server'),
      stdio: 'inherit',
    });
  } catch (error) {
    fs.rmSync(folder, { recursive: true, force: true });
    throw error;
  }
  return {
    webRoot,
    bundle: path.join(folder, 'server', 'dist', 'main.js'),
    remove: () => fs.rmSync(folder, { recursive: true, force: true }),
  };
}
