/*
 * Checks what the administrator's home does as a whole: the payment numbers it saves, the tabs it
 * keeps alive and the end of the session. The tests listen to the page's requests and compare them
 * with an exact list, so the moment a listener is attached decides what counts. The first test
 * also opens a second browser context, to read the saved numbers as a professional would.
 */
import { expectAccessible } from './support/a11y';
import { openAdminHome } from './support/adminSetup';
import { approvedProfessional, createJob, openSignedIn, registerAccount } from './support/api';
import { snap } from './support/screens';
import { expect, test } from './support/test';

test('the payment numbers set in "Definições" are what a professional without credit reads', async ({
  page,
  browser,
}) => {
  // The last seven digits of the clock give numbers that differ between runs close in time. A
  // clock ending in 0012345 leaves 12345, padded back to "0012345", so M-Pesa becomes 840012345
  // and e-Mola 860012345.
  const suffix = String(Date.now() % 10_000_000).padStart(7, '0');
  const mpesa = `84${suffix}`;
  const emola = `86${suffix}`;
  await openAdminHome(page);
  // Recording starts before the first attempt, so the empty list further down proves that the
  // blank number was stopped in the page.
  const saves: unknown[] = [];
  page.on('request', (request) => {
    if (request.method() === 'PUT' && request.url().endsWith('/api/admin/settings/payment-numbers')) {
      saves.push(request.postDataJSON());
    }
  });

  await page.getByRole('button', { name: 'Definições' }).click();
  const dialog = page.getByRole('dialog', { name: 'Números de Pagamento' });
  // Three spaces must count as an empty field, not as a number.
  await dialog.getByLabel('M-Pesa *').fill('   ');
  await dialog.getByRole('button', { name: 'Guardar' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Preencha os dois números' })).toBeVisible();
  expect(saves).toEqual([]);

  await page.getByRole('button', { name: 'Definições' }).click();
  await dialog.getByLabel('M-Pesa *').fill(` ${mpesa} `);
  await dialog.getByLabel('e-Mola *').fill(`${emola}  `);
  await expectAccessible(page);
  await snap(page, 'admin-payment-numbers-dialog');
  await dialog.getByRole('button', { name: 'Guardar' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Números atualizados' })).toBeVisible();
  // One save in all, with the blanks typed around both numbers gone.
  expect(saves).toEqual([{ mpesa_number: mpesa, emola_number: emola }]);

  // The dialog opens again pre-filled with what was saved.
  await page.getByRole('button', { name: 'Definições' }).click();
  await expect(dialog.getByLabel('M-Pesa *')).toHaveValue(mpesa);
  await expect(dialog.getByLabel('e-Mola *')).toHaveValue(emola);
  await dialog.getByRole('button', { name: 'Cancelar' }).click();

  const professional = await approvedProfessional({ credit: 0 });
  // A context of its own keeps the professional's session apart from the administrator's. Being
  // made by hand, it is also closed by hand below.
  const context = await browser.newContext();
  const professionalPage = await context.newPage();
  await openSignedIn(professionalPage, professional, '/professional');
  await expect(professionalPage).toHaveURL(/\/professional\/credit-blocked$/);
  await expect(professionalPage.getByText(mpesa)).toBeVisible();
  await expect(professionalPage.getByText(emola)).toBeVisible();
  await context.close();
});

test('the tabs stay alive: going back to "Pedidos" shows the same list at the same place without asking the server again', async ({
  page,
}) => {
  const client = await registerAccount('client');
  const job = await createJob(client);
  // Enough jobs for the list to scroll.
  for (let more = 0; more < 4; more += 1) await createJob(client);
  await openAdminHome(page, 'Pedidos');
  await expect(page.getByRole('article', { name: `Pedido #${job.id}`, exact: true })).toBeVisible();
  const panel = page.getByRole('tabpanel', { name: 'Pedidos' });
  await panel
    .getByRole('toolbar', { name: 'Filtrar pedidos' })
    .getByRole('button', { name: 'Pendentes' })
    .click();
  await expect(page.getByRole('article', { name: `Pedido #${job.id}`, exact: true })).toBeVisible();

  // The element carrying aria-busy is the one that scrolls. The extra jobs above make it tall
  // enough to hold a position of 200.
  const list = panel.locator('[aria-busy]');
  await list.evaluate((element) => {
    element.scrollTop = 200;
  });
  // Attached once the filtered list is on screen, so it records what changing tabs causes and not
  // the first load. Notification requests are left out because they do not tell whether a tab was
  // read again.
  const requests: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/api/') && !path.startsWith('/api/notifications')) requests.push(path);
  });
  // The round leaves "Pedidos" and ends on it, so the checks after the loop see the list after it
  // was hidden and shown again.
  for (const tab of ['Dashboard', 'Aprovações', 'Profissionais', 'Categorias', 'Pedidos']) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    await expectAccessible(page);
  }
  await expect(page.getByRole('article', { name: `Pedido #${job.id}`, exact: true })).toBeAttached();
  expect(await list.evaluate((element) => element.scrollTop)).toBe(200);
  // Only the payment proofs are read, the first time their tab is shown.
  expect(requests).toEqual(['/api/admin/credit-proofs']);
});

test('"Sair" ends the session: the home goes away and nothing more is asked of the server', async ({
  page,
}) => {
  await openAdminHome(page);
  await expect(page.getByText('Receita Total da Plataforma')).toBeVisible();
  await page.getByRole('button', { name: 'Sair' }).click();
  await expect(page).toHaveURL(/\/login$/);
  // Listening starts on the login page, so requests made by signing out itself are not counted.
  const requests: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/')) requests.push(request.url());
  });
  // Moves the page's clock 45 s on and fires the timers due on the way, without a real wait: a
  // poll left running would show up as a request.
  await page.clock.runFor(45_000);
  expect(requests).toEqual([]);
});
