// What the one log line per request costs: `GET /api/auth/me` (signed in, one read of the session)
// on two servers of the same build, one at log level info (the default: a line per answer) and one
// at warn (none), loaded in alternating rounds so that both meet the same machine. The section is
// written into bench/RESULTS.md by bench/run.mjs, or in place when this script is run by itself.
import fs from 'node:fs';
import path from 'node:path';
import { stealSentence, withSteal } from './hostSteal.mjs';
import { compileTarget, load, startTarget, stop, tempDir } from './server.mjs';

export const REQUEST_LOG_HEADING = '## The request log line';
const ROUNDS = Number(process.env.REQUEST_LOG_ROUNDS ?? 7);
const LOAD_SECONDS = Number(process.env.REQUEST_LOG_SECONDS ?? 3);
const RESULTS = path.join(import.meta.dirname, 'RESULTS.md');

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const spread = (values, format) =>
  `${format(median(values))} (${format(Math.min(...values))}–${format(Math.max(...values))})`;
const rps = (value) => `${Math.round(value).toLocaleString('en-GB')}/s`;
const micro = (value) => `${value.toFixed(0)} µs`;
const percent = (value) => `${(value * 100).toFixed(1)} %`;

/** Both servers started, warmed up, then loaded in turn: each round's figures. */
async function measure() {
  await compileTarget();
  const servers = {};
  try {
    for (const level of ['info', 'warn']) {
      const { child, message } = await startTarget('throughput', {
        LOG_LEVEL: level,
        DATA_DIR: tempDir(`log-${level}`),
      });
      servers[level] = {
        child,
        url: `http://127.0.0.1:${message.appPort}/api/auth/me`,
        headers: { authorization: `Bearer ${message.token}` },
      };
    }
    const run = (level) => {
      const { url, headers, child } = servers[level];
      return load(url, headers, child.pid, LOAD_SECONDS);
    };
    await run('info');
    await run('warn');
    const rounds = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      const warn = await run('warn');
      const info = await run('info');
      rounds.push({ info, warn, share: 1 - info.rps / warn.rps, lineCpuUs: info.cpuUs - warn.cpuUs });
    }
    return rounds;
  } finally {
    await Promise.all(Object.values(servers).map(({ child }) => stop(child)));
  }
}

/** Measures and answers the request log's section of bench/RESULTS.md, as lines of markdown. */
export async function requestLogSection() {
  const { result: rounds, steal } = await withSteal(measure);
  const row = (title, level) =>
    `| ${title} | ${spread(
      rounds.map((round) => round[level].rps),
      rps,
    )} | ${micro(median(rounds.map((round) => round[level].cpuUs)))} |`;
  return [
    REQUEST_LOG_HEADING,
    '',
    `\`GET /api/auth/me\` signed in, on two servers bundled from the same sources as \`npm start\` bundles them (SQLite), one at log level info and one at warn, loaded in turn by autocannon from the bench process: ${ROUNDS} rounds of ${LOAD_SECONDS} s each after one of warm-up, median (min–max). The line goes to standard output, here \`/dev/null\`: what is measured is the building of the line, not a disk.`,
    '',
    '| Log level | Requests per second | Server CPU per answer |',
    '|---|---|---|',
    row('info (the default: one line per answer, with its id, user, route, status and time)', 'info'),
    row('warn (no line)', 'warn'),
    '',
    `The line takes ${spread(
      rounds.map((round) => round.share),
      percent,
    )} of the rate and ${micro(median(rounds.map((round) => round.lineCpuUs)))} of the server's CPU per answer (each round's difference between the two: median, min–max of the share).`,
    '',
    stealSentence(steal, 'the two servers'),
    '',
  ];
}

/** RESULTS.md with `section` in place of its own, or after the server's section when it has none. */
export function withSection(results, section) {
  const parts = results.split(/(?=^## )/m);
  const text = `${section.join('\n')}\n`;
  const own = parts.findIndex((part) => part.startsWith(`${REQUEST_LOG_HEADING}\n`));
  if (own >= 0) parts[own] = text;
  else {
    const server = parts.findIndex((part) => part.startsWith('## Server\n'));
    parts.splice(server >= 0 ? server + 1 : parts.length, 0, text);
  }
  return parts.join('');
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const section = await requestLogSection();
  fs.writeFileSync(RESULTS, withSection(fs.readFileSync(RESULTS, 'utf8'), section));
  console.log(section.join('\n'));
}
