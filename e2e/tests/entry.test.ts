/*
 * End-to-end tests of the ways into the app: a refused registration, an e-mail with blanks, a
 * session ended by the server, and the accessibility of the login and registration screens.
 * Existing accounts are made through the API, and the forms are filled in the browser.
 */
import { expectAt, newAccount, register } from './fixtures';
import { expectAccessible } from './support/a11y';
import { api, openSignedIn, registerAccount } from './support/api';
import { snap } from './support/screens';
import { expect, test } from './support/test';

test('a refused registration keeps everything typed and shows the server message', async ({ page }) => {
  const taken = await registerAccount('client');
  // Only the e-mail clashes: it comes after the spread, so it replaces the fresh one while the
  // other fields stay valid.
  const account = { ...newAccount('repetido'), email: taken.user.email };
  await register(page, account, 'client');
  await expect(page.getByRole('status').filter({ hasText: 'Este email já está registado.' })).toBeVisible();
  await expectAt(page, '/register');
  await expect(page.getByLabel('Nome completo')).toHaveValue(account.name);
  await expect(page.getByLabel('Email')).toHaveValue(account.email);
  await expect(page.getByLabel('Telefone')).toHaveValue(account.phone);
  // The exact match is needed because "Password" is also part of the label "Confirmar Password".
  await expect(page.getByLabel('Password', { exact: true })).toHaveValue(account.password);
  await expect(page.getByLabel('Confirmar Password')).toHaveValue(account.password);
});

test('an e-mail with blanks around it is refused as typed', async ({ page }) => {
  await page.goto('/register');
  await page.getByLabel('Email').fill(' ana@example.com ');
  await page.getByRole('button', { name: 'Criar Conta' }).click();
  await expect(page.getByText('Email inválido')).toBeVisible();
});

test('a session the server has ended sends the user to the login with the expiry text', async ({ page }) => {
  const client = await registerAccount('client');
  // Ends the session on the server only; the browser is still given the old token afterwards.
  await api('POST', '/auth/logout', { token: client.token });
  // A cold link to a job makes the screen fetch it with the stored, now refused, token.
  await openSignedIn(page, client, '/client/jobs/1');
  await expectAt(page, '/login');
  await expect(page.getByRole('alert')).toHaveText('Sessão expirada. Faça login novamente.');
  // The refused token must also leave the storage, or the next start would try it again.
  expect(await page.evaluate(() => window.localStorage.getItem('duvra.secure.duvra_auth_token'))).toBeNull();
});

test('the entry screens pass the accessibility check', async ({ page }) => {
  await page.goto('/login');
  await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();
  await expectAccessible(page);
  await snap(page, 'login');
  await page.goto('/register?role=professional');
  await expect(page.getByRole('heading', { name: 'Criar Conta' })).toBeVisible();
  await expectAccessible(page);
  await snap(page, 'register');
});
