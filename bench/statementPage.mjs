// The professional's credit statement at 10,000 ledger lines: a page over HTTP (first, half-way down by
// its cursor, last), and in-process the first page as the server makes it against the same page made
// by reading and summing the whole ledger, which is what storing the balance after each line avoids.
import { stealSentence, withSteal } from './hostSteal.mjs';
import { measureInTarget } from './targetProcess.mjs';

const GOAL_MS = 20;

const percentile = (values, share) => [...values].sort((a, b) => a - b)[Math.floor(values.length * share)];
const ms = (value) => `${value.toFixed(value < 10 ? 2 : 1)} ms`;

const measure = () => measureInTarget('statementTarget', { what: 'statement bench' });

/** Measures and answers the statement's section of bench/RESULTS.md, as lines of markdown. */
export async function statementSection() {
  const { result, steal } = await withSteal(measure);
  const { lines, total, same, timings } = result;
  const p50 = (key) => percentile(timings[key], 0.5);
  const row = (what, key, goal) =>
    `| ${what} | ${ms(p50(key))} | ${ms(percentile(timings[key], 0.9))} | ${goal ? `≤ ${GOAL_MS} ms: ${p50(key) <= GOAL_MS ? '**met**' : '**missed**'}` : '—'} |`;
  return [
    `## The credit statement (${lines.toLocaleString('en-GB')} ledger lines)`,
    '',
    `A professional with ${lines.toLocaleString('en-GB')} lines (one in three a commission, in MZN, ZAR and USD; the others top-ups), interleaved with two others' as many (${total.toLocaleString('en-GB')} in the store), all written through the credit service, on SQLite. Pages of 30 over HTTP on the loopback, one connection kept alive, ${timings.first.length} rounds after 10 of warm-up, each kind in turn: median and p90.`,
    '',
    '| Page | p50 | p90 | Goal |',
    '|---|---|---|---|',
    row('`GET /api/professionals/me/statement`, the first page', 'first', true),
    row('the same, half-way down by its cursor', 'middle', true),
    row('the same, the last page', 'last', true),
    row(
      'the first page, in-process: one indexed range read with the balances stored on the lines',
      'service',
      false,
    ),
    row('peer, in-process: the first page made by reading and summing the whole ledger', 'summed', false),
    '',
    `Stored balances against summing: ${(p50('summed') / p50('service')).toFixed(1)}× faster at the median; both give the same balances: ${same ? 'yes' : '**no**'}.`,
    '',
    stealSentence(steal, 'the statement pages'),
    '',
  ];
}

if (import.meta.url === `file://${process.argv[1]}`) console.log((await statementSection()).join('\n'));
