// Measures what the benchmarks cover so far and writes bench/RESULTS.md (run after `npm run build`).
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import {
  LOGIN_ROUTE_BUDGET_BYTES,
  LOGIN_ROUTE_JS_BUDGET_BYTES,
  loginRouteSize,
} from '../scripts/loginRouteSize.mjs';
import { adminSearchSection } from './adminSearch.mjs';
import { startAppServer } from './appServer.mjs';
import { buildBareReact } from './bareReactPeer.mjs';
import { dataUseSection } from './dataUse/index.mjs';
import { exportSection } from './exportStream.mjs';
import { stealMeter, stealSentence } from './hostSteal.mjs';
import { CATEGORIES, METRICS, measureLighthouse } from './lighthouse.mjs';
import { listScrollSection } from './listScroll.mjs';
import { liveUpdatesSection } from './liveUpdates.mjs';
import { speedSentence, workloadMs } from './machineSpeed.mjs';
import { measurePaintTiming } from './paintTiming.mjs';
import { requestLogSection } from './requestLog.mjs';
import { serverSection } from './server.mjs';
import { statementSection } from './statementPage.mjs';

/**
 * Counts 1024 bytes to the KB, as the budgets do, so a budget of 118 * 1024 prints as 118.0 KB.
 */
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`;
/**
 * Timed before anything is built or measured; its counterpart is timed after the last section, so
 * the two figures bracket the whole run.
 */
const speedAtStart = workloadMs();
/**
 * Git ends its answer with a newline, which would break the machine line in two without the trim.
 * A failing git throws here, before the long measurements start.
 */
const commit = execFileSync('git', ['rev-parse', '--short', 'HEAD'], { encoding: 'utf8' }).trim();
const size = loginRouteSize();
/**
 * The peer's build stays on disk after its size is read, because a second server serves it below;
 * it is removed once that server has stopped.
 */
const bareReact = buildBareReact();
const bareSize = loginRouteSize(bareReact.dist);
/**
 * The machine line has to stay third in this list: the speed sentence is inserted by position,
 * right after it, at the end of the run.
 */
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
  `| **Total** | | **${kb(size.total)}** (JS ${kb(size.js)}, CSS ${kb(size.css)}); budgets ${kb(LOGIN_ROUTE_JS_BUDGET_BYTES)} JS, ${kb(LOGIN_ROUTE_BUDGET_BYTES)} in all |`,
  '',
  `Peer: a bare React 19 page (a heading and one field) built by the same Vite: ${kb(bareSize.js)} of JavaScript gzipped; the login route's is ${((size.js / bareSize.js) * 100).toFixed(0)} % of it.`,
  '',
  `The page itself, with the prerendered splash and the inline sheet: ${kb(size.page.gzip)} gzipped (${kb(size.page.raw)} raw). Goal: JS ≤ 90 KB: ${size.js <= 90 * 1024 ? 'met' : 'missed'}, ${kb(size.js)} (${((size.js / (90 * 1024)) * 100).toFixed(0)} % of it).`,
  '',
  "Every other screen, the map and each role's data layer load in chunks of their own when first shown.",
  '',
];

/**
 * The goals pass in a median compared with `<=`, so a figure exactly on the limit is met. A median
 * of NaN, from an entry no load recorded, compares as false and reads as missed.
 */
const verdict = (ok) => (ok ? 'met' : '**missed**');
const range = (value, format) => `${format(value.median)} (${format(value.min)}–${format(value.max)})`;

/** How `url` travels to a browser that accepts Brotli and gzip: its encoding and its bytes on the wire. */
function onTheWire(url) {
  // `http.get` does not decompress, so the chunks add up to the encoded body; the response headers
  // are not counted.
  return new Promise((resolve, reject) => {
    const request = http.get(url, { headers: { 'Accept-Encoding': 'br, gzip' } }, (response) => {
      let bytes = 0;
      response.on('data', (chunk) => {
        bytes += chunk.length;
      });
      // A response without a content-encoding header is reported as 'none', the value that later
      // adds the sentence about the uncompressed script.
      response.on('end', () => resolve({ encoding: response.headers['content-encoding'] ?? 'none', bytes }));
    });
    // Without this a refused connection would surface as an unhandled error event instead of
    // rejecting the promise.
    request.on('error', reject);
  });
}

/** `/login` as our server sends it: Lighthouse's mobile run both ways, and Chromium's own paint timing. */
async function loginPageSections(origin, peerOrigin) {
  const url = `${origin}/login`;
  // Awaited one after the other, so the two modes do not compete for the CPU. Their order is
  // relied on below: the first is the simulated column, the second the applied one.
  const runs = [
    await measureLighthouse(url, { runs: 3, throttling: 'simulate' }),
    await measureLighthouse(url, { runs: 3, throttling: 'devtools' }),
  ];
  // The keys given here name the results, and the loads of the two pages alternate, five each.
  const timings = await measurePaintTiming({ ours: url, peer: `${peerOrigin}/login` }, 5);
  const paints = timings.ours;
  // The last column divides the medians: 1.50 s against 1.20 s gives 1.25, so above 1 our page is
  // the slower or the heavier. `key` must be one of the summary's names in paintTiming.mjs.
  const timingRow = (title, key, format) =>
    `| ${title} | ${paints[key].recorded} of ${paints.loads} | ${range(paints[key], format)} | ${range(timings.peer[key], format)} | ${(paints[key].median / timings.peer[key].median).toFixed(2)} |`;
  const [simulated] = runs;
  const page = await onTheWire(url);
  // The asset's leading slash is dropped because the origin is joined with one: `/assets/a.js`
  // becomes `origin/assets/a.js`.
  const script = await onTheWire(
    `${origin}/${size.files.find((file) => file.kind === 'js')?.asset.replace(/^\//, '')}`,
  );
  // Times arrive in ms and print as seconds; other units keep three decimals, so 0.0214 prints as
  // 0.021.
  const metric = (run, id, unit) => {
    const value = run.metrics[id];
    return unit === 'ms' ? range(value, seconds) : range(value, (number) => number.toFixed(3));
  };
  // Errors of both modes are gathered, so the sentence that every run scored appears when neither
  // reported one.
  const errors = runs.flatMap((run) => run.errors);
  return [
    `## Lighthouse, mobile, \`/login\` as served (${simulated.runs} runs each: median, min–max)`,
    '',
    `Lighthouse ${simulated.lighthouseVersion}, mobile form factor (4× CPU, 150 ms RTT, 1.6 Mbps), Debian's Chromium (${simulated.userAgent ?? 'unknown'}). *Simulated* is Lighthouse's default: it loads the page at full speed and computes the slow phone from that load; *applied* slows the load itself (\`--throttling-method=devtools\`). ${errors.length ? `Run errors: ${errors.join(', ')}.` : 'Every run scored (no NO_FCP).'}`,
    '',
    '| | Simulated (default) | Applied |',
    '|---|---|---|',
    ...CATEGORIES.map(
      (id) => `| ${id} score | ${runs.map((run) => range(run.scores[id], String)).join(' | ')} |`,
    ),
    ...METRICS.map(
      ([id, title, unit]) => `| ${title} | ${runs.map((run) => metric(run, id, unit)).join(' | ')} |`,
    ),
    '',
    `Audits below full marks (last simulated run): ${simulated.failing.map((audit) => `${audit.category} \`${audit.id}\``).join(', ') || 'none'}.`,
    '',
    ...(simulated.metrics['first-contentful-paint'].median > runs[1].metrics['first-contentful-paint'].median
      ? [
          'The simulated first paint is the later one: in its full-speed load the entry script has arrived and run before Chromium paints, so the simulation counts the script as blocking the paint, which on the slow link it does not (the applied column and the paint timing below see the splash painted first).',
          '',
        ]
      : []),
    `As sent: the page ${kb(page.bytes)} (encoding: ${page.encoding}), the entry script ${kb(script.bytes)} (encoding: ${script.encoding}).${script.encoding === 'none' ? ' Uncompressed, the script alone takes about 1.5 s of the 1.6 Mbps link: it is what holds the login form back from 2 s.' : ''}`,
    '',
    `## Chromium's own timing of \`/login\` (${paints.loads} cold loads, 4× CPU, 150 ms RTT, 1.6 Mbps: median, min–max)`,
    '',
    'Peer: the bare React 19 page above, served by our server the same way, its loads taken in turn with ours.',
    '',
    '| Entry | Recorded in | Ours | Bare React page | Ours ÷ peer |',
    '|---|---|---|---|---|',
    timingRow('first-paint', 'firstPaint', seconds),
    timingRow('first-contentful-paint', 'firstContentfulPaint', seconds),
    timingRow('the login form shown by React (its e-mail field in the page)', 'formShown', seconds),
    timingRow(
      'the form usable: a key typed into the e-mail field at once, echoed in its value',
      'keyEchoed',
      seconds,
    ),
    timingRow(
      'bytes on the wire up to the load (ours: the page, its script, the logo, the manifest)',
      'bytesToLoad',
      kb,
    ),
    '',
    `Goals: bytes ≤ 110 KB: ${verdict(paints.bytesToLoad.median <= 110 * 1024)}; first paint ≤ 1.0 s: ${verdict(paints.firstContentfulPaint.median <= 1000)}; form usable ≤ 2.0 s: ${verdict(paints.keyEchoed.median <= 2000)}. Lighthouse's *time to interactive* in its applied column is later: it slows the load with its own preset of about 560 ms round trips and 1.4 Mbps (its stand-in for the simulated 150 ms), so the page alone arrives at about 0.65 s and the entry script at about 1.8 s, and then ends at the last task over 50 ms (the entry's evaluation and the form's first layout).`,
    '',
  ];
}

/**
 * Started before the servers and read after the list section, so its sentence covers both browser
 * measurements.
 */
const browserSteal = stealMeter();
const server = await startAppServer();
const peerServer = await startAppServer({ webRoot: bareReact.dist });
try {
  lines.push(...(await loginPageSections(server.origin, peerServer.origin)));
  lines.push(...(await listScrollSection(server.origin)));
  lines.push(stealSentence(browserSteal(), 'the login page and the list'), '');
} finally {
  // Both servers stop before the peer's build is removed, since one of them serves from that
  // directory. This also runs when a measurement throws.
  await Promise.all([server.stop(), peerServer.stop()]);
  bareReact.remove();
}
// The remaining sections run one at a time, after the browser servers are gone, so that they do
// not load the machine for each other. The order of these calls is the order in the report.
lines.push(...(await liveUpdatesSection()));
lines.push(...(await dataUseSection()));
lines.push(...(await serverSection()));
// requestLog.mjs run by itself later finds this section by its heading line and replaces it up to
// the next `## ` heading.
lines.push(...(await requestLogSection()));
lines.push(...(await statementSection()));
lines.push(...(await exportSection()));
lines.push(...(await adminSearchSection()));

// Decisions and their figures, kept with every run.
const notes = path.join(import.meta.dirname, 'notes');
// Sorted by file name, so the notes' order in the report does not depend on how the directory is
// listed.
for (const note of fs
  .readdirSync(notes)
  .filter((name) => name.endsWith('.md'))
  .sort()) {
  // Trimmed and followed by one empty line, so that a note's own trailing newlines do not change
  // the spacing.
  lines.push(fs.readFileSync(path.join(notes, note), 'utf8').trim(), '');
}

// After the machine line: how fast the machine was while these were measured.
lines.splice(3, 0, '', speedSentence(speedAtStart, workloadMs()));
// Written once, at the very end: a section that throws leaves the previous RESULTS.md as it was.
fs.writeFileSync(path.join(import.meta.dirname, 'RESULTS.md'), lines.join('\n'));
console.log(lines.join('\n'));
