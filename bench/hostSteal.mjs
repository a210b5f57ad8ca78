// How much of the virtual machine's CPU time its host gave to other work meanwhile (`steal` in
// /proc/stat). The bench's timings move with it from run to run, so each section says how much
// there was while it was measured.
import fs from 'node:fs';

function cpuTicks() {
  const values = fs
    .readFileSync('/proc/stat', 'utf8')
    .split('\n', 1)[0]
    .trim()
    .split(/\s+/)
    .slice(1, 9)
    .map(Number);
  return { total: values.reduce((sum, value) => sum + value, 0), steal: values[7] ?? 0 };
}

/** Starts counting; the function it returns gives the share of CPU time stolen since, from 0 to 1. */
export function stealMeter() {
  const start = cpuTicks();
  return () => {
    const end = cpuTicks();
    const total = end.total - start.total;
    return total > 0 ? (end.steal - start.steal) / total : 0;
  };
}

/** Runs `work`; answers its result and the share of CPU time stolen meanwhile. */
export async function withSteal(work) {
  const stolen = stealMeter();
  const result = await work();
  return { result, steal: stolen() };
}

/** The sentence under a table: the steal while `what` were measured. */
export const stealSentence = (share, what = 'these') =>
  `The host took ${(share * 100).toFixed(1)} % of the CPU time for other work (steal) while ${what} were measured.`;
