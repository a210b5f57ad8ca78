import { type Browser, type BrowserContext, expect, type Page } from '@playwright/test';
import { MAPUTO, openSignedIn, PNG_BYTES, type Session } from './api';
import { serveLocalTiles } from './mapTiles';
import { snap } from './screens';

/** A phone in Maputo that lets the app read its position, with the map tiles served locally. */
export async function clientContext(
  browser: Browser,
  position: { latitude: number; longitude: number } | null = MAPUTO,
): Promise<BrowserContext> {
  const context = await browser.newContext(
    position ? { geolocation: position, permissions: ['geolocation'] } : { permissions: [] },
  );
  await serveLocalTiles(context);
  return context;
}

/** Opens the app signed in as `session` at `path` in a fresh page of `context`. */
export async function openAs(context: BrowserContext, session: Session, path: string): Promise<Page> {
  const page = await context.newPage();
  await openSignedIn(page, session, path);
  return page;
}

/** Adds one picture through the photo tile: the "Galeria" entry of the sheet, then the file chooser. */
export async function addPhoto(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Adicionar foto' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Galeria' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG_BYTES });
}

/** Taps the map region named `label` at a fraction of its width and height. */
export async function tapMap(page: Page, label: string, x = 0.3, y = 0.6): Promise<void> {
  const map = page.getByRole('region', { name: label });
  await expect(map.locator('.leaflet-container')).toBeVisible();
  const box = await map.boundingBox();
  if (!box) throw new Error(`map ${label} is not on screen`);
  await page.mouse.click(box.x + box.width * x, box.y + box.height * y);
}

/** The message bar at the bottom, by its text. */
export function messageBar(page: Page, text: string) {
  return page.getByRole('status').filter({ hasText: text });
}

/** Waits until every staggered list entrance has started, so a screenshot shows the whole list. */
export async function settleEntrances(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('[class*="_waiting_"]'));
}

/** A screenshot of what the page shows once its entrances have started. */
export async function snapSettled(page: Page, name: string): Promise<void> {
  await settleEntrances(page);
  await snap(page, name);
}
