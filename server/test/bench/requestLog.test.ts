/*
 * Runs the request log benchmark for a moment and checks the text it produces, then checks how
 * that text is put into a results file. The first test measures for real, so it asserts the form
 * of the figures and that they are positive; the second works on fixed strings.
 */
import { describe, expect, it } from 'vitest';

// Short rounds: the figures' presence and form are checked here, not their size.
process.env.REQUEST_LOG_ROUNDS = '1';
process.env.REQUEST_LOG_SECONDS = '1';
/**
 * Imported dynamically because a static import would be hoisted and run before the two settings
 * above are assigned.
 */
const { REQUEST_LOG_HEADING, requestLogSection, withSection } = await import('../../../bench/requestLog.mjs');

const RESULTS = [
  '# Benchmark results',
  '',
  '## Server',
  '',
  'figures',
  '',
  '## The credit statement',
  '',
  'more',
  '',
].join('\n');

describe('the request log bench', () => {
  it('measures both levels and writes their figures', async () => {
    const section: string[] = await requestLogSection();
    expect(section[0]).toBe(REQUEST_LOG_HEADING);
    const rows = section.filter((line) => /^\| (info|warn) /.test(line));
    expect(rows).toHaveLength(2);
    for (const row of rows) {
      // A row of another form gives an empty array, and `Number(undefined)` is NaN, which fails
      // the comparisons below. The thousands commas are removed first: "12,345" becomes 12345.
      const [, rate, cpu] = /\| ([\d,]+)\/s \(.*\) \| (\d+) µs \|$/.exec(row) ?? [];
      expect(Number(rate?.replace(/,/g, ''))).toBeGreaterThan(0);
      expect(Number(cpu)).toBeGreaterThan(0);
    }
    // The minus sign is allowed because in rounds this short noise can make the logging level look
    // faster.
    expect(section.join('\n')).toMatch(/The line takes -?\d+\.\d %/);
  }, 60_000);

  it.each([
    ['after the server section when it has none', RESULTS],
    [
      'in place of its own',
      RESULTS.replace(
        '## The credit statement',
        `${REQUEST_LOG_HEADING}\n\nold figures\n\n## The credit statement`,
      ),
    ],
  ])('writes its section %s, keeping the others', (_case, results) => {
    const written = withSection(results, [REQUEST_LOG_HEADING, '', 'new figures', '']);
    // Both cases must end in this same text: a missing section is inserted after the server's, and
    // an old one is replaced, not kept beside the new one.
    expect(written).toBe(
      [
        '# Benchmark results',
        '',
        '## Server',
        '',
        'figures',
        '',
        REQUEST_LOG_HEADING,
        '',
        'new figures',
        '',
        '## The credit statement',
        '',
        'more',
        '',
      ].join('\n'),
    );
  });
});
