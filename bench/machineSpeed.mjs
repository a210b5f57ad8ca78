// A fixed single-core workload timed at the start and the end of a run: a host that other work
// shares changes speed from hour to hour, and the figures of one run are read against it.
import { createHash } from 'node:crypto';
import { performance } from 'node:perf_hooks';

const CHUNK = Buffer.alloc(1 << 20, 7);
/** Where each round leaves its result, so that no step of it is left out as unused. */
export let workloadResult = 0;

/** One round: 32 MiB through SHA-256 (native code), then twenty million steps of arithmetic in JavaScript. */
function round() {
  const started = performance.now();
  const hash = createHash('sha256');
  for (let index = 0; index < 32; index += 1) hash.update(CHUNK);
  hash.digest();
  let value = 0;
  for (let step = 0; step < 20_000_000; step += 1) value = (value * 31 + step) % 1_000_003;
  workloadResult = value;
  return performance.now() - started;
}

/** The median of seven rounds, in ms. */
export function workloadMs() {
  const times = Array.from({ length: 7 }, round).sort((a, b) => a - b);
  return times[3];
}

/** The sentence of a run's header: the workload's time at its start and at its end. */
export const speedSentence = (startMs, endMs) =>
  `Machine speed: a fixed single-core workload (32 MiB through SHA-256, then 20 million steps of JavaScript arithmetic; median of 7) took ${startMs.toFixed(0)} ms at the start of this run and ${endMs.toFixed(0)} ms at its end (the larger, the slower the machine was).`;
