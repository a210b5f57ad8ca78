// Measures what the benchmarks cover so far and writes bench/RESULTS.md (run after `npm run build`).
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { LOGIN_ROUTE_BUDGET_BYTES, loginRouteSize } from './loginRouteSize.mjs';

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const commit = execFileSync('git', ['rev-parse', '--short', 'HEAD'], { encoding: 'utf8' }).trim();
const size = loginRouteSize();
const lines = [
  '# Benchmark results',
  '',
  `Machine: ${os.cpus()[0]?.model ?? 'unknown CPU'} × ${os.cpus().length}, ${Math.round(os.totalmem() / 2 ** 30)} GiB, Node ${process.version}. Date: ${new Date().toISOString().slice(0, 10)}. Commit: ${commit}.`,
  '',
  '## Login route, initial JavaScript and CSS (gzip level 9)',
  '',
  '| Asset | Raw | Gzipped |',
  '|---|---|---|',
  ...size.files.map((file) => `| \`${file.asset}\` | ${kb(file.raw)} | ${kb(file.gzip)} |`),
  `| **Total** | | **${kb(size.total)}** (JS ${kb(size.js)}, CSS ${kb(size.css)}); budget ${kb(LOGIN_ROUTE_BUDGET_BYTES)} |`,
  '',
  "Every other screen, the map and each role's data layer load in chunks of their own when first shown.",
  '',
];
fs.writeFileSync(path.join(import.meta.dirname, 'RESULTS.md'), lines.join('\n'));
console.log(lines.join('\n'));
