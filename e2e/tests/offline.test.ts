import type { Buffer } from 'node:buffer';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { ADMIN } from '../playwright.config';
import { expectNoCspViolations, watchCsp } from './cspGuard';
import { expectAccessible } from './support/a11y';
import { categories, openSignedIn, registerAccount } from './support/api';
import { LOCAL_TILE } from './support/mapTiles';
import { offlineBanner } from './support/offline';
import { snap } from './support/screens';
import { builtApp, startTestServer } from './support/server';
import { expect, test } from './support/test';

// The rest of the suite blocks service workers; here they are the subject.
test.use({ serviceWorkers: 'allow' });

/** Every URL the page's origin keeps in its caches (the worker's precache and runtime caches). */
function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      const requests = await (await caches.open(name)).keys();
      urls.push(...requests.map((request) => new URL(request.url).pathname));
    }
    return urls;
  });
}

const untilControlled = (page: Page) =>
  page.waitForFunction(() => navigator.serviceWorker.controller !== null);

/** Loads a picture as the map draws its tiles (an image, no-cors); answers whether it showed. */
function drawTile(page: Page, href: string): Promise<boolean> {
  return page.evaluate(
    (src) =>
      new Promise<boolean>((resolve) => {
        const image = new Image();
        image.onload = () => resolve(true);
        image.onerror = () => resolve(false);
        image.src = src;
      }),
    href,
  );
}

const tileCache = (page: Page) =>
  page.evaluate(async () =>
    (await (await caches.open('duvra-map-tiles')).keys()).map((request) => request.url),
  );

/** A PNG's width and height, from its header. */
function pngSize(bytes: Buffer): string {
  expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

test('the first load installs the worker, the app meets Chromium’s install criteria and opens offline', async ({
  playwright,
  launchOptions,
  baseURL,
}) => {
  // A profile of its own: Chromium never offers to install from an off-the-record context.
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'duvra-install-'));
  const context = await playwright.chromium.launchPersistentContext(profile, { ...launchOptions, baseURL });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const violations = await watchCsp(page);
    await page.goto('/login');
    await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();
    await untilControlled(page);
    // `ready` settles once a worker is active, which may still be activating.
    await expect
      .poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state))
      .toBe('activated');

    expect(await page.locator('link[rel="manifest"]').getAttribute('href')).toBe('/manifest.webmanifest');
    const answer = await page.request.get('/manifest.webmanifest');
    expect(answer.headers()['content-type']).toContain('application/manifest+json');
    const manifest = await answer.json();
    expect(manifest).toMatchObject({
      name: 'Duvra',
      short_name: 'Duvra',
      lang: 'pt',
      start_url: '/',
      display: 'standalone',
      theme_color: '#1E3A5F',
    });
    const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
    expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of icons) {
      const image = await page.request.get(icon.src);
      expect(pngSize(await image.body()), icon.src).toBe(icon.sizes);
    }

    // Each start asks for the worker script anew: no cache may hold an old one.
    const script = await page.request.get('/sw.js');
    expect(script.headers()['content-type']).toContain('javascript');
    expect(script.headers()['cache-control']).toMatch(/max-age=0|no-cache/);

    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);

    const cached = await cachedUrls(page);
    expect(cached).toEqual(
      expect.arrayContaining(['/index.html', '/manifest.webmanifest', '/icons/icon-192.png']),
    );
    expect(cached.filter((file) => /^\/(api|uploads|socket\.io)\//.test(file))).toEqual([]);
    // Only the shell is downloaded up front; each area's screens are kept once they are opened.
    expect(cached.filter((file) => /\/(ChatPage|AdminHomePage|ClientHomePage)-/.test(file))).toEqual([]);
    expectNoCspViolations(violations);

    // The login route was stored on the first visit: it opens without a network.
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();
  } finally {
    await context.close();
    fs.rmSync(profile, { recursive: true, force: true });
  }
});

test('opened offline, the stored session’s home shows with the banner; back online it loads again', async ({
  page,
  context,
}) => {
  const client = await registerAccount('client', { name: 'Ana Macuácua' });
  const [category] = await categories(client.token);
  await openSignedIn(page, client, '/client');
  await expect(page.getByRole('heading', { name: 'Olá, Ana!' })).toBeVisible();
  await expect(page.getByText(String(category?.name)).first()).toBeVisible();
  await expect(offlineBanner(page)).toHaveCount(0);
  // The home's screens loaded before the worker took over; it keeps them once it does.
  await untilControlled(page);
  await expect
    .poll(async () => (await cachedUrls(page)).some((file) => /^\/assets\/ClientHomePage-.+\.js$/.test(file)))
    .toBe(true);

  // The browser says the network is gone, then back: the banner follows at once, no request needed.
  await context.setOffline(true);
  await expect(offlineBanner(page)).toBeVisible();
  await context.setOffline(false);
  await expect(offlineBanner(page)).toHaveCount(0);

  await context.setOffline(true);

  await page.reload();
  await expect(page).toHaveURL((url) => url.pathname === '/client');
  await expect(offlineBanner(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Olá, Ana!' })).toBeVisible();
  const retry = page.getByRole('button', { name: 'Tentar novamente' }).first();
  await expect(retry).toBeVisible();
  await expectAccessible(page);
  await snap(page, 'offline-client-home');

  // A page opened offline has seen its requests fail: the first answer after the network is back
  // takes the banner away (else the server is asked again every 15 s).
  await context.setOffline(false);
  await retry.click();
  await expect(page.getByText(String(category?.name)).first()).toBeVisible();
  await expect(offlineBanner(page)).toHaveCount(0);
});

test('a request that gets no answer brings the banner, and the next answer takes it away', async ({
  page,
}) => {
  const client = await registerAccount('client', { name: 'Ana Macuácua' });
  const [category] = await categories(client.token);
  await page.route('**/api/**', (route) => route.abort('connectionrefused'));
  await openSignedIn(page, client, '/client');
  await expect(offlineBanner(page)).toBeVisible();
  // The screen's own error view stays, with its way to try again.
  await expect(page.getByRole('alert').filter({ hasText: 'Sem ligação ao servidor' }).first()).toBeVisible();

  await page.unroute('**/api/**');
  await page.getByRole('button', { name: 'Tentar novamente' }).first().click();
  await expect(page.getByText(String(category?.name)).first()).toBeVisible();
  await expect(offlineBanner(page)).toHaveCount(0);
});

test('a new version waits for “Actualizar”, then the page reloads into it', async ({ page }) => {
  // A deployment of its own, so the next one can be laid over it.
  const site = fs.mkdtempSync(path.join(os.tmpdir(), 'duvra-site-'));
  fs.cpSync(builtApp(), site, { recursive: true });
  const server = await startTestServer(ADMIN.password, site);
  try {
    await page.goto(`${server.origin}/login`);
    await untilControlled(page);
    await page.evaluate(() => {
      (window as unknown as { beforeUpdate: boolean }).beforeUpdate = true;
    });
    // The next build: its worker differs from the running one, as every build's precache list does.
    const worker = path.join(site, 'sw.js');
    fs.writeFileSync(worker, `${fs.readFileSync(worker, 'utf8')}\n// the next build\n`);
    await page.evaluate(async () => {
      await (await navigator.serviceWorker.ready).update();
    });
    await expect(page.getByText('Nova versão disponível')).toBeVisible();
    // Nothing is swapped under the screen: the new worker waits, this page is the same document.
    const waiting = () =>
      page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state ?? null);
    expect(await waiting()).toBe('installed');
    expect(await page.evaluate(() => 'beforeUpdate' in window)).toBe(true);
    await expectAccessible(page);
    await snap(page, 'update-prompt');

    await Promise.all([page.waitForEvent('load'), page.getByRole('button', { name: 'Actualizar' }).click()]);
    await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();
    expect(await page.evaluate(() => 'beforeUpdate' in window)).toBe(false);
    expect(await waiting()).toBeNull();
    await expect(page.getByText('Nova versão disponível')).toHaveCount(0);
  } finally {
    await server.stop();
    fs.rmSync(site, { recursive: true, force: true });
  }
});

test('map tiles seen online are drawn offline, the oldest leaving once 150 are kept', async ({
  page,
  context,
}) => {
  // The worker fetches the tiles itself: the context's routes see its requests, a page's would not.
  // Nothing in the browser's own cache: offline, only the worker's copies can draw a tile.
  await context.route(/^https:\/\/a\.tile\.openstreetmap\.org\//, (route) =>
    route.fulfill({ contentType: 'image/png', headers: { 'cache-control': 'no-store' }, body: LOCAL_TILE }),
  );
  await page.goto('/login');
  await untilControlled(page);
  const tile = (x: number) => `https://a.tile.openstreetmap.org/15/${x}/18732.png`;
  expect(await drawTile(page, tile(0))).toBe(true);
  for (let x = 1; x <= 150; x += 1) expect(await drawTile(page, tile(x))).toBe(true);
  await expect.poll(async () => (await tileCache(page)).length).toBe(150);
  const kept = await tileCache(page);
  expect(kept).not.toContain(tile(0));
  expect(kept).toContain(tile(150));

  await context.unrouteAll();
  await context.setOffline(true);
  await page.reload();
  expect(await drawTile(page, tile(150))).toBe(true);
  expect(await drawTile(page, tile(1))).toBe(true);
  expect(await drawTile(page, tile(0))).toBe(false);
});
