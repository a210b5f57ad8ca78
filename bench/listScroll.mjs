// How a long list behaves on a slow phone: a client with 500 requests opens "Meus Pedidos" and
// scrolls to the end with the CPU slowed 4×; every main-thread task over 50 ms is a stutter.
import { chromium } from 'playwright';

const JOBS = 500;

/**
 * Calls one route under `/api` and answers its parsed JSON. Leaving out `token` sends no
 * Authorization header, as registration needs, and leaving out `body` sends none, which `fetch`
 * requires of a GET.
 */
async function api(origin, method, path, token, body) {
  const response = await fetch(`${origin}/api${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Any status outside 200–299 stops the bench, with the server's own answer in the message, so a
  // failed seed is never measured as a shorter list.
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${await response.text()}`);
  return response.json();
}

/** A client with `JOBS` open requests around Maputo. */
async function seedClient(origin) {
  const password = 'segredo123';
  // The time in the address keeps a later run on the same store from registering the same email.
  // The answer's token and user are what `measure` puts in the browser.
  const { token, user } = await api(origin, 'POST', '/auth/register', undefined, {
    name: 'Ana Macuácua',
    email: `bench.${Date.now()}@example.co.mz`,
    phone: '+258 84 123 4567',
    password,
    role: 'client',
  });
  const [category] = await api(origin, 'GET', '/admin/categories', token);
  // The UTC date 24 hours from now, cut to its first ten characters (YYYY-MM-DD).
  const tomorrow = new Date(Date.now() + 86_400_000).toISOString().slice(0, 10);
  // Sent one at a time, so the requests are created in the order of their numbers and the last one
  // is the newest.
  for (let index = 0; index < JOBS; index += 1) {
    // Each request lies 0.0001° of latitude, about 11 m, from the one before, so the 500 stretch
    // over some 5.5 km with no two at the same point. Budgets run from 1,500 to 1,999.
    await api(origin, 'POST', '/jobs', token, {
      category_id: category.id,
      description: `Pedido ${index + 1}: torneira da cozinha a pingar, precisa de vedante novo.`,
      address: 'Av. Julius Nyerere, Maputo',
      latitude: -25.9692 + index * 0.0001,
      longitude: 32.5732,
      budget: 1500 + index,
      currency: 'MZN',
      scheduled_date: tomorrow,
    });
  }
  return { token, user };
}

/** Opens the list and scrolls it to the end; the long tasks of the opening and of the scroll. */
async function measure(origin, session) {
  // Chromium's sandbox does not start as root, so it is turned off for that user alone; `getuid`
  // is absent on Windows, hence the optional call.
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  // The `finally` closes the browser even when a wait times out, so a failed run leaves no
  // Chromium process behind.
  try {
    const context = await browser.newContext({
      viewport: { width: 360, height: 740 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    // Runs in the page before the app's own scripts on each navigation, so the app starts with the
    // session already stored and the observer catches its first tasks. The function is serialised
    // into the page and cannot see variables of this module, which is why `session` is passed as
    // an argument.
    await context.addInitScript(({ token, user }) => {
      window.localStorage.setItem('duvra.secure.duvra_auth_token', token);
      window.localStorage.setItem('duvra.secure.duvra_user_data', JSON.stringify(user));
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
      }).observe({ type: 'longtask', buffered: true });
    }, session);
    // The page is opened after the init script is registered, so its first load already carries
    // it.
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${origin}/client/jobs`);
    // `attached` asks only that the card be in the DOM, not that it be visible. The colon ends the
    // number, so `Pedido 500:` cannot match a longer one, and `first()` allows for the text
    // appearing in several elements.
    await page.getByText(`Pedido ${JOBS}:`).first().waitFor({ state: 'attached', timeout: 60_000 });
    // Leaves a second for the work that follows the first render, so that it counts towards the
    // opening and not the scroll.
    await page.waitForTimeout(1000);
    // The slow-down starts only now, so the opening is measured at the machine's full speed and
    // the scroll at a quarter of it.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // `splice(0)` returns the recorded durations and empties the array in one step, so the second
    // reading below holds only tasks reported after this one.
    const opening = await page.evaluate(() => window.__longTasks.splice(0));
    // A finger's flicks: 40 steps of 600 px, each given time to render.
    await page.mouse.move(180, 400);
    // 24,000 px in all, over at least 4.8 s. The wheel acts on whatever lies under the pointer, so
    // the move to the middle of the screen has to come first.
    for (let step = 0; step < 40; step += 1) {
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(120);
    }
    // Tasks are reported to the observer after they end; the pause lets those of the last steps
    // arrive before the list is read.
    await page.waitForTimeout(500);
    const scrolling = await page.evaluate(() => window.__longTasks.splice(0));
    return { opening, scrolling };
  } finally {
    await browser.close();
  }
}

/**
 * The empty case is handled apart because `Math.max()` of nothing is -Infinity. Durations of 51
 * and 62.4 give "2, the longest 62 ms".
 */
const describe = (tasks) =>
  tasks.length === 0 ? 'none' : `${tasks.length}, the longest ${Math.max(...tasks).toFixed(0)} ms`;

/** The bench's section on long lists. */
export async function listScrollSection(origin) {
  // Each call registers a new client and leaves its 500 requests in the store of the server at
  // `origin`.
  const session = await seedClient(origin);
  const { opening, scrolling } = await measure(origin, session);
  // The observer reports only long tasks, so a scroll without stutter gives an empty list, for
  // which `every` is true and the goal is met.
  const goalMet = scrolling.every((duration) => duration <= 50);
  return [
    `## A long list on a slow phone ("Meus Pedidos" with ${JOBS} requests)`,
    '',
    'Chromium at 360 × 740, CPU slowed 4× while scrolling (CDP), 40 wheel steps of 600 px; main-thread tasks over 50 ms (the Long Tasks API).',
    '',
    '| Phase | Tasks over 50 ms |',
    '|---|---|',
    `| opening the list (before the slow-down) | ${describe(opening)} |`,
    `| scrolling to the end at 4× | ${describe(scrolling)} |`,
    '',
    `Goal: no task over 50 ms while scrolling: ${goalMet ? 'met' : 'missed'}.`,
    '',
    "What the long tasks were (a Chromium trace of the same scroll with all 500 cards in the page, each with `content-visibility: auto`: 37 tasks over 50 ms, the longest 126 ms, in the last full run): one or two per step, made of the page's rendering, not of script: the visibility check of every card in every frame (the intersection computation behind `content-visibility: auto`, 14 % of their time), pre-paint 14 %, style 12 % and layout 11 % of the ~13,500 elements of the list, paint 10 %, layerizing 7 %; and the entrance of each card started only when it was first scrolled to (skipped content does not animate), each on a compositor layer of its own and ending in a React re-render (144 of them in one scroll). Without `content-visibility` every frame stays cheap, but the list is repainted thousands of pixels at a time (tasks up to 270 ms).",
    '',
    "What was done: the list holds only the cards on screen, 600 px ahead of the scroll and 200 px behind it (`VirtualList` in the shared kit: 8–10 cards, ~450 layout objects instead of ~13,500); the space of the others stays (measured heights, an estimate until shown), so the scroll bar and the position are those of the whole list, and each item tells its place in the whole (`aria-posinset`, `aria-setsize`). A card scrolled to after the list has entered is already at rest (its entrance is timed from the list's appearance, as if it had played off screen). The cards a scroll brings are added one at a time, each a React transition rendered in slices between frames and laid out with its commit, so that no task holds the render, the layout and the paint of many new cards at once; a scroll itself reads no layout. What is left: in a trace of this scroll the longest tasks take 30–38 ms at 4×, each the frame of a wheel step, which paints the cards (paint 11–24 ms, pre-paint 4–12 ms, layerizing up to 6 ms) and runs the wheel, scroll and pointer events (3–13 ms); each commit of a card is shorter. Repeated runs, with other work on the same cores, still give none to two tasks a little over 50 ms (51–86 ms across those runs), where such a frame meets a card's commit or a garbage collection.",
    '',
  ];
}
