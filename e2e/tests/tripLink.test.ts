import type { Browser, BrowserContext, Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { origin, setJobStatus, uploadJobPhoto } from './support/api';
import { MAPUTO_ZONE } from './support/chatFlow';
import { serveLocalTiles } from './support/mapTiles';
import { snap } from './support/screens';
import { startJobAs } from './support/startCode';
import { expect, test } from './support/test';
import {
  acceptedJob,
  FURTHER_ON,
  openActiveJob,
  openClientTracking,
  routeToJob,
  SETTING_OFF,
  trackingPhone,
} from './support/tracking';

/** The page reads every 10 s and the professional's phone reports every 5 s: a change shows within both. */
const FOLLOWS = { timeout: 30_000 };
const ENDED = 'Esta ligação já não está activa.';

/** A relative's phone: no account, no app, a browser of its own. */
async function relativePhone(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    locale: 'pt-PT',
    timezoneId: MAPUTO_ZONE,
  });
  await serveLocalTiles(context);
  return context;
}

/** The time the page announces for the server's route from `from`, in whole minutes as the app rounds. */
async function expectedArrival(client: Parameters<typeof routeToJob>[0], from: typeof SETTING_OFF) {
  const route = await routeToJob(client, from);
  return `Chegada prevista em ${Math.round(route.durationInTrafficSeconds / 60)} min`;
}

const professionalPin = (page: Page) => page.locator('[data-marker-id="professional"]');

test('a relative without an account follows the professional on his way, and the visit to its end', async ({
  browser,
}) => {
  test.slow();
  const { client, professional, jobId } = await acceptedJob();
  const atClient = await trackingPhone(browser, null);
  await atClient.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: origin() });
  const atProfessional = await trackingPhone(browser, SETTING_OFF);
  const clientPage = await openClientTracking(atClient, client, jobId);
  await openActiveJob(atProfessional, professional, jobId);

  // This browser has no share sheet: the link is copied, and the screen says so.
  await clientPage.getByRole('button', { name: 'Partilhar viagem' }).click();
  await expect(clientPage.locator('[data-kind="success"]')).toHaveText(
    'Ligação copiada. Envie-a a quem quiser que acompanhe a visita.',
  );
  const link = await clientPage.evaluate(() => navigator.clipboard.readText());
  expect(link).toMatch(new RegExp(`^${origin()}/v/[A-Za-z0-9_-]{43}$`));
  await expect(clientPage.getByText(/^Partilhada até às \d\d:\d\d$/)).toBeVisible();
  await expect(clientPage.getByRole('button', { name: 'Deixar de partilhar' })).toBeVisible();
  await expectAccessible(clientPage);
  await snap(clientPage, 'tracking-share');

  const relative = await relativePhone(browser);
  const page = await relative.newPage();
  await page.goto(link);
  await expect(page.getByRole('heading', { name: 'Carlos' })).toBeVisible();
  await expect(page.getByText('A caminho', { exact: true })).toBeVisible();
  await expect(professionalPin(page)).toBeVisible(FOLLOWS);
  await expect(page.getByText(await expectedArrival(client, SETTING_OFF))).toBeVisible(FOLLOWS);
  // Only his first name; nothing of the client.
  for (const hidden of ['Nhantumbo', 'Ana', 'Macuácua'])
    await expect(page.locator('body')).not.toContainText(hidden);
  await expect(page.getByText('Ainda sem avaliações')).toBeVisible();
  await expectAccessible(page);
  await snap(page, 'trip-page');

  // He drives on, south-west: his pin moves that way on the relative's map, with a new time.
  const before = await professionalPin(page).boundingBox();
  await atProfessional.setGeolocation(FURTHER_ON);
  await expect(page.getByText(await expectedArrival(client, FURTHER_ON))).toBeVisible(FOLLOWS);
  await expect
    .poll(async () => {
      const after = await professionalPin(page).boundingBox();
      return before && after ? [Math.sign(after.x - before.x), Math.sign(after.y - before.y)] : null;
    })
    .toEqual([-1, 1]);

  // At the door his position would be the client's address: the page keeps only the status.
  await startJobAs(professional, client, jobId);
  await expect(page.getByText('Em Progresso', { exact: true })).toBeVisible(FOLLOWS);
  await expect(professionalPin(page)).toBeHidden();
  await uploadJobPhoto(professional, jobId, 'after');
  await setJobStatus(professional, jobId, 'AWAITING_APPROVAL');
  await setJobStatus(client, jobId, 'COMPLETED');
  await expect(page.getByRole('heading', { name: ENDED })).toBeVisible(FOLLOWS);
  await expect(page.getByRole('heading', { name: 'Carlos' })).toHaveCount(0);

  await Promise.all([atClient.close(), atProfessional.close(), relative.close()]);
});

test('"Deixar de partilhar" ends the link for whoever has it open', async ({ browser }) => {
  test.slow();
  const { client, jobId } = await acceptedJob();
  const atClient = await trackingPhone(browser, null);
  // A phone with a share sheet: the link goes to it, as the sheet would take it.
  await atClient.addInitScript(() => {
    Object.defineProperty(navigator, 'share', {
      value: async (data: ShareData) => {
        document.documentElement.dataset.sharedUrl = data.url ?? '';
      },
    });
  });
  const clientPage = await openClientTracking(atClient, client, jobId);
  await clientPage.getByRole('button', { name: 'Partilhar viagem' }).click();
  await expect(clientPage.locator('html')).toHaveAttribute('data-shared-url', /\/v\/[A-Za-z0-9_-]{43}$/);
  const link = (await clientPage.locator('html').getAttribute('data-shared-url')) ?? '';

  const relative = await relativePhone(browser);
  const page = await relative.newPage();
  await page.goto(link);
  await expect(page.getByText('A caminho', { exact: true })).toBeVisible();

  await clientPage.getByRole('button', { name: 'Deixar de partilhar' }).click();
  await clientPage.getByRole('dialog').getByRole('button', { name: 'Deixar de partilhar' }).click();
  await expect(clientPage.locator('[data-kind="success"]')).toHaveText('A ligação deixou de funcionar.');
  await expect(clientPage.getByRole('button', { name: 'Deixar de partilhar' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: ENDED })).toBeVisible(FOLLOWS);
  // Opened afresh, the link answers the same.
  await page.reload();
  await expect(page.getByRole('heading', { name: ENDED })).toBeVisible();

  await Promise.all([atClient.close(), relative.close()]);
});
