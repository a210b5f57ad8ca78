// What the live connection changes for a user: how soon a chat message or a notification reaches the
// other party's screen, pushed or through the polling the app falls back on while its socket is
// down, and how many HTTP requests an idle screen makes either way. Two browser contexts, the client
// and the professional of one hired job, each signed in on its own "phone".
//
// The servers are started from the compiled bundle here rather than through `startAppServer`: that
// one goes through `npm start`, which rebuilds app/dist whenever it is older than app/src, whatever
// web root it is given, and it cannot put two processes on one data store.
import { execFileSync, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright';
import { SERVER_BUNDLE, SERVER_NODE_FLAGS } from '../server/scripts/build.mjs';
import { freePort, startServerProcess } from './appServer.mjs';
import { stealMeter, stealSentence } from './hostSteal.mjs';

const root = path.resolve(import.meta.dirname, '..');
const ADMIN_EMAIL = 'admin@duvra.bench';
const ADMIN_PASSWORD = randomBytes(12).toString('base64url');

const PUSHED_MESSAGES = 100;
const POLLED_MESSAGES = 20;
const NOTIFICATIONS = 20;
const IDLE_WINDOW_MS = 60_000;
/** The app's re-read of an open chat while its socket is down (CHAT_REFRESH_MS). */
const CHAT_POLL_MS = 5_000;
const GOALS = { pushedP95Ms: 300, bellMs: 1_000 };

// --- Servers -------------------------------------------------------------------------------------

function newestChange(item) {
  const stat = fs.statSync(item);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = 0;
  for (const entry of fs.readdirSync(item)) newest = Math.max(newest, newestChange(path.join(item, entry)));
  return newest;
}

/** One server process as `npm start` runs it, on `dataDir`, without demo data; `stop()` ends it. */
function startServer({ webRoot, dataDir, redisUrl }) {
  return startServerProcess({
    args: [...SERVER_NODE_FLAGS, SERVER_BUNDLE],
    cwd: path.join(root, 'server'),
    dataDir,
    env: {
      WEB_ROOT: webRoot,
      DEMO: '0',
      ADMIN_EMAIL,
      ADMIN_PASSWORD,
      ...(redisUrl ? { REDIS_URL: redisUrl } : {}),
    },
  });
}

/** A throw-away Redis on a free loopback port, without persistence. */
async function startRedis() {
  const port = await freePort();
  const child = spawn('redis-server', ['--bind', '127.0.0.1', '--port', String(port), '--save', ''], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`redis-server exited with ${code}`)));
    child.stdout.on('data', (chunk) => {
      if (chunk.toString().includes('Ready to accept connections')) resolve();
    });
  });
  return {
    url: `redis://127.0.0.1:${port}`,
    async stop() {
      if (child.exitCode !== null) return;
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    },
  };
}

// --- Accounts ------------------------------------------------------------------------------------

async function api(origin, method, route, token, body) {
  const response = await fetch(`${origin}/api${route}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${route}: ${response.status} ${await response.text()}`);
  return response.json();
}

let accounts = 0;

async function register(origin, role, name) {
  accounts += 1;
  return api(origin, 'POST', '/auth/register', undefined, {
    name,
    email: `bench.live.${process.pid}.${Date.now()}.${accounts}@example.co.mz`,
    phone: '+258 84 123 4567',
    password: 'segredo123',
    role,
  });
}

/** A professional approved by the administrator, with credit to work. */
async function approvedProfessional(origin, name) {
  const professional = await register(origin, 'professional', name);
  const { token } = await api(origin, 'POST', '/auth/login', undefined, {
    email: ADMIN_EMAIL,
    password: ADMIN_PASSWORD,
  });
  const id = professional.user.id;
  await api(origin, 'POST', `/admin/professionals/${id}/approve`, token, {});
  await api(origin, 'POST', `/admin/professionals/${id}/credit-topups`, token, {
    amount: 1000,
    currency: 'MZN',
    note: 'Carregamento do benchmark',
  });
  return { token: professional.token, user: await api(origin, 'GET', '/auth/me', professional.token) };
}

async function createJob(origin, client, description) {
  const [category] = await api(origin, 'GET', '/admin/categories', client.token);
  return api(origin, 'POST', '/jobs', client.token, {
    category_id: category.id,
    description,
    address: 'Av. Julius Nyerere, Maputo',
    latitude: -25.9692,
    longitude: 32.5732,
    budget: 1500,
    currency: 'MZN',
    scheduled_date: new Date(Date.now() + 86_400_000).toISOString().slice(0, 10),
  });
}

const apply = (origin, professional, jobId) =>
  api(origin, 'POST', `/jobs/${jobId}/apply`, professional.token, {
    proposed_price: 1200,
    message: 'Tenho experiência com canalização e posso ir amanhã cedo.',
  });

/** A client's request with an approved professional hired for it: the two ends of one chat. */
async function hiredJob(origin) {
  const client = await register(origin, 'client', 'Ana Macuácua');
  const professional = await approvedProfessional(origin, 'Carlos Nhantumbo');
  const job = await createJob(origin, client, 'Torneira da cozinha a pingar, precisa de vedante novo.');
  const application = await apply(origin, professional, job.id);
  await api(origin, 'POST', `/jobs/${job.id}/hire`, client.token, { application_id: application.id });
  return { client, professional, jobId: job.id };
}

// --- Phones --------------------------------------------------------------------------------------

/**
 * What each page carries from its first script: the time of every click on "Enviar", and a watch
 * that stamps the moment an awaited text is in the page (a mutation observer, so the stamp is the
 * DOM change itself, not the bench's next look at the page).
 */
function pageProbes() {
  window.__sentAt = null;
  window.__awaited = null;
  window.__arrivedAt = null;
  addEventListener(
    'click',
    (event) => {
      if (event.target instanceof Element && event.target.closest('button[aria-label="Enviar"]')) {
        window.__sentAt = Date.now();
      }
    },
    true,
  );
  const check = () => {
    const awaited = window.__awaited;
    if (!awaited || window.__arrivedAt !== null) return;
    const element = document.querySelector(awaited.selector);
    if (!element) return;
    const value = awaited.attribute ? element.getAttribute(awaited.attribute) : element.textContent;
    if (awaited.attribute ? value === awaited.text : value?.includes(awaited.text))
      window.__arrivedAt = Date.now();
  };
  new MutationObserver(check).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['aria-label'],
  });
}

/**
 * A phone signed in as `account`, its requests and WebSocket frames counted while `tally.counting` is set.
 * `socket: false` refuses its WebSocket (each attempt closed as it opens), so the app stays on its
 * fallback polling.
 */
async function openPhone(browser, account, route, { socket = true } = {}) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'pt-PT',
    timezoneId: 'Africa/Maputo',
    serviceWorkers: 'block',
  });
  if (!socket) await context.routeWebSocket(/\/socket\.io\//, (webSocket) => webSocket.close());
  await context.addInitScript(({ token, user }) => {
    window.localStorage.setItem('duvra.secure.duvra_auth_token', token);
    window.localStorage.setItem('duvra.secure.duvra_user_data', JSON.stringify(user));
  }, account);
  await context.addInitScript(pageProbes);
  const page = await context.newPage();
  const tally = { counting: false, requests: [], frames: 0 };
  page.on('request', (request) => {
    if (tally.counting) tally.requests.push(`${request.method()} ${new URL(request.url()).pathname}`);
  });
  // Resolves on Socket.IO's connect packet: the connection is up and the user's pushes flow.
  const connected = new Promise((resolve) => {
    page.on('websocket', (webSocket) => {
      webSocket.on('framereceived', ({ payload }) => {
        if (tally.counting) tally.frames += 1;
        if (String(payload).startsWith('40')) resolve();
      });
      webSocket.on('framesent', () => {
        if (tally.counting) tally.frames += 1;
      });
    });
  });
  await page.goto(route);
  return {
    context,
    page,
    tally,
    connected: () =>
      Promise.race([
        connected,
        page.waitForTimeout(20_000).then(() => {
          throw new Error(`no live connection on ${route}`);
        }),
      ]),
    close: () => context.close(),
  };
}

const randomBetween = (low, high) => low + Math.random() * (high - low);

/** Sets what the page's watch waits for; `arrival()` then gives the time it was seen. */
async function awaitOn(page, awaited) {
  await page.evaluate((value) => {
    window.__awaited = value;
    window.__arrivedAt = null;
  }, awaited);
  return async () => {
    await page.waitForFunction(() => window.__arrivedAt !== null, undefined, { timeout: 30_000 });
    return page.evaluate(() => window.__arrivedAt);
  };
}

/**
 * `count` messages typed by `sender` and sent with a click on "Enviar", each timed from that click
 * to its text in `receiver`'s list of messages. A random pause before each send spreads the sends
 * over the receiver's polling period, so no send keeps the same phase against it.
 */
async function chatLatencies(sender, receiver, count, label, pauseMs) {
  const field = sender.getByLabel('Mensagem', { exact: true });
  const latencies = [];
  for (let index = 1; index <= count; index += 1) {
    const text = `${label} ${index}/${count}.`;
    const arrival = await awaitOn(receiver, { selector: '[aria-label="Mensagens"]', text });
    await field.fill(text);
    await sender.waitForTimeout(randomBetween(...pauseMs));
    await sender.getByRole('button', { name: 'Enviar' }).click();
    const arrivedAt = await arrival();
    const sentAt = await sender.evaluate(() => window.__sentAt);
    latencies.push(arrivedAt - sentAt);
    await sender.waitForFunction(
      () => document.querySelector('[aria-label="Mensagem"]')?.value === '',
      undefined,
      { timeout: 30_000 },
    );
  }
  return latencies;
}

/** Both phones on the chat of `jobId`, live, their lists shown. */
async function openChat(browser, job, clientOrigin, professionalOrigin, options = {}) {
  const client = await openPhone(browser, job.client, `${clientOrigin}/chat/${job.jobId}`);
  const professional = await openPhone(
    browser,
    job.professional,
    `${professionalOrigin}/chat/${job.jobId}`,
    options,
  );
  await client.connected();
  if (options.socket !== false) await professional.connected();
  for (const phone of [client, professional]) {
    await phone.page.getByLabel('Mensagem', { exact: true }).waitFor();
  }
  return { client, professional };
}

// --- Measures ------------------------------------------------------------------------------------

/** Pushed against polled, on one server: the client writes, the professional's open chat shows it. */
async function oneServerChat(browser, origin) {
  const job = await hiredJob(origin);
  const live = await openChat(browser, job, origin, origin);
  const pushed = await chatLatencies(
    live.client.page,
    live.professional.page,
    PUSHED_MESSAGES,
    'Direta',
    [100, 300],
  );
  await live.professional.close();
  // The professional's phone now without its socket: his chat re-reads the conversation.
  const polling = await openPhone(browser, job.professional, `${origin}/chat/${job.jobId}`, {
    socket: false,
  });
  await polling.page.getByText(`Direta ${PUSHED_MESSAGES}/${PUSHED_MESSAGES}.`).waitFor();
  polling.tally.counting = true;
  const startedAt = Date.now();
  const polled = await chatLatencies(live.client.page, polling.page, POLLED_MESSAGES, 'Por consulta', [
    0,
    CHAT_POLL_MS,
  ]);
  const reads = polling.tally.requests.filter((request) => request === `GET /api/messages/${job.jobId}`);
  const pollSeconds = (Date.now() - startedAt) / 1000;
  await Promise.all([live.client.close(), polling.close()]);
  return { job, pushed, polled, reads: reads.length, pollSeconds };
}

/** The same push with each party on a different server process, relayed through Redis. */
async function twoServerChat(browser, webRoot) {
  const redis = await startRedis();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'duvra-bench-live-'));
  const servers = [];
  try {
    // One after the other: the first creates the store, the second opens it.
    servers.push(await startServer({ webRoot, dataDir, redisUrl: redis.url }));
    servers.push(await startServer({ webRoot, dataDir, redisUrl: redis.url }));
    const [first, second] = servers;
    const job = await hiredJob(first.origin);
    const live = await openChat(browser, job, first.origin, second.origin);
    const pushed = await chatLatencies(
      live.client.page,
      live.professional.page,
      PUSHED_MESSAGES,
      'Via Redis',
      [100, 300],
    );
    await Promise.all([live.client.close(), live.professional.close()]);
    return pushed;
  } finally {
    for (const server of servers) await server.stop();
    await redis.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

/** Four idle phones of one client side by side over the same window: chat and home, live and not. */
async function idleRequests(browser, origin, job) {
  const screens = [
    ['open chat', `/chat/${job.jobId}`],
    ['client home', '/client'],
  ];
  const phones = [];
  for (const [name, route] of screens) {
    for (const socket of [true, false]) {
      phones.push({
        name,
        socket,
        phone: await openPhone(browser, job.client, `${origin}${route}`, { socket }),
      });
    }
  }
  for (const { socket, phone } of phones) if (socket) await phone.connected();
  // Past the opening reads and the first polling round of the pages without a socket.
  await phones[0].phone.page.waitForTimeout(CHAT_POLL_MS + 2_000);
  for (const { phone } of phones) phone.tally.counting = true;
  await phones[0].phone.page.waitForTimeout(IDLE_WINDOW_MS);
  for (const { phone } of phones) phone.tally.counting = false;
  const results = phones.map(({ name, socket, phone }) => ({
    name,
    socket,
    requests: phone.tally.requests,
    frames: phone.tally.frames,
  }));
  for (const { phone } of phones) await phone.close();
  return results;
}

/** The client's home bell, live: from a professional's application to its new count on screen. */
async function bellLatencies(browser, origin) {
  const client = await register(origin, 'client', 'Graça Mabunda');
  const professional = await approvedProfessional(origin, 'Bruno Sitoe');
  const jobs = [];
  for (let index = 1; index <= NOTIFICATIONS; index += 1) {
    jobs.push(
      await createJob(origin, client, `Pedido ${index}: pintura da sala e do corredor, duas demãos.`),
    );
  }
  const home = await openPhone(browser, client, `${origin}/client`);
  await home.connected();
  const bell = '[aria-label^="Notificações"]';
  await home.page.locator(`button${bell}`).waitFor();
  const latencies = [];
  for (const [index, job] of jobs.entries()) {
    const count = index + 1;
    const text = `Notificações, ${count} ${count === 1 ? 'não lida' : 'não lidas'}`;
    const arrival = await awaitOn(home.page, { selector: `button${bell}`, attribute: 'aria-label', text });
    await home.page.waitForTimeout(randomBetween(200, 600));
    const appliedAt = Date.now();
    await apply(origin, professional, job.id);
    latencies.push((await arrival()) - appliedAt);
  }
  await home.close();
  return latencies;
}

// --- Report --------------------------------------------------------------------------------------

/** The nearest-rank percentile `p` (0–1) of `values`. */
function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil(p * sorted.length) - 1)];
}

const ms = (value) => (value >= 1000 ? `${(value / 1000).toFixed(2)} s` : `${value.toFixed(0)} ms`);
const verdict = (ok) => (ok ? 'met' : '**missed**');

function latencyRow(what, values, goal) {
  return `| ${what} | ${values.length} | ${ms(percentile(values, 0.5))} | ${ms(percentile(values, 0.95))} | ${ms(Math.min(...values))}–${ms(Math.max(...values))} | ${goal ?? '—'} |`;
}

/** `GET /api/messages/12` → `GET /api/messages/:id`; the requests of one window by route, most first. */
function byRoute(requests) {
  const counts = new Map();
  for (const request of requests) {
    const route = request.replace(/\/\d+(?=\/|$)/g, '/:id');
    counts.set(route, (counts.get(route) ?? 0) + 1);
  }
  return [...counts]
    .sort((a, b) => b[1] - a[1])
    .map(([route, count]) => `${count} × \`${route}\``)
    .join(', ');
}

/** The bench's section on live pushes; `webRoot` is the build served (app/dist unless BENCH_WEB_ROOT names another). */
export async function liveUpdatesSection({
  webRoot = process.env.BENCH_WEB_ROOT ?? path.join(root, 'app', 'dist'),
} = {}) {
  // The bundle `npm start` would compile first: measuring an older one would measure older code.
  const built = fs.statSync(SERVER_BUNDLE, { throwIfNoEntry: false });
  const newestSource = Math.max(
    ...['server/src', 'contract'].map((item) => newestChange(path.join(root, item))),
  );
  if (!built || newestSource > built.mtimeMs) {
    throw new Error(
      'server/dist/main.js is missing or older than its sources: run `node server/scripts/build.mjs`',
    );
  }
  const stolen = stealMeter();
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'duvra-bench-live-'));
  let server;
  let chat;
  let idle;
  let bell;
  let redis;
  try {
    server = await startServer({ webRoot, dataDir });
    chat = await oneServerChat(browser, server.origin);
    idle = await idleRequests(browser, server.origin, chat.job);
    bell = await bellLatencies(browser, server.origin);
    await server.stop();
    redis = await twoServerChat(browser, webRoot);
  } finally {
    await server?.stop();
    await browser.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
  const steal = stolen();
  const git = (...args) => execFileSync('git', args, { cwd: root, encoding: 'utf8' }).trim();
  const commit = `${git('rev-parse', '--short', 'HEAD')}${git('status', '--porcelain') ? ' with uncommitted changes' : ''}`;
  const perMinute = (count) => ((count * 60_000) / IDLE_WINDOW_MS).toFixed(1);
  const idleCell = (name, socket) => {
    const result = idle.find((entry) => entry.name === name && entry.socket === socket);
    const detail = result.requests.length ? `: ${byRoute(result.requests)}` : '';
    const frames = socket ? `; ${result.frames} WebSocket frames` : '';
    return `${perMinute(result.requests.length)}/min${detail}${frames}`;
  };
  const idleGoal = ['open chat', 'client home'].every(
    (name) => idle.find((entry) => entry.name === name && entry.socket).requests.length === 0,
  );
  const pushedGoal = (values) =>
    `p95 ≤ ${GOALS.pushedP95Ms} ms: ${verdict(percentile(values, 0.95) <= GOALS.pushedP95Ms)}`;
  return [
    '## Live pushes: a message or a notification from one phone to the other',
    '',
    `Date: ${new Date().toISOString().slice(0, 10)}. Commit: ${commit}. Our server compiled (\`server/dist/main.js\`, as \`npm start\` runs it) on SQLite, serving the built app; one Chromium, a context per phone (360 × 740, service workers off), the client and the professional of one hired job, each with the chat open. A message is timed from the sender's click on "Enviar" to its text in the other phone's list of messages (a mutation observer in that page stamps the DOM change; both pages read the same clock). *Pushed*: both sockets up. *Polled*: the professional's WebSocket refused (each attempt closed as it opens), so his chat re-reads the conversation every ${CHAT_POLL_MS / 1000} s; each send waits a random 0–${CHAT_POLL_MS / 1000} s first, so sends fall anywhere in that period (pushed sends wait 0.1–0.3 s). Through Redis: two server processes on one data dir and one \`redis-server\`, the client's phone on the first, the professional's on the second.`,
    '',
    '| Path | Messages | p50 | p95 | min–max | Goal |',
    '|---|---|---|---|---|---|',
    latencyRow('one server, pushed', chat.pushed, pushedGoal(chat.pushed)),
    latencyRow('one server, polled (the receiver without a socket)', chat.polled),
    latencyRow('two processes through Redis, pushed', redis, pushedGoal(redis)),
    '',
    `Pushed is ${(percentile(chat.polled, 0.5) / percentile(chat.pushed, 0.5)).toFixed(0)}× sooner than polled at the median. While polled, the receiver's chat read the conversation ${chat.reads} times in ${chat.pollSeconds.toFixed(0)} s. Through Redis the median is ${(percentile(redis, 0.5) / percentile(chat.pushed, 0.5)).toFixed(2)}× that of one server.`,
    '',
    `Idle screens, the client's: HTTP requests seen by the page (\`page.on('request')\`) over the same ${IDLE_WINDOW_MS / 1000} s window for the four phones at once, counted from ${(CHAT_POLL_MS + 2_000) / 1000} s after the live ones connected; WebSocket frames (Socket.IO's heartbeats) are not HTTP requests and are given apart.`,
    '',
    '| Screen | Connected | Fallback (WebSocket refused) |',
    '|---|---|---|',
    `| open chat (${chat.pushed.length + chat.polled.length} messages) | ${idleCell('open chat', true)} | ${idleCell('open chat', false)} |`,
    `| client home | ${idleCell('client home', true)} | ${idleCell('client home', false)} |`,
    '',
    `Goal: no HTTP request while connected and idle (heartbeats aside): ${verdict(idleGoal)}.`,
    '',
    `The bell, connected: the client on her home, a professional applies to one of her ${NOTIFICATIONS} requests (\`POST /jobs/:id/apply\` from the bench, as from his phone) after a random 0.2–0.6 s; timed from the request to the bell's new count in its label.`,
    '',
    '| What | Notifications | p50 | p95 | min–max | Goal |',
    '|---|---|---|---|---|---|',
    latencyRow(
      'the bell counts a new application',
      bell,
      `≤ ${GOALS.bellMs / 1000} s (p95): ${verdict(percentile(bell, 0.95) <= GOALS.bellMs)}`,
    ),
    '',
    stealSentence(steal, 'these'),
    '',
  ];
}
