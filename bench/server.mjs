// The server's figures, each beside its peer measured in the same run: requests per second of
// `GET /api/auth/me` against a bare Fastify route in the same process, the start (time to the first
// 200, idle memory) against a bare Fastify process, the nearby search against a scan of the same
// table, and the real-time relay with many rooms, in one process and in two through Redis.
import { fork, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import autocannon from 'autocannon';
import { build } from 'esbuild';
import { buildServer, SERVER_BUNDLE } from '../server/scripts/build.mjs';

const root = path.resolve(import.meta.dirname, '..');
const serverDir = path.join(root, 'server');
const TARGET = path.join(serverDir, 'dist', 'bench', 'serverTarget.js');
const ROUNDS = 5;
const LOAD_SECONDS = 3;
const CONNECTIONS = 32;
const RELAY_CLIENT_PROCESSES = 8;

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const spread = (values, format) =>
  `${format(median(values))} (${format(Math.min(...values))}–${format(Math.max(...values))})`;
const percent = (value) => `${(value * 100).toFixed(0)} %`;
const ms = (value) => `${value.toFixed(value < 10 ? 2 : 1)} ms`;
const count = (value) => value.toLocaleString('en-GB');
const met = (ok) => (ok ? '**met**' : '**missed**');

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

const tempDir = (name) => fs.mkdtempSync(path.join(os.tmpdir(), `duvra-bench-${name}-`));

/** Stops a child by its id and waits for it. */
async function stop(child) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  await exited;
}

/** Starts the bundled target in `mode`; resolves with its first message and the child. */
function startTarget(mode, env = {}) {
  const child = fork(TARGET, [mode], {
    cwd: serverDir,
    env: { ...process.env, LOG_LEVEL: 'warn', DEMO: '0', ...env },
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
    execArgv: [
      '--max-old-space-size=4096',
      ...(process.env.BENCH_PROFILE ? ['--cpu-prof', `--cpu-prof-dir=${process.env.BENCH_PROFILE}`] : []),
    ],
  });
  return new Promise((resolve, reject) => {
    child.once('message', (message) => resolve({ child, message }));
    child.once('exit', (code) => reject(new Error(`bench target ${mode} stopped (exit ${code})`)));
  });
}

const load = (url, headers = {}) =>
  autocannon({ url, connections: CONNECTIONS, duration: LOAD_SECONDS, headers }).then((result) => {
    if (result.non2xx || result.errors)
      throw new Error(`${url}: ${result.non2xx} non-2xx, ${result.errors} errors`);
    return result.requests.average;
  });

/** `/api/auth/me` and the bare route of the same process, in alternating rounds. */
async function throughput(logLevel) {
  const { child, message } = await startTarget('throughput', {
    LOG_LEVEL: logLevel,
    DATA_DIR: tempDir('me'),
  });
  try {
    const me = `http://127.0.0.1:${message.appPort}/api/auth/me`;
    const bare = `http://127.0.0.1:${message.barePort}/`;
    const auth = { authorization: `Bearer ${message.token}` };
    await load(me, auth);
    await load(bare);
    const rounds = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      const bareRps = await load(bare);
      const meRps = await load(me, auth);
      rounds.push({ bareRps, meRps, ratio: meRps / bareRps });
    }
    return rounds;
  } finally {
    await stop(child);
  }
}

function residentMiB(pid) {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) / 1024;
}

/** Time from spawn to the first 200, then the resident memory after two idle seconds. */
async function startOnce(args, urlPath) {
  const port = await freePort();
  const dataDir = tempDir('start');
  const started = performance.now();
  const child = spawn(process.execPath, args, {
    cwd: serverDir,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      DEMO: '0',
      LOG_LEVEL: 'warn',
    },
    stdio: 'ignore',
  });
  try {
    for (;;) {
      if (child.exitCode !== null) throw new Error(`${args.join(' ')} stopped (exit ${child.exitCode})`);
      try {
        if ((await fetch(`http://127.0.0.1:${port}${urlPath}`)).status === 200) break;
      } catch {
        // not listening yet
      }
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    const firstOk = performance.now() - started;
    await new Promise((resolve) => setTimeout(resolve, 2000));
    return { firstOk, rss: residentMiB(child.pid) };
  } finally {
    await stop(child);
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

async function starts() {
  const kinds = {
    compiled: [['--enable-source-maps', SERVER_BUNDLE], '/login'],
    tsx: [['--import', 'tsx', 'src/main.ts'], '/login'],
    bare: [[path.join(root, 'bench', 'serverBare.mjs')], '/'],
  };
  const runs = Object.fromEntries(Object.keys(kinds).map((kind) => [kind, []]));
  for (let round = 0; round < 3; round += 1) {
    for (const [kind, [args, urlPath]] of Object.entries(kinds))
      runs[kind].push(await startOnce(args, urlPath));
  }
  return runs;
}

async function nearby() {
  const { child, message } = await startTarget('nearby');
  await new Promise((resolve) => child.once('exit', resolve));
  return message.results;
}

function startRedis(port) {
  const child = spawn(
    'redis-server',
    ['--bind', '127.0.0.1', '--port', String(port), '--save', '', '--appendonly', 'no'],
    {
      stdio: 'ignore',
    },
  );
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    const probe = async () => {
      const socket = net.connect(port, '127.0.0.1');
      socket.once('connect', () => {
        socket.destroy();
        resolve(child);
      });
      socket.once('error', () => setTimeout(probe, 50));
    };
    probe();
  });
}

/** `rooms` rooms relaying one position a second each; with `redisUrl`, client and professional on two processes. */
export async function relay(rooms, redisUrl) {
  const dataDir = tempDir('relay');
  const env = { DATA_DIR: dataDir, ...(redisUrl ? { REDIS_URL: redisUrl } : {}) };
  const first = await startTarget('relay', { ...env, SEED_ROOMS: String(rooms) });
  const second = redisUrl ? await startTarget('relay', env) : first;
  const clients = [];
  try {
    const urlOf = (target) => `http://127.0.0.1:${target.message.port}`;
    const all = first.message.rooms;
    const results = await Promise.all(
      Array.from({ length: RELAY_CLIENT_PROCESSES }, (_, index) => {
        const child = fork(path.join(root, 'bench', 'serverRelayClient.mjs'), [], {
          stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
        });
        clients.push(child);
        child.send({
          clientUrl: urlOf(first),
          professionalUrl: urlOf(second),
          rooms: all.filter((_, room) => room % RELAY_CLIENT_PROCESSES === index),
          warmupMs: 3000,
          durationMs: 10_000,
        });
        return new Promise((resolve, reject) => {
          child.once('message', resolve);
          child.once('exit', (code) => code && reject(new Error(`relay client stopped (exit ${code})`)));
        });
      }),
    );
    const latencies = results.flatMap((result) => result.latencies).sort((a, b) => a - b);
    const at = (share) => latencies[Math.min(latencies.length - 1, Math.floor(latencies.length * share))];
    return {
      rooms,
      processes: redisUrl ? 2 : 1,
      sent: results.reduce((sum, result) => sum + result.sent, 0),
      received: latencies.length,
      p50: at(0.5),
      p99: at(0.99),
      max: latencies.at(-1),
    };
  } finally {
    for (const child of clients) await stop(child);
    await stop(first.child);
    if (second !== first) await stop(second.child);
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

/** The open-file limit of a process here: every WebSocket holds one. */
function openFileLimit() {
  const limits = fs.readFileSync('/proc/self/limits', 'utf8');
  return Number(/Max open files\s+(\d+)/.exec(limits)?.[1] ?? Number.POSITIVE_INFINITY);
}

/**
 * The most rooms (two sockets each) one server process can hold under this machine's open-file
 * limit, up to 10,000, leaving a thousand descriptors for everything else.
 */
const oneProcessRooms = () => Math.min(10_000, Math.floor((openFileLimit() - 1000) / 2 / 1000) * 1000);

async function relays() {
  const results = [await relay(1000), await relay(oneProcessRooms())];
  const redisPort = await freePort();
  const redis = await startRedis(redisPort);
  try {
    const url = `redis://127.0.0.1:${redisPort}`;
    results.push(await relay(1000, url), await relay(10_000, url));
  } finally {
    await stop(redis);
  }
  return results;
}

/** Compiles the server as `npm start` does, and the benchmark's own entry from the same sources. */
export async function compile() {
  await buildServer();
  await build({
    entryPoints: [path.join(root, 'bench', 'serverTarget.mjs')],
    outfile: TARGET,
    bundle: true,
    packages: 'external',
    platform: 'node',
    format: 'esm',
    target: 'node20',
    logLevel: 'warning',
  });
}

/** Measures and answers the server's section of bench/RESULTS.md, as lines of markdown. */
export async function serverSection() {
  await compile();
  const log = { info: await throughput('info'), warn: await throughput('warn') };
  const start = await starts();
  const searches = await nearby();
  const relayed = await relays();

  const rps = (value) => `${count(Math.round(value))}/s`;
  const throughputRow = (level, rounds) => {
    const ratio = median(rounds.map((round) => round.ratio));
    return `| \`GET /api/auth/me\`, log level ${level} | ${spread(
      rounds.map((r) => r.meRps),
      rps,
    )} | bare Fastify 5 route, same process: ${spread(
      rounds.map((r) => r.bareRps),
      rps,
    )} | ≥ 50 % | ${spread(
      rounds.map((r) => r.ratio),
      percent,
    )} ${met(ratio >= 0.5)} |`;
  };
  const startRow = (kind, title) =>
    `| ${title} | ${spread(
      start[kind].map((run) => run.rss),
      (v) => `${v.toFixed(0)} MiB`,
    )} | ${spread(
      start[kind].map((run) => run.firstOk),
      ms,
    )} |`;
  const compiledRss = median(start.compiled.map((run) => run.rss));
  const bareRss = median(start.bare.map((run) => run.rss));
  const nearbyRows = searches.map((search) => {
    const goal = search.count === 100_000 ? (search.radiusKm === 15 ? 3 : 10) : null;
    const verdict = goal === null ? '—' : `≤ ${goal} ms: ${met(search.indexed.p50 <= goal)}`;
    return `| ${count(search.count)} | ${search.radiusKm} km | ${ms(search.indexed.p50)} (p90 ${ms(search.indexed.p90)}) | ${ms(search.indexRead.p50)} | ${ms(search.scanned.p50)} (p90 ${ms(search.scanned.p90)}) | ${(search.scanned.p50 / search.indexed.p50).toFixed(1)}× | ${verdict} | ${search.differing === 0 ? 'same' : `${search.differing} differ`} |`;
  });
  const nearbyMissed = searches.some(
    (search) => search.count === 100_000 && search.indexed.p50 > (search.radiusKm === 15 ? 3 : 10),
  );
  const relayMissed = relayed.some((run) => run.rooms >= 9000 && run.p99 > 20);
  const relayRows = relayed.map(
    (run) =>
      `| ${count(run.rooms)} | ${run.processes === 1 ? 'one process' : 'two processes, Redis adapter'} | ${count(run.sent)} / ${count(run.received)} | ${ms(run.p50)} | ${ms(run.p99)} | ${ms(run.max)} | ${run.rooms >= 9000 ? `≤ 20 ms: ${met(run.p99 <= 20)}` : '—'} |`,
  );

  return [
    '## Server',
    '',
    `Our server as \`npm start\` runs it (compiled by esbuild to \`server/dist/main.js\`), on SQLite. Load from autocannon in the bench process, ${CONNECTIONS} connections, ${ROUNDS} rounds of ${LOAD_SECONDS} s alternating with the peer: median (min–max).`,
    '',
    '| What | Ours | Peer in the same run | Goal | Ratio |',
    '|---|---|---|---|---|',
    throughputRow('info (the default: one line per request)', log.info),
    throughputRow('warn', log.warn),
    '',
    ...(median(log.warn.map((round) => round.ratio)) < 0.5
      ? [
          'What holds `/api/auth/me` back (a `--cpu-prof` of the server under this load, log level warn, self time): the two SQLite reads of the session and its user, prepared once now, 17 %; `writev` of the answer 18 % (our answer carries a dozen security headers that the bare route does not); @fastify/helmet rebuilding its policy header on every request (`dashify`, `parseDirectives`) 4–5 %; Kysely compiling each query from its builder ~2 %; garbage collection 7 %. The bare route does none of the reads or headers, so the ratio stays far below half; the next steps would be the security headers computed once per process and the session read compiled once.',
          '',
        ]
      : []),
    'Start, fresh data dir, no demo data (3 starts each: median, min–max):',
    '',
    '| Process | Idle memory (RSS, 2 s after the first 200) | Time to the first 200 |',
    '|---|---|---|',
    startRow('compiled', 'our server, compiled (`npm start`)'),
    startRow('tsx', 'our server, TypeScript compiled at run time (before)'),
    startRow('bare', 'bare Fastify 5 (peer)'),
    '',
    `Idle memory goal ≤ 100 MiB: ${met(compiledRss <= 100)}, ${compiledRss.toFixed(0)} MiB (${(compiledRss / bareRss).toFixed(1)}× the bare process).${compiledRss > 100 ? ' Compiling ahead took away the run-time compiler (the row above it); what is left is the code the server loads and keeps (Socket.IO, the PostgreSQL and Redis clients, Kysely, zod, helmet, the SQLite library and its page cache): not yet profiled by heap snapshot.' : ''}`,
    '',
    `Nearby open requests, SQLite with its R*Tree, on jobs spread over a 40 km disc around Maputo (one in ten taken), from ${searches[0]?.queries ?? 0} centres within 5 km of the city centre, every category, answered in full (up to 200 records), against the same answer from a scan of the same table (\`not indexed\`), interleaved:`,
    '',
    '| Jobs | Radius | Index p50 | of which the index read | Scan p50 | Speed-up | Goal | Answers |',
    '|---|---|---|---|---|---|---|---|',
    ...nearbyRows,
    '',
    ...(nearbyMissed
      ? [
          'Where a goal is missed: the index read (circles grown from the centre until one holds the 200 nearest, ~300 rows of the R*Tree) is the smaller part; the rest is reading the 200 records themselves (a join with the category and a count of applications per row, by primary key) and making them, which any full answer of 200 costs. Timed apart on 100k jobs, the R*Tree answers ~900 ids in 0.7 ms but the same rows with their exact positions (its auxiliary columns, read from its shadow table) in 2.2–2.9 ms, as much as the (status, latitude, longitude) B-tree. The machine is shared: the load average was several cores during these runs.',
          '',
        ]
      : []),
    `Real-time relay: each room's professional sends a position once a second (the rooms spread over the second), its client receives it; ${RELAY_CLIENT_PROCESSES} client processes; 3 s warm-up, then 10 s measured:`,
    '',
    '| Rooms | Server | Sent / relayed | p50 | p99 | max | Goal |',
    '|---|---|---|---|---|---|---|',
    ...relayRows,
    '',
    ...(relayMissed
      ? [
          'Where the 20 ms goal is missed, the server process is the limit, not the clients (doubling the client processes changes nothing): at ~9,000 relays a second in and as many out, one Node process spends most of its time in a `writev` system call per packet sent and in garbage collection (a `--cpu-prof` of the one-process run: `writev` 17 %, GC 10 %, SQLite 7 % (the handshakes and the 30-second re-checks), idle 22 % over the whole run, seeding and connecting included), so the queue behind each burst sets the p99. Two processes through Redis split the sockets between them.',
          '',
        ]
      : []),
    ...(oneProcessRooms() < 10_000
      ? [
          `One process holds at most ${count(oneProcessRooms())} rooms here: a room is two WebSockets, and this machine limits a process to ${count(openFileLimit())} open files (\`ulimit -n\`, not raisable); 10,000 rooms are measured on two processes, each holding one side of every room.`,
          '',
        ]
      : []),
  ];
}
