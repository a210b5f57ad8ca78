// Chromium's own paint timing of a page on cold loads, as a phone on 3G sees it: CPU slowed 4×
// (CDP Emulation.setCPUThrottlingRate), 150 ms round trips and 1.6 Mbps down (Network emulation),
// no cache. Answers each paint entry's median, min and max over the loads, and how many recorded it,
// and when the login form became usable: the e-mail field shown by React, and the first key typed
// into it echoed in its value (what a user trying to type at once would see), and the bytes on the
// wire up to the load event.
import { chromium } from 'playwright';

const THREE_G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

const EMAIL_FIELD = 'input[autocomplete="email"]';

const summary = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median =
    sorted.length === 0
      ? Number.NaN
      : sorted.length % 2
        ? sorted[middle]
        : (sorted[middle - 1] + sorted[middle]) / 2;
  return { median, min: sorted[0] ?? Number.NaN, max: sorted.at(-1) ?? Number.NaN, recorded: sorted.length };
};

async function coldLoad(browser, url) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
    isMobile: true,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', THREE_G);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Watched from the page itself, so that nothing of the measuring runs on its main thread in between:
    // the field is focused the moment React shows it, and the key is sent as soon as it is seen.
    await page.addInitScript((selector) => {
      const marks = {};
      window.__formTimes = marks;
      window.__formShown = new Promise((resolve) => {
        const watch = new MutationObserver(() => {
          const field = document.querySelector(selector);
          if (!field) return;
          watch.disconnect();
          marks.shown = performance.now();
          field.addEventListener('input', () => {
            marks.echoed ??= performance.now();
          });
          field.focus();
          resolve();
        });
        watch.observe(document, { childList: true, subtree: true });
      });
    }, EMAIL_FIELD);
    let bytesToLoad = 0;
    let loaded = false;
    cdp.on('Network.loadingFinished', ({ encodedDataLength }) => {
      if (!loaded) bytesToLoad += encodedDataLength;
    });
    await page.goto(url, { waitUntil: 'commit' });
    await page.evaluate(() => window.__formShown);
    await page.keyboard.type('a');
    await page.waitForLoadState('load');
    loaded = true;
    // A paint entry is queued after its frame: give the page a moment after the load.
    await page.waitForTimeout(1500);
    const times = await page.evaluate(() => ({
      ...Object.fromEntries(
        performance.getEntriesByType('paint').map((entry) => [entry.name, entry.startTime]),
      ),
      'form-shown': window.__formTimes.shown,
      'key-echoed': window.__formTimes.echoed,
    }));
    return { ...times, bytesToLoad };
  } finally {
    await context.close();
  }
}

/**
 * `loads` cold loads of each page of `urls` (named), taken in turn so that a change in the machine's
 * load falls on all of them alike; per name, each entry's median, min and max (times in ms).
 */
export async function measurePaintTiming(urls, loads = 5) {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  try {
    const names = Object.keys(urls);
    const entries = Object.fromEntries(names.map((name) => [name, []]));
    for (let index = 0; index < loads; index += 1) {
      for (const name of names) entries[name].push(await coldLoad(browser, urls[name]));
    }
    const summaries = (list) => {
      const times = (name) => list.map((entry) => entry[name]).filter((value) => value !== undefined);
      return {
        loads,
        firstPaint: summary(times('first-paint')),
        firstContentfulPaint: summary(times('first-contentful-paint')),
        formShown: summary(times('form-shown')),
        keyEchoed: summary(times('key-echoed')),
        bytesToLoad: summary(times('bytesToLoad')),
      };
    };
    return Object.fromEntries(names.map((name) => [name, summaries(entries[name])]));
  } finally {
    await browser.close();
  }
}
