// Chromium's own paint timing of a page on cold loads, as a phone on 3G sees it: CPU slowed 4×
// (CDP Emulation.setCPUThrottlingRate), 150 ms round trips and 1.6 Mbps down (Network emulation),
// no cache. Answers each paint entry's median, min and max over the loads, and how many recorded it.
import { chromium } from 'playwright';

const THREE_G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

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
    await page.goto(url, { waitUntil: 'load' });
    // A paint entry is queued after its frame: give the page a moment after the load.
    await page.waitForTimeout(1500);
    return await page.evaluate(() =>
      Object.fromEntries(performance.getEntriesByType('paint').map((entry) => [entry.name, entry.startTime])),
    );
  } finally {
    await context.close();
  }
}

/** `loads` cold loads of `url`; the paint entries' times in ms. */
export async function measurePaintTiming(url, loads = 5) {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  try {
    const entries = [];
    for (let index = 0; index < loads; index += 1) entries.push(await coldLoad(browser, url));
    const times = (name) => entries.map((entry) => entry[name]).filter((value) => value !== undefined);
    return {
      loads,
      firstPaint: summary(times('first-paint')),
      firstContentfulPaint: summary(times('first-contentful-paint')),
    };
  } finally {
    await browser.close();
  }
}
