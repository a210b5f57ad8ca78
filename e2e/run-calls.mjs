// Runs the voice-call tests in a network namespace with nothing but the loopback interface: WebRTC
// between two pages otherwise connects over the machine's other addresses, which a machine without
// a network lacks. The server, Playwright and Chromium all run inside it (run.mjs starts them).
// The whole road runs here once more, this time with its call.
import { spawnSync } from 'node:child_process';

const files =
  process.argv.length > 2
    ? process.argv.slice(2)
    : ['tests/tracking.calls.test.ts', 'tests/wholeRoad.test.ts'];
// Root makes a namespace itself; anyone else maps himself to root inside a user namespace.
const namespace = process.getuid?.() === 0 ? ['--net'] : ['--net', '--map-root-user'];
const result = spawnSync(
  'unshare',
  [...namespace, 'sh', '-c', 'ip link set lo up && exec node run.mjs "$@"', 'run-calls', ...files],
  { stdio: 'inherit', cwd: import.meta.dirname, env: { ...process.env, E2E_CALLS: '1' } },
);
if (result.error) console.error(`run-calls: ${result.error.message}`);
process.exit(result.status ?? 1);
