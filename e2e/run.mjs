// Runs the browser suite. Each Playwright worker starts a server of its own (tests/support/test.ts);
// they share one random administrator password for this run.
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';

const env = { ...process.env, E2E_ADMIN_PASSWORD: randomBytes(12).toString('base64url') };
const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { stdio: 'inherit', env });
process.exit(result.status ?? 1);
