// The back office's one search box at 100,000 users and 200,000 jobs: GET /api/admin/search over HTTP
// for each kind of query, against an infix match over every user (the scan the prefix indexes avoid).
// On SQLite; with SEARCH_DATABASE_URL (an empty PostgreSQL database) on that store instead.
import { stealSentence, withSteal } from './hostSteal.mjs';
import { measureInTarget } from './targetProcess.mjs';

/**
 * Held against each query's median; the p90 is printed but not judged.
 */
const GOAL_MS = 20;

/**
 * Sorts a copy, numerically, and takes the value at floor(n × share): of 201 timings, 0.5 picks
 * index 100, the middle one, and 0.9 picks index 180. The share must stay below 1, or the index
 * falls past the end.
 */
const percentile = (values, share) => [...values].sort((a, b) => a - b)[Math.floor(values.length * share)];
const ms = (value) => `${value.toFixed(value < 10 ? 2 : 1)} ms`;
const count = (value) => value.toLocaleString('en-GB');

const measure = () => measureInTarget('adminSearchTarget', { what: 'search bench' });

/**
 * Each first item must be a key of the queries, answers and timings the target process sends back;
 * the order here is the order of the table's rows.
 */
const KINDS = [
  ['name', 'a name’s start'],
  ['email', 'an e-mail’s start'],
  ['phone', 'a national phone number typed with spaces'],
  ['international', 'a phone number with +258'],
  ['number', 'a job’s number'],
  ['title', 'a job’s title (its description’s start)'],
  ['nothing', 'a query that finds nothing'],
];

/** Measures and answers the search's section of bench/RESULTS.md, as lines of markdown. */
export async function adminSearchSection() {
  // The function is passed uncalled, so withSteal can observe the whole run, bulk writes included.
  const { result, steal } = await withSteal(measure);
  const { dialect, users, jobs, writeMs, queries, answers, timings } = result;
  // Also used with 'infix', the peer's timings, which have no entry in KINDS or answers and so get
  // a table row of their own.
  const p50 = (key) => percentile(timings[key], 0.5);
  const found = (kind) => {
    const answer = answers[kind];
    return `${answer.professionals} / ${answer.clients} / ${answer.jobs}`;
  };
  // The verdict uses the unrounded median: 20.04 ms prints as "20.0 ms" and is still missed.
  const row = (kind, what) =>
    `| ${what}: \`${queries[kind]}\` | ${found(kind)} | ${ms(p50(kind))} | ${ms(percentile(timings[kind], 0.9))} | ≤ ${GOAL_MS} ms: ${p50(kind) <= GOAL_MS ? '**met**' : '**missed**'} |`;
  return [
    `## The back office's search (${count(users)} users, ${count(jobs)} jobs, ${dialect === 'postgres' ? 'PostgreSQL' : 'SQLite'})`,
    '',
    `${count(users)} users (a third professionals, the rest clients; names of 26 first names and 16 surnames, phones in four written forms) and ${count(jobs)} jobs, written in batches of 1,000 rows in one transaction (${(writeMs / 1000).toFixed(1)} s), on ${dialect === 'postgres' ? 'PostgreSQL' : 'SQLite'}. \`GET /api/admin/search\` over HTTP on the loopback as an administrator, one connection kept alive, ${timings.name.length} rounds after 10 of warm-up, each query in turn: median and p90. Each answer holds at most five of each group (professionals / clients / jobs, as found).`,
    '',
    '| Query | Found | p50 | p90 | Goal |',
    '|---|---|---|---|---|',
    ...KINDS.map(([kind, what]) => row(kind, what)),
    `| peer, in-process: the query that finds nothing, as an infix LIKE over every user's name | — | ${ms(p50('infix'))} | ${ms(percentile(timings.infix, 0.9))} | — |`,
    '',
    `Each lookup is a key range on an index ((role, key) for users, the title key for jobs, the primary key for a number); the scan the peer makes is ${(p50('infix') / p50('nothing')).toFixed(1)}× the whole request's median.`,
    '',
    stealSentence(steal, 'the searches'),
    '',
  ];
}

// Measures only when run as a script; importing the section starts nothing.
if (import.meta.url === `file://${process.argv[1]}`) console.log((await adminSearchSection()).join('\n'));
