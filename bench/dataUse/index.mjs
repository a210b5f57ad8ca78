// The bytes two typical roads move over the wire, and the upload of one camera photo on a slow link:
// the app and server as they were before photos were scaled and thumbnailed (built from git) against
// the work tree's, side by side in one run, on the same seeded data.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright';
import { buildServer, SERVER_BUNDLE } from '../../server/scripts/build.mjs';
import { countingProxy } from './countingProxy.mjs';
import { writeCameraPhotos, writeHeavyPhoto } from './photos.mjs';
import { MAPUTO, roadA, roadB, SLOW_LINK, timedUpload } from './roads.mjs';
import { startServer } from './servers.mjs';
import { buildThen, THEN_COMMIT } from './then.mjs';
import { KINDS } from './wire.mjs';

const root = path.resolve(import.meta.dirname, '..', '..');
/**
 * fewerBytes is the least ratio of old to new bytes on each road, and uploadMs the longest the new
 * upload may take. uploadThenMs is a floor for the old upload: finishing sooner suggests that the
 * link was not really slowed.
 */
const GOALS = { fewerBytes: 5, uploadMs: 6_000, uploadThenMs: 40_000 };
/** What a phone moves for the user's own doing; the app's code and the socket are given apart. */
const COUNTED = ['api', 'upload', 'image'];
/** Open requests around the professional besides the one he applies to. */
const NEIGHBOUR_JOBS = 6;

/**
 * Index 0 is the MAPUTO point itself; each step moves 0.004° north, about 445 m, and 0.003° west,
 * so every index gives a distinct place close to the professional.
 */
const near = (index) => ({
  latitude: MAPUTO.latitude + 0.004 * index,
  longitude: MAPUTO.longitude - 0.003 * index,
});

/** The same people, requests and photos on one server (through its API: none of it is counted). */
async function seed(api, photos) {
  // Needs five photos, which are shared between avatars, portfolios and jobs.
  const [first, second, third, fourth, fifth] = photos;
  // Accounts and jobs are awaited one at a time, so both servers create them in the same order and
  // the two ways start from matching data.
  const applicants = [
    await api.workingProfessional('Carlos Nhantumbo', { avatar: first, portfolio: [second, third, fourth] }),
    await api.workingProfessional('Tomás Langa', { avatar: second, portfolio: [fifth, first, third] }),
  ];
  const client = await api.register('client', 'Ana Macuácua');
  const professional = await api.workingProfessional('Jorge Sitoe', { avatar: fifth });
  const neighbours = [
    await api.register('client', 'Rosa Mondlane'),
    await api.register('client', 'Paulo Cossa'),
  ];
  // Alternates the two neighbours as owners and cycles through the photos, so with five photos the
  // sixth job takes the first one again.
  for (let index = 0; index < NEIGHBOUR_JOBS; index += 1) {
    await api.openJob(neighbours[index % 2], {
      description: `Pedido vizinho ${index + 1}: reparação de autoclismo que não pára de correr.`,
      at: near(index + 1),
      photos: [photos[index % photos.length]],
    });
  }
  // This job stays open for road B to apply to; with the neighbours' six it makes the seven open
  // requests that the report mentions.
  const toApply = await api.openJob(neighbours[0], {
    description: 'Cano partido debaixo do lava-loiça, a água escorre para o armário.',
    at: near(0),
    photos: [first, second, third],
  });
  const hired = await api.openJob(neighbours[1], {
    description: 'Esquentador sem água quente desde ontem.',
    at: near(2),
    photos: [fourth, fifth],
  });
  // The start code that hiring returns is kept on the job object, so whoever drives the job later
  // has it at hand.
  hired.startCode = await api.hire(neighbours[1], professional, hired.id);
  // A separate hired job for the slow-link upload, so that measurement does not depend on the job
  // road B completes.
  const timed = await api.openJob(neighbours[0], {
    description: 'Substituir a torneira do quintal.',
    at: near(3),
  });
  timed.startCode = await api.hire(neighbours[0], professional, timed.id);
  return { applicants, client, professional, toApply, hired, timed };
}

/** Bytes up and down by kind, and the requests behind them. */
function tally(entries) {
  // Starts each known kind at zero, so a kind without traffic still prints a cell. An entry whose
  // kind is not in KINDS would find no total and throw.
  const totals = Object.fromEntries(KINDS.map((kind) => [kind, { requests: 0, up: 0, down: 0 }]));
  for (const entry of entries) {
    const total = totals[entry.kind];
    // WebSocket entries add their bytes but are not counted as requests.
    total.requests += entry.method === 'WS' ? 0 : 1;
    // The request body is held apart from up, so both are added to get what the phone sent.
    total.up += entry.up + entry.body;
    total.down += entry.down;
  }
  const counted = COUNTED.reduce((sum, kind) => sum + totals[kind].up + totals[kind].down, 0);
  return { totals, counted };
}

/**
 * Sums both directions for each step over the COUNTED kinds only, so a road's steps add up to its
 * counted total. The Map keeps steps in the order they first appear, which becomes the order of
 * the table rows.
 */
const bySteps = (entries) => {
  const steps = new Map();
  for (const entry of entries) {
    if (!COUNTED.includes(entry.kind)) continue;
    steps.set(entry.step, (steps.get(entry.step) ?? 0) + entry.up + entry.body + entry.down);
  }
  return steps;
};

/**
 * Units are powers of 1024: 51,200 bytes print as "50.0 KB" and 1,572,864 as "1.50 MB".
 */
const bytes = (value) =>
  value >= 1024 * 1024 ? `${(value / 1024 / 1024).toFixed(2)} MB` : `${(value / 1024).toFixed(1)} KB`;
const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;
const verdict = (ok) => (ok ? 'met' : '**missed**');

/** Image downloads of a full-size copy outside the gallery: what no card or list may fetch. */
const fullSizeOutsideGallery = (entries) =>
  entries.filter((entry) => entry.kind === 'image' && entry.imageClass !== 'thumbnail' && !entry.gallery);

/**
 * Runs the old and new ways through the same roads and answers the report as lines of markdown.
 * Both servers are started and seeded first, then each way does road A, road B and the timed
 * upload in turn. webRoot is the folder of the built app that the new way serves.
 */
export async function dataUseSection({ webRoot = path.join(root, 'app', 'dist') } = {}) {
  const then = buildThen();
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'duvra-bench-photos-'));
  const ways = [
    { label: `today (${THEN_COMMIT})`, bundle: then.bundle, webRoot: then.webRoot },
    { label: 'new (work tree)', bundle: SERVER_BUNDLE, webRoot },
  ];
  // Declared outside the try so that finally can close it, and can tell when the launch was never
  // reached.
  let browser;
  try {
    await buildServer();
    // Chromium refuses to start its sandbox as root, so the flag is added only for user id 0; the
    // optional call covers platforms without getuid.
    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
    });
    const photos = await writeCameraPhotos(work, 5);
    const heavy = await writeHeavyPhoto(work);
    for (const way of ways) {
      // Stored on the way as soon as each one starts, so if a later start fails, finally still
      // finds what is already running.
      way.server = await startServer(way);
      way.proxy = await countingProxy(way.server.origin);
    }
    // The two servers are seeded side by side, before any road is measured; the results keep the
    // order of ways, which the loop's index relies on.
    const seeds = await Promise.all(ways.map((way) => seed(way.server.api, photos)));
    for (const [index, way] of ways.entries()) {
      const seeded = seeds[index];
      console.error(`data use: ${way.label}: the roads and the timed upload`);
      // The phones reach the server through the relay; the seeding goes to it directly.
      const server = { origin: way.proxy.origin, api: way.server.api };
      // Runs one road and takes the relay's count before and after. If up goes from 100 to 400 and
      // down from 1,000 to 6,000, the road carried 5,300 bytes. The difference belongs to that
      // road alone because roads are awaited one by one, and carried() answers a copy, so start
      // does not move while the road runs.
      const wire = async (road) => {
        const start = way.proxy.carried();
        const entries = await road();
        const end = way.proxy.carried();
        return { entries, carried: end.up - start.up + end.down - start.down };
      };
      // Road A uploads the first three photos and road B the last two, so the two roads do not
      // send the same file.
      way.roadA = await wire(() =>
        roadA(browser, server, {
          client: seeded.client,
          photos: photos.slice(0, 3),
          applicants: seeded.applicants,
        }),
      );
      way.roadB = await wire(() =>
        roadB(browser, server, {
          professional: seeded.professional,
          toApply: seeded.toApply,
          hired: seeded.hired,
          photos: photos.slice(3, 5),
        }),
      );
      // Not wrapped in wire(): the report takes this run's own sent bytes and times, and the relay
      // check covers only the two roads.
      way.upload = await timedUpload(browser, server, {
        professional: seeded.professional,
        job: seeded.timed,
        photo: heavy,
      });
    }
    return report(ways, { photos, heavy });
  } finally {
    // Closes from the phone's side inwards: the browser, then the relays, then the servers behind
    // them. The optional calls skip whatever had not started when an error struck.
    await browser?.close();
    await Promise.all(ways.map((way) => way.proxy?.close()));
    await Promise.all(ways.map((way) => way.server?.stop()));
    then.remove();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

/** The commit the new way stands on, and whether the work tree adds to it. */
function workTree() {
  const git = (...args) => execFileSync('git', args, { cwd: root, encoding: 'utf8' }).trim();
  // Limited to the folders the measured build comes from, so an edit under bench does not mark the
  // commit as changed. Untracked files in those folders do count.
  const changed = git('status', '--porcelain', '--', 'app', 'server', 'contract') !== '';
  return `${git('rev-parse', '--short', 'HEAD')}${changed ? ' with uncommitted changes' : ''}`;
}

function report(ways, { photos, heavy }) {
  // Relies on the order of ways: the old build first, the work tree second.
  const [before, after] = ways;
  const lines = [
    '## Data a phone moves: two roads, and one camera photo on a slow link',
    '',
    `Machine: ${os.cpus()[0]?.model ?? 'unknown CPU'} × ${os.cpus().length}. Date: ${new Date().toISOString().slice(0, 10)}. Commit: ${workTree()}. Both ways in one run on the same seeded data: *today* is the app and server of commit ${THEN_COMMIT} (extracted with \`git archive\`, built and served as now), *new* is the work tree's (\`app/dist\`, \`server/dist\`). Each road is driven through the built app in Chromium (360 × 740, its own cache, service worker off), signed in; every byte to and from our server is read from Chromium's network events: each request's line, raw headers and body (its Content-Length), each answer's bytes as received, headers included (\`encodedDataLength\`, so what the cache answers counts nothing). Socket.IO's WebSocket frames (with their framing) and the app's own code are given apart; the map's tiles (another origin) are not counted. The photos are ${photos.length} generated 12 MP JPEGs (4000 × 3000, grain over gradients, a phone's EXIF): ${photos.map((photo) => bytes(photo.bytes)).join(', ')}.`,
    '',
    `*Road A*, a client: her home; a new request with three photos; two professionals apply (seeded); the request with its proposals; each proposal's profile (photo, portfolio); the second one's portfolio in the gallery, all three photos seen. *Road B*, a professional: his nearby list opened twenty times (the first look, then "Actualizar"; ${NEIGHBOUR_JOBS + 1} open requests around him, with photos), applying to one (its three photos in the form), then the job he was hired for: its page with the client's two photos, "Iniciar Trabalho", two photos of the finished work, "Concluir Trabalho".`,
    '',
    '| Road | Way | API | Uploads | Images | **Counted** | Socket.IO frames | App code |',
    '|---|---|---|---|---|---|---|---|',
  ];
  const goals = [];
  for (const road of ['roadA', 'roadB']) {
    const [old, now] = [before, after].map((way) => tally(way[road].entries));
    for (const [way, { totals, counted }] of [
      [before, old],
      [after, now],
    ]) {
      // Gives the bytes both ways, then the requests and the part sent, as in "12.0 KB (8; ↑3.0
      // KB)".
      const cell = (kind) =>
        `${bytes(totals[kind].up + totals[kind].down)} (${totals[kind].requests}; ↑${bytes(totals[kind].up)})`;
      lines.push(
        `| ${road === 'roadA' ? 'A' : 'B'} | ${way.label} | ${cell('api')} | ${cell('upload')} | ${cell('image')} | **${bytes(counted)}** | ${bytes(totals.socket.up + totals.socket.down)} | ${bytes(totals['app code'].up + totals['app code'].down)} |`,
      );
    }
    // How many times fewer bytes the new way moves: 10 MB against 1.6 MB is 6.3×. The goal is
    // tested on the unrounded ratio, so 4.96 prints as "5.0×" and is still missed.
    const ratio = old.counted / now.counted;
    goals.push(
      `road ${road === 'roadA' ? 'A' : 'B'} ≥ ${GOALS.fewerBytes}× fewer bytes: ${verdict(ratio >= GOALS.fewerBytes)}, ${ratio.toFixed(1)}× (${bytes(old.counted)} → ${bytes(now.counted)})`,
    );
  }
  // Entries whose sizes came from Playwright instead of the page's session; the report names their
  // paths so a reader knows which figures rest on the other source.
  const workerSized = ways
    .flatMap((way) => [...way.roadA.entries, ...way.roadB.entries])
    .filter((entry) => entry.fromPlaywright);
  const wireChecks = ways.flatMap((way) =>
    ['roadA', 'roadB'].map((road) => {
      // Adds up every kind, socket and app code included, because the relay cannot tell them
      // apart; the COUNTED total would fall short of what it carried.
      const metered = way[road].entries.reduce((sum, entry) => sum + entry.up + entry.body + entry.down, 0);
      return `road ${road === 'roadA' ? 'A' : 'B'} ${way.label} ${((metered / way[road].carried) * 100).toFixed(1)} % of ${bytes(way[road].carried)}`;
    }),
  );
  lines.push(
    '',
    `Each cell: bytes both ways (requests; of which sent). *Counted* = API + uploads + images, what the goals are about. Sized from Playwright's account instead of the page's session (requests of or from a worker): ${workerSized.length ? [...new Set(workerSized.map((entry) => `\`${entry.path}\` (${entry.kind})`))].join(', ') : 'none'}. Check of the account: all it counted, every kind, against the bytes a TCP relay carried between Chromium and the server in the same road: ${wireChecks.join('; ')}.`,
    '',
    '| Road | Step | Today | New |',
    '|---|---|---|---|',
  );
  for (const road of ['roadA', 'roadB']) {
    const [old, now] = [before, after].map((way) => bySteps(way[road].entries));
    // Takes the steps of both ways, the old one's order first, so a step that only one way has
    // still gets a row, with 0.0 KB for the other.
    for (const step of new Set([...old.keys(), ...now.keys()])) {
      lines.push(
        `| ${road === 'roadA' ? 'A' : 'B'} | ${step} | ${bytes(old.get(step) ?? 0)} | ${bytes(now.get(step) ?? 0)} |`,
      );
    }
  }
  // Only the new way's stray downloads decide the goal below; the old way's are counted for
  // comparison.
  const stray = fullSizeOutsideGallery([...after.roadA.entries, ...after.roadB.entries]);
  const strayToday = fullSizeOutsideGallery([...before.roadA.entries, ...before.roadB.entries]);
  // Read from road A alone, since that is the road that opens the gallery.
  const galleryImages = after.roadA.entries.filter((entry) => entry.kind === 'image' && entry.gallery);
  goals.push(
    `no card or list downloads a full-size copy: ${verdict(stray.length === 0)}${stray.length ? ` (${stray.length}: ${[...new Set(stray.map((entry) => `${entry.step}: ${entry.imageClass}`))].join('; ')})` : ''}`,
  );
  lines.push(
    '',
    `Images outside the gallery that were not thumbnails: today ${strayToday.length} downloads, ${bytes(strayToday.reduce((sum, entry) => sum + entry.down, 0))}; new ${stray.length}. In the gallery, new: ${galleryImages.length} downloads, ${bytes(galleryImages.reduce((sum, entry) => sum + entry.down, 0))} (${[...new Set(galleryImages.map((entry) => entry.imageClass))].join(', ') || 'none'}). An image is a thumbnail when the API named its path in a field whose name says so.`,
    '',
    `One photo of the finished work (${bytes(heavy.bytes)}, 12 MP) added on a slow link (CDP \`Network.emulateNetworkConditions\`: ${SLOW_LINK.latency} ms, ${SLOW_LINK.uploadKbps} kbps up, ${SLOW_LINK.downloadKbps / 1000} Mbps down), from the file picked to the server's answer to its upload:`,
    '',
    '| Way | Sent | Picked → the upload sets off | Picked → answered |',
    '|---|---|---|---|',
    ...[before, after].map(
      (way) =>
        `| ${way.label} | ${bytes(way.upload.sent)} | ${seconds(way.upload.preparedMs)} | ${seconds(way.upload.elapsedMs)} |`,
    ),
    '',
    "Before the upload sets off, the app works on the photo (the new one scales it in a worker) on this machine's CPU: Chromium's CPU throttling slows the page's own thread but not a worker (a loop in a worker took the same time at 4× as at 1× in a trial), so no slowed figure is given; a phone's slower CPU lengthens that part only.",
    '',
  );
  // The verdict rests on the new upload only. The old one's time is checked against its expected
  // minimum, to show whether the throttling took hold.
  goals.push(
    `the 12 MP upload ≤ ${seconds(GOALS.uploadMs)}: ${verdict(after.upload.elapsedMs <= GOALS.uploadMs)}, ${seconds(after.upload.elapsedMs)} (today ${seconds(before.upload.elapsedMs)}, expected ≥ ${seconds(GOALS.uploadThenMs)}: ${before.upload.elapsedMs >= GOALS.uploadThenMs ? 'so' : '**not so**: the link is not slowing the upload as set'})`,
  );
  lines.push(`Goals: ${goals.join('; ')}.`, '');
  return lines;
}

// Runs only as a script, not on import. An unset or empty WEB_ROOT passes no webRoot, so the
// default app build is used.
if (process.argv[1] === import.meta.filename) {
  const lines = await dataUseSection(process.env.WEB_ROOT ? { webRoot: process.env.WEB_ROOT } : {});
  console.log(lines.join('\n'));
}
