/*
 * Checks that the professional's position still reaches the client's map while the chat is open on
 * his screen. The client's page stays on tracking throughout; only the professional's page
 * changes, and his geolocation moves once the chat is up.
 */
import { expect, test } from './support/test';
import {
  acceptedJob,
  expectSideOfJob,
  FURTHER_ON,
  marker,
  openActiveJob,
  openClientTracking,
  SETTING_OFF,
  trackingPhone,
} from './support/tracking';

test("the client's map keeps following the professional while he writes in the job's chat", async ({
  browser,
}) => {
  test.slow();
  const { client, professional, jobId } = await acceptedJob();
  const atClient = await trackingPhone(browser, null);
  const atProfessional = await trackingPhone(browser, SETTING_OFF);
  const clientPage = await openClientTracking(atClient, client, jobId);
  const professionalPage = await openActiveJob(atProfessional, professional, jobId);
  await expect(marker(clientPage, 'professional')).toBeVisible({ timeout: 15_000 });
  // Setting off north-east of the address: right of and above its pin.
  await expectSideOfJob(clientPage, [1, -1]);

  await professionalPage.getByRole('button', { name: 'Mensagens' }).click();
  const field = professionalPage.getByLabel('Mensagem', { exact: true });
  await expect(field).toBeVisible();
  await field.fill('Estou a caminho, chego dentro de 10 minutos.');
  // The move comes after the chat is showing and a draft is typed. If sending stopped with the
  // panel out of sight, the marker would stay right of and above the pin.
  await atProfessional.setGeolocation(FURTHER_ON);

  // Now south-west of the address, with the chat still on the professional's screen.
  await expectSideOfJob(clientPage, [-1, 1]);
  // The unsent draft is still there, so following the trip did not reset the chat.
  await expect(field).toHaveValue('Estou a caminho, chego dentro de 10 minutos.');
  await atClient.close();
  await atProfessional.close();
});
