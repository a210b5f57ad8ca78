/*
 * Follows one suspension from both sides: the administrator's page suspends and reactivates an
 * account, while a second browser context holds that professional's open session. The order
 * matters, because the professional must be signed in with his connection up before the
 * suspension, so that his page can be seen moving to the login by itself. Login is then tried once
 * while suspended and once after reactivation.
 */
import { expectAt, login } from './fixtures';
import { openAdminHome, uniqueName } from './support/adminSetup';
import { approvedProfessional, openSignedIn } from './support/api';
import { professionalContext } from './support/professionalScreens';
import { snap } from './support/screens';
import { expect, test } from './support/test';

const SUSPENDED = 'A sua conta foi suspensa. Contacte o suporte.';

test('a professional suspended while signed in lands on the login with the reason; his login is refused until he is reactivated', async ({
  page,
  browser,
}) => {
  const name = uniqueName('Rui Cossa');
  const professional = await approvedProfessional({ name });

  // The professional's phone, signed in, its live connection open (the server acknowledged it).
  const phone = await professionalContext(browser);
  const proPage = await phone.newPage();
  // Listening starts before the page is opened, since the socket may be created while it loads.
  // The promise is awaited further down.
  const socket = proPage.waitForEvent('websocket');
  await openSignedIn(proPage, professional, '/professional');
  // The payload may be text or a buffer, so it is turned into a string before its first characters
  // are compared.
  await (await socket).waitForEvent('framereceived', (frame) => String(frame.payload).startsWith('40'));
  await expectAt(proPage, '/professional');

  await openAdminHome(page, 'Profissionais');
  // A locator is looked up afresh at each use, so this one follows the same card through
  // suspension and reactivation.
  const row = page.getByRole('article', { name });
  await row.getByRole('button', { name: 'Suspender conta' }).click();
  const dialog = page.getByRole('dialog', { name: `Suspender conta — ${name}` });
  await dialog.getByRole('button', { name: 'Suspender' }).click();
  // Without a reason nothing is sent.
  await expect(dialog).toBeVisible();
  await dialog.getByLabel('Motivo da suspensão *').fill('Cobranças fora da plataforma');
  await snap(page, 'admin-suspend-dialog');
  await dialog.getByRole('button', { name: 'Suspender' }).click();
  await expect(dialog).toBeHidden();
  const notice = row.getByRole('region', { name: 'Conta suspensa' });
  await expect(notice.getByText('Motivo: Cobranças fora da plataforma')).toBeVisible();
  await expect(notice.getByText('Suspensa', { exact: true })).toBeVisible();
  // The card stays in the list, but its suspend action must be gone while the notice is shown.
  await expect(row.getByRole('button', { name: 'Suspender conta' })).toHaveCount(0);
  await row.scrollIntoViewIfNeeded();
  await snap(page, 'admin-professional-suspended');

  // His open session ended at once: the login, with the server's reason.
  await expectAt(proPage, '/login');
  await expect(proPage.getByRole('alert')).toHaveText(SUSPENDED);
  await login(proPage, professional.user.email, professional.password);
  await expect(proPage.getByRole('alert')).toHaveText(SUSPENDED);
  await expectAt(proPage, '/login');

  await notice.getByRole('button', { name: 'Reactivar conta' }).click();
  await page
    .getByRole('dialog', { name: 'Reactivar conta' })
    .getByRole('button', { name: 'Reactivar conta' })
    .click();
  await expect(row.getByRole('button', { name: 'Suspender conta' })).toBeVisible();
  await expect(row.getByRole('region', { name: 'Conta suspensa' })).toHaveCount(0);

  // The password given at creation still works, so reactivation needs no new credentials.
  await login(proPage, professional.user.email, professional.password);
  await expectAt(proPage, '/professional');
  await phone.close();
});
