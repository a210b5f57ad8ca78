/*
 * Covers starting a hired job with the code that the client holds and the professional must type.
 * The first test runs online with both parties on their own phones, and a wrong code is refused
 * inside the dialog. The second cuts the professional's network, so the start shows as pending and
 * the refusal arrives only after reconnection. Both read the job's status from the API as the
 * client, because the professional's screen can run ahead of the server.
 */
import { expectAccessible } from './support/a11y';
import { apiAs } from './support/api';
import { hiredJob, phone, signedInPage } from './support/chatFlow';
import { messageBar, openAsProfessional, professionalContext } from './support/professionalScreens';
import { snap } from './support/screens';
import { startCodeDialog, startCodeOf, startCodeText, typesStartCode } from './support/startCode';
import { expect, test } from './support/test';
import { openClientTracking, trackingPhone } from './support/tracking';

test('the client reads the code at the door; a wrong one is refused in the dialog, the right one starts the work', async ({
  browser,
}) => {
  const { client, professional, jobId } = await hiredJob();
  const code = await startCodeOf(client, jobId);
  // The next number, wrapped and padded to four digits, so it always differs from the real code:
  // 0041 gives 0042, and 9999 gives 0000.
  const wrong = String((Number(code) + 1) % 10_000).padStart(4, '0');

  // The client: on the request's detail, and on the tracking screen it leads to.
  const clientPhone = await trackingPhone(browser, null);
  const clientPage = await openClientTracking(clientPhone, client, jobId);
  // The locator is evaluated at each use, so it serves the tracking screen, the detail and the
  // reloaded page.
  const notice = clientPage.getByRole('region', { name: 'Código de início' });
  await expect(notice).toHaveText(startCodeText(code));
  await clientPage.getByRole('button', { name: 'Voltar' }).click();
  await expect(clientPage.getByText(/O profissional está a caminho/)).toBeVisible();
  await expect(notice).toHaveText(startCodeText(code));
  await expectAccessible(clientPage);
  await snap(clientPage, 'client-start-code');

  // The professional at the door: the code the app never showed him, typed wrong, then right.
  const professionalPhone = await phone(browser);
  const page = await signedInPage(professionalPhone, professional, `/professional/active/${jobId}`);
  await expect(page.getByText('Pronto para iniciar')).toBeVisible();
  // An absence check passes at once on an unloaded page, so it has to follow the wait for "Pronto
  // para iniciar".
  await expect(page.getByText(code, { exact: true })).toHaveCount(0);
  await typesStartCode(page, wrong);
  const dialog = startCodeDialog(page);
  await expect(dialog.getByRole('alert')).toHaveText('Código de início incorreto.');
  // The refused digits stay in the field, and the dialog stays open for another try.
  await expect(dialog.getByRole('textbox')).toHaveValue(wrong);
  await expect(page.getByText('Pronto para iniciar')).toBeVisible();
  await expectAccessible(page);
  await snap(page, 'professional-start-code-dialog');

  // fill replaces the wrong digits, so the field needs no clearing.
  await dialog.getByRole('textbox').fill(code);
  await dialog.getByRole('button', { name: 'Iniciar' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Em Progresso' })).toBeVisible();
  // Online, the refusal belongs to the dialog alone; the message bar is for a refusal that comes
  // after the dialog has closed, as in the next test.
  await expect(messageBar(page, 'Código de início incorreto.')).toHaveCount(0);
  expect((await apiAs(client.token).get<{ status: string }>(`/jobs/${jobId}`)).status).toBe('IN_PROGRESS');

  // Started, the client's detail no longer shows a code.
  await clientPage.reload();
  // Waiting for the new status first proves the detail has loaded, so the missing code below means
  // something.
  await expect(clientPage.getByText('Em Progresso', { exact: true })).toBeVisible();
  await expect(notice).toHaveCount(0);
  await clientPhone.close();
  await professionalPhone.close();
});

test('a start made without a network keeps the code typed; refused once it is sent, it is said and can be made again', async ({
  browser,
}) => {
  const { client, professional, jobId } = await hiredJob();
  const code = await startCodeOf(client, jobId);
  const wrong = String((Number(code) + 1) % 10_000).padStart(4, '0');
  const context = await professionalContext(browser);
  const page = await openAsProfessional(context, professional, `/professional/active/${jobId}`);
  await expect(page.getByText('Pronto para iniciar')).toBeVisible();
  // The screen whole (its map's code loads after it) before the network goes.
  await expect(page.getByRole('button', { name: 'Actualizar a minha localização' })).toBeVisible();

  await context.setOffline(true);
  // Listening starts before the code is typed, so the request cannot be missed; the promise is
  // awaited only once the network is back.
  const sent = page.waitForRequest(
    (request) => request.url().endsWith(`/api/jobs/${jobId}/status`) && request.method() === 'PATCH',
  );
  await typesStartCode(page, wrong);
  // Offline nothing can check the code, so even a wrong one closes the dialog and shows the work
  // as started, with a pending note.
  await expect(startCodeDialog(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Em Progresso' })).toBeVisible();
  await expect(
    page.getByRole('note').filter({ hasText: 'Pendente — será enviado quando houver rede' }),
  ).toBeVisible();

  await context.setOffline(false);
  // Nothing is tapped after reconnecting: the app sends the kept start by itself, with the code
  // typed offline.
  expect((await sent).postDataJSON()).toEqual({ status: 'IN_PROGRESS', start_code: wrong });
  await expect(messageBar(page, 'Código de início incorreto.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Erro' })).toBeVisible();
  // The server never left ACCEPTED, although the screen had shown the work in progress.
  expect((await apiAs(client.token).get<{ status: string }>(`/jobs/${jobId}`)).status).toBe('ACCEPTED');

  await typesStartCode(page, code);
  await expect(page.getByRole('heading', { name: 'Em Progresso' })).toBeVisible();
  // Polled because the heading may appear before the server has recorded the start.
  await expect
    .poll(async () => (await apiAs(client.token).get<{ status: string }>(`/jobs/${jobId}`)).status)
    .toBe('IN_PROGRESS');
  await context.close();
});
