// The back office's CSV exports at 100,000 professionals and 200,000 jobs: each file downloaded over
// HTTP while the server's resident memory is sampled, against the same jobs read whole and written
// as one text. Goal: the whole download within 50 MB above the idle process.
import { stealSentence, withSteal } from './hostSteal.mjs';
import { measureInTarget } from './targetProcess.mjs';

const GOAL_MB = 50;

const mb = (bytes) => `${(bytes / 2 ** 20).toFixed(1)} MB`;
const count = (value) => value.toLocaleString('en-GB');

const measure = () => measureInTarget('exportTarget', { what: 'export bench', execArgv: ['--expose-gc'] });

/** Measures and answers the exports' section of bench/RESULTS.md, as lines of markdown. */
export async function exportSection() {
  const { result, steal } = await withSteal(measure);
  const { users, jobs, streamed, whole } = result;
  const row = (what, run, goal) =>
    `| ${what} | ${count(run.rows)} | ${mb(run.bytes)} | ${(run.ms / 1000).toFixed(2)} s | ${mb(run.idle)} | ${mb(run.peak - run.idle)} | ${goal ? `≤ ${GOAL_MB} MB: ${run.peak - run.idle <= GOAL_MB * 2 ** 20 ? '**met**' : '**missed**'}` : '—'} |`;
  return [
    `## CSV exports (${count(users)} professionals, ${count(jobs)} jobs)`,
    '',
    `The back office's exports on SQLite, each downloaded once over HTTP on the loopback by a client that counts and drops the bytes; the server's resident memory sampled every 5 ms and on each chunk, after a garbage collection at idle. The server reads pages of 200 rows by id and writes each through the CSV writer as the client reads.`,
    '',
    '| File | Rows | Size | Time | RSS at idle | Peak above idle | Goal |',
    '|---|---|---|---|---|---|---|',
    row('`GET /api/admin/exports/professionals.csv`', streamed[0], true),
    row('`GET /api/admin/exports/jobs.csv`', streamed[1], true),
    row('peer, in-process: every job read at once and written as one text', whole, false),
    '',
    stealSentence(steal, 'the exports'),
    '',
  ];
}

if (import.meta.url === `file://${process.argv[1]}`) console.log((await exportSection()).join('\n'));
