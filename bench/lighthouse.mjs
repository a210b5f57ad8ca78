// Lighthouse's mobile run (its default: a mid-range phone, 4× CPU slowdown, 150 ms RTT and 1.6 Mbps,
// simulated) of one page, repeated; Debian's Chromium, never a downloaded browser.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const cli = path.resolve(import.meta.dirname, '..', 'node_modules', 'lighthouse', 'cli', 'index.js');

export const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
export const METRICS = [
  ['first-contentful-paint', 'First contentful paint', 'ms'],
  ['largest-contentful-paint', 'Largest contentful paint', 'ms'],
  ['speed-index', 'Speed index', 'ms'],
  ['total-blocking-time', 'Total blocking time', 'ms'],
  ['interactive', 'Time to interactive', 'ms'],
  ['cumulative-layout-shift', 'Cumulative layout shift', ''],
];

function chromiumFlags() {
  // Chromium's sandbox cannot start as root; only then is it turned off.
  const sandbox = process.getuid?.() === 0 ? ' --no-sandbox' : '';
  return `--headless=new${sandbox}`;
}

/**
 * One Lighthouse report of `url` as parsed JSON. `throttling` is Lighthouse's own: `simulate` (its
 * default: an unthrottled load, then the slow phone computed from it) or `devtools` (the load itself
 * slowed by Lighthouse's devtools preset: ~560 ms round trips and 1.4 Mbps, which it takes to stand for
 * the simulated 150 ms and 1.6 Mbps).
 */
async function report(url, throttling) {
  const out = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'duvra-lighthouse-')), 'report.json');
  try {
    await run(
      process.execPath,
      [
        cli,
        url,
        '--quiet',
        '--form-factor=mobile',
        `--throttling-method=${throttling}`,
        '--output=json',
        `--output-path=${out}`,
        `--chrome-flags=${chromiumFlags()}`,
      ],
      { env: { ...process.env, CHROME_PATH: process.env.CHROME_PATH ?? '/usr/bin/chromium' } },
    );
    return JSON.parse(fs.readFileSync(out, 'utf8'));
  } finally {
    fs.rmSync(path.dirname(out), { recursive: true, force: true });
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const spread = (values) => ({ median: median(values), min: Math.min(...values), max: Math.max(...values) });

/**
 * `runs` reports of `url`: each category's score and each metric as median, min and max, what
 * failed in the last one (audits scored below 1 with a weight), and any run's error.
 */
export async function measureLighthouse(url, { runs = 3, throttling = 'simulate' } = {}) {
  const reports = [];
  for (let index = 0; index < runs; index += 1) reports.push(await report(url, throttling));
  const errors = reports.map((one) => one.runtimeError?.code).filter(Boolean);
  const scores = Object.fromEntries(
    CATEGORIES.map((id) => [
      id,
      spread(reports.map((one) => Math.round((one.categories[id]?.score ?? 0) * 100))),
    ]),
  );
  const metrics = Object.fromEntries(
    METRICS.map(([id]) => [id, spread(reports.map((one) => one.audits[id]?.numericValue ?? Number.NaN))]),
  );
  const last = reports.at(-1);
  const failing = CATEGORIES.flatMap((category) =>
    last.categories[category].auditRefs
      .filter((ref) => ref.weight > 0 && last.audits[ref.id].score !== null && last.audits[ref.id].score < 1)
      .map((ref) => ({ category, id: ref.id, title: last.audits[ref.id].title })),
  );
  return {
    runs,
    lighthouseVersion: last.lighthouseVersion,
    userAgent: last.environment?.hostUserAgent,
    errors,
    scores,
    metrics,
    failing,
  };
}
