import { type Browser, type BrowserContext, expect, type Page } from '@playwright/test';
import { apiAs, MAPUTO, openSignedIn, origin, type Session } from './api';
import { type HiredJob, hiredJob, MAPUTO_ZONE } from './chatFlow';
import { serveLocalTiles } from './mapTiles';

/** Where the professional sets off, about 3 km north-east of the job (which is at Maputo's centre). */
export const SETTING_OFF = { latitude: -25.9485, longitude: 32.5921 };
/** Further on, now south-west of the job: the marker crosses to the other side of the address. */
export const FURTHER_ON = { latitude: -25.9801, longitude: 32.5602 };

/** The client's own place, in Matola, some 11 km west of the job. */
export const MATOLA = { latitude: -25.9622, longitude: 32.4589 };

/** A phone of the suite's size with its position given by the test and its tiles served locally. */
export async function trackingPhone(
  browser: Browser,
  position: { latitude: number; longitude: number } | null,
): Promise<BrowserContext> {
  const context = await browser.newContext({
    baseURL: origin(),
    viewport: { width: 360, height: 740 },
    locale: 'pt-PT',
    timezoneId: MAPUTO_ZONE,
    permissions: position ? ['geolocation', 'microphone'] : ['microphone'],
    geolocation: position ?? undefined,
  });
  await serveLocalTiles(context);
  return context;
}

/** A hired job, the professional on his way: both parties may follow it live. */
export function acceptedJob(): Promise<HiredJob> {
  return hiredJob({ client: 'Ana Macuácua', professional: 'Carlos Nhantumbo' });
}

/** The client's tracking page, opened as he does: from the job's detail, so that it can be left. */
export async function openClientTracking(
  context: BrowserContext,
  client: Session,
  jobId: number,
): Promise<Page> {
  const page = await context.newPage();
  await openSignedIn(page, client, `/client/jobs/${jobId}`);
  await page.getByRole('button', { name: 'Ver', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'A caminho' })).toBeVisible();
  await expect(marker(page, 'target')).toBeVisible();
  return page;
}

export async function openActiveJob(
  context: BrowserContext,
  professional: Session,
  jobId: number,
): Promise<Page> {
  const page = await context.newPage();
  await openSignedIn(page, professional, `/professional/active/${jobId}`);
  await expect(page.getByRole('button', { name: 'Actualizar a minha localização' })).toBeVisible();
  return page;
}

export function marker(page: Page, id: 'target' | 'professional') {
  return page.locator(`[data-marker-id="${id}"]`);
}

/** Whether the marker stands inside the visible map. */
export async function isOnMap(page: Page, id: 'target' | 'professional'): Promise<boolean> {
  const [map, pin] = await Promise.all([
    page.getByRole('region', { name: 'Mapa do percurso do profissional' }).boundingBox(),
    marker(page, id).boundingBox(),
  ]);
  if (!map || !pin) return false;
  const x = pin.x + pin.width / 2;
  const y = pin.y + pin.height;
  return x >= map.x && x <= map.x + map.width && y >= map.y && y <= map.y + map.height;
}

/** The red message bar. */
export function errorBar(page: Page) {
  return page.locator('[data-kind="error"]');
}

/** Where the professional's marker stands on screen from the job's pin, in pixels (x east, y south). */
export async function offsetFromJob(page: Page): Promise<{ x: number; y: number }> {
  const [job, professional] = await Promise.all([
    marker(page, 'target').boundingBox(),
    marker(page, 'professional').boundingBox(),
  ]);
  if (!job || !professional) throw new Error('a marker is not on the map');
  return { x: professional.x - job.x, y: professional.y - job.y };
}

/**
 * Waits until the professional's marker is on the given side of the address's pin: [1, -1] is
 * right of and above it (north-east), [-1, 1] left of and below it (south-west).
 */
export async function expectSideOfJob(page: Page, side: [number, number]): Promise<void> {
  await expect
    .poll(
      async () => {
        const offset = await offsetFromJob(page);
        return [Math.sign(offset.x), Math.sign(offset.y)];
      },
      { timeout: 15_000 },
    )
    .toEqual(side);
}

/** The route card's first line for a server route, by the card's own rules written out here. */
export function expectedHeadline(route: {
  distanceMeters: number;
  durationSeconds: number;
  durationInTrafficSeconds: number;
}): string {
  const minutes = Math.round(route.durationInTrafficSeconds / 60);
  const time =
    minutes < 60
      ? `${minutes} min`
      : `${Math.floor(minutes / 60)} h${minutes % 60 ? ` ${minutes % 60} min` : ''}`;
  const distance =
    route.distanceMeters < 1000
      ? `${Math.round(route.distanceMeters)} m`
      : `${(route.distanceMeters / 1000).toFixed(1)} km`;
  return `${time} · ${distance}`;
}

/** The route the server's estimate gives from `from` to the job. */
export function routeToJob(session: Session, from: { latitude: number; longitude: number }) {
  const query = new URLSearchParams({
    origin: `${from.latitude},${from.longitude}`,
    destination: `${MAPUTO.latitude},${MAPUTO.longitude}`,
  });
  return apiAs(session.token).get<{
    distanceMeters: number;
    durationSeconds: number;
    durationInTrafficSeconds: number;
  }>(`/directions?${query}`);
}

/** The call banner's text, or null when there is none. */
export function callBanner(page: Page) {
  return page.getByRole('status').filter({ hasText: /^(A chamar\.\.\.|Chamada recebida|Em chamada)$/ });
}
