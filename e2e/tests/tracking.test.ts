/*
 * Checks the map panels of both parties while the professional is on his way: before any position,
 * during the trip, when location fails, and when the client moves the map himself. Each test
 * accepts a job of its own and opens a context per party, with a starting position or null.
 * Changing a context's geolocation is what makes the professional travel; the client's page is
 * then watched for the result.
 */
import { expectAccessible } from './support/a11y';
import { snap } from './support/screens';
import { expect, test } from './support/test';
import {
  acceptedJob,
  errorBar,
  expectedHeadline,
  expectSideOfJob,
  FURTHER_ON,
  isOnMap,
  MATOLA,
  marker,
  openActiveJob,
  openClientTracking,
  routeToJob,
  SETTING_OFF,
  trackingPhone,
} from './support/tracking';

test('before the first position: the job\'s pin only, no route card and no "Centrar mapa"', async ({
  browser,
}) => {
  const { client, jobId } = await acceptedJob();
  const context = await trackingPhone(browser, null);
  const page = await openClientTracking(context, client, jobId);
  // These visible buttons are awaited first because the absences below would also pass on a page
  // not yet drawn. The name is exact, as "Actualizar a minha localização" contains it.
  await expect(page.getByRole('button', { name: 'A minha localização', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ligar', exact: true })).toBeEnabled();
  await expect(page.getByRole('button', { name: 'Mensagens' })).toBeEnabled();
  // No page of the professional is open in this test, so nothing sends a position for the job.
  await expect(marker(page, 'professional')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Centrar mapa' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Actualizar a minha localização' })).toHaveCount(0);
  await expect(page.getByTestId('route-card')).toHaveCount(0);
  await expectAccessible(page);
  await snap(page, 'tracking-waiting');
  await context.close();
});

test("the client watches the professional's marker move, with the estimate's time and distance", async ({
  browser,
}) => {
  test.slow();
  const { client, professional, jobId } = await acceptedJob();
  const atClient = await trackingPhone(browser, null);
  const atProfessional = await trackingPhone(browser, SETTING_OFF);
  const clientPage = await openClientTracking(atClient, client, jobId);
  const professionalPage = await openActiveJob(atProfessional, professional, jobId);

  await expect(marker(clientPage, 'professional')).toBeVisible({ timeout: 15_000 });
  // The professional is on his way: his panel on the active job page sends his position.
  const route = await routeToJob(client, SETTING_OFF);
  await expect(clientPage.getByTestId('route-card')).toContainText(expectedHeadline(route));
  await expect(clientPage.getByRole('button', { name: 'Centrar mapa' })).toBeVisible();
  // Setting off north-east of the address: right of and above its pin.
  await expectSideOfJob(clientPage, [1, -1]);
  await expectAccessible(clientPage);
  await snap(clientPage, 'tracking-route');
  await expectAccessible(professionalPage);
  await snap(professionalPage, 'active-job-tracking');

  // Nothing is pressed on either page: the new position has to travel from the professional's
  // panel to the client's map by itself. Both signs flip, from right and above (1, -1) to left and
  // below (-1, 1), since y grows downwards on screen.
  await atProfessional.setGeolocation(FURTHER_ON);
  await expectSideOfJob(clientPage, [-1, 1]);
  await atClient.close();
  await atProfessional.close();
});

test("the professional's failed manual update and a refused location show in the red bar", async ({
  browser,
}) => {
  const { professional, jobId } = await acceptedJob();
  const context = await trackingPhone(browser, null);
  const page = await openActiveJob(context, professional, jobId);
  // The context was given null for a position, so both buttons fail, each with its own message.
  // The text is compared whole, so the second message must replace the first in the bar, not join
  // it.
  await page.getByRole('button', { name: 'Actualizar a minha localização' }).click();
  await expect(errorBar(page)).toHaveText('Não foi possível obter a sua localização actual.');
  await page.getByRole('button', { name: 'A minha localização', exact: true }).click();
  await expect(errorBar(page)).toHaveText(
    'Permissão de localização negada. Active a localização nas definições.',
  );
  await context.close();
});

test('"A minha localização" stays until the professional moves or "Centrar mapa" is pressed', async ({
  browser,
}) => {
  test.slow();
  const { client, professional, jobId } = await acceptedJob();
  // The client needs a position far enough from the job for centring on it to push the job's pin
  // off the map, which the checks below rely on.
  const atClient = await trackingPhone(browser, MATOLA);
  const atProfessional = await trackingPhone(browser, SETTING_OFF);
  const clientPage = await openClientTracking(atClient, client, jobId);
  await openActiveJob(atProfessional, professional, jobId);
  await expect(marker(clientPage, 'professional')).toBeVisible({ timeout: 15_000 });
  // The pin starts on the map, so its absence later comes from the button.
  await expect.poll(() => isOnMap(clientPage, 'target')).toBe(true);

  await clientPage.getByRole('button', { name: 'A minha localização', exact: true }).click();
  await expect(clientPage.locator('[data-own-location]')).toBeVisible();
  await expect.poll(() => isOnMap(clientPage, 'target')).toBe(false);
  // A new route is a new state of the panel, not a reason to move the map back.
  const refreshed = clientPage.waitForResponse((response) => response.url().includes('/api/directions'));
  // The wait for the response was set up before this press; started afterwards, it could miss a
  // quick answer.
  await clientPage.getByRole('button', { name: 'Procurar melhor rota' }).click();
  await refreshed;
  await expect(clientPage.getByTestId('route-card')).toBeVisible();
  // This poll is content with the first false it reads, so the response and the card are awaited
  // beforehand, giving the new route its chance to move the map.
  await expect.poll(() => isOnMap(clientPage, 'target')).toBe(false);

  await clientPage.getByRole('button', { name: 'Centrar mapa' }).click();
  // Centring has to bring back both ends of the trip, the job's pin and the professional's marker.
  await expect.poll(() => isOnMap(clientPage, 'target')).toBe(true);
  await expect.poll(() => isOnMap(clientPage, 'professional')).toBe(true);
  await atClient.close();
  await atProfessional.close();
});
