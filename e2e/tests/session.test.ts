/*
 * Covers how a session starts, survives and ends: registration, login, reload, logout, the
 * approval gate and the form checks. Hooks around every test watch the page for content security
 * policy violations and fail the test if any remain in the shared list. Tests create their own
 * accounts through the forms, apart from the administrator, whose credentials come from the
 * configuration, and they judge the outcome by the address reached, the stored token and the
 * requests seen.
 */
import { ADMIN } from '../playwright.config';
import { type CspViolation, expectNoCspViolations, watchCsp } from './cspGuard';
import { expectAt, login, logoutClient, newAccount, register } from './fixtures';
import { expect, test } from './support/test';

/**
 * Replaced before every test, so violations from one never count against the next. The watcher
 * adds to this same array while the page runs.
 */
let violations: CspViolation[] = [];
test.beforeEach(async ({ page }) => {
  violations = await watchCsp(page);
});
test.afterEach(() => expectNoCspViolations(violations));

test('the security policy is on: an injected inline script is refused and seen by the guard', async ({
  page,
}) => {
  await page.goto('/login');
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.__injected = true';
    document.body.append(script);
  });
  // The report arrives asynchronously, hence the poll. Exactly one entry is expected, so a second
  // violation on the login page would fail here.
  await expect.poll(() => violations.map((violation) => violation.directive)).toEqual(['script-src-elem']);
  // A report alone does not prove the script was blocked; the missing global shows that it never
  // ran.
  expect(await page.evaluate(() => '__injected' in window)).toBe(false);
  // The violation was provoked on purpose, so the list is emptied before the closing hook, which
  // would otherwise fail this test.
  violations.length = 0;
});

test('a client registers, stays signed in across a reload without asking the server for the session, and logs out', async ({
  page,
}) => {
  const account = newAccount('cliente');
  await register(page, account, 'client');
  await expectAt(page, '/client');
  await expect(page.getByRole('heading', { name: 'Duvra' })).toBeVisible();

  // Recording starts after registration, whose own calls would otherwise be counted. The list is
  // read only once the heading is back, when the app has restored the session.
  const apiCalls: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/auth/')) apiCalls.push(request.url());
  });
  await page.reload();
  await expectAt(page, '/client');
  await expect(page.getByRole('heading', { name: 'Duvra' })).toBeVisible();
  expect(apiCalls).toEqual([]);

  await logoutClient(page);
  await expectAt(page, '/login');
  await page.reload();
  await expectAt(page, '/login');
});

test('a logout without network still ends on the login, and the server refuses the old token after one with it', async ({
  page,
}) => {
  const account = newAccount('saida');
  await register(page, account, 'client');
  await expectAt(page, '/client');
  // Only the logout call is cut off; the rest of the app keeps its network. The stored token must
  // disappear even though the server never heard of the logout.
  await page.route('**/api/auth/logout', (route) => route.abort('internetdisconnected'));
  await logoutClient(page);
  await expectAt(page, '/login');
  expect(await page.evaluate(() => window.localStorage.getItem('duvra.secure.duvra_auth_token'))).toBeNull();

  await page.unroute('**/api/auth/logout');
  await login(page, account.email, account.password);
  await expectAt(page, '/client');
  // The token is copied before logging out, because logging out removes it from storage. The
  // logout call works again here, since its route was lifted above.
  const token = await page.evaluate(() => window.localStorage.getItem('duvra.secure.duvra_auth_token'));
  const loggedOut = page.waitForResponse((response) => response.url().endsWith('/api/auth/logout'));
  await logoutClient(page);
  expect((await loggedOut).status()).toBe(204);
  // The old token is sent directly, outside the app's own code, so the 401 shows that the server
  // itself has revoked it and not merely that the browser forgot it.
  const me = await page.request.get('/api/auth/me', { headers: { Authorization: `Bearer ${token}` } });
  expect(me.status()).toBe(401);
});

test('a new professional lands on the approval gate and cannot leave it', async ({ page }) => {
  await register(page, newAccount('pro'), 'professional');
  await expectAt(page, '/professional/pending-approval');
  await page.goto('/professional');
  await expectAt(page, '/professional/pending-approval');
  // The documents screen is the exception to the gate: it stays open, while the professional home
  // redirects back to the approval page.
  await page.goto('/professional/documents');
  await expectAt(page, '/professional/documents');
});

test('a registered user logs in again; the administrator lands on the admin home and leaves with "Sair"', async ({
  page,
}) => {
  const account = newAccount('volta');
  await register(page, account, 'client');
  await expectAt(page, '/client');
  await logoutClient(page);
  // The address is typed in capitals, so the login has to find the account whatever the letter
  // case.
  await login(page, account.email.toUpperCase(), account.password);
  await expectAt(page, '/client');
  await logoutClient(page);

  await login(page, ADMIN.email, ADMIN.password);
  await expectAt(page, '/admin');
  await expect(page.getByRole('heading', { name: 'Painel Admin' })).toBeVisible();
  await page.getByRole('button', { name: 'Sair' }).click();
  await expectAt(page, '/login');
});

test('a wrong password shows the server message inline and in a message bar', async ({ page }) => {
  const account = newAccount('errado');
  await register(page, account, 'client');
  await logoutClient(page);
  await login(page, account.email, 'nao-e-esta');
  await expectAt(page, '/login');
  await expect(page.getByRole('alert')).toHaveText('Email ou password incorretos.');
  // The same text must appear twice, as an alert and as a status message. The filter picks the
  // right one if other status elements are present.
  await expect(page.getByRole('status').filter({ hasText: 'Email ou password incorretos.' })).toBeVisible();
});

test('the forms show their validation messages and send nothing while invalid', async ({ page }) => {
  // Listening begins before the first page load, so any API call made while either form is open is
  // counted.
  const apiCalls: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/')) apiCalls.push(request.url());
  });
  await page.goto('/login');
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(page.getByText('Introduza o email')).toBeVisible();
  await expect(page.getByText('Introduza a password')).toBeVisible();
  await page.getByLabel('Email').fill('sem-arroba');
  // Five characters, one below the minimum of six, and the e-mail has no @ sign: both fields are
  // now filled but invalid, which brings different messages from the empty ones.
  await page.getByLabel('Password', { exact: true }).fill('12345');
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(page.getByText('Email inválido')).toBeVisible();
  await expect(page.getByText('Mínimo 6 caracteres')).toBeVisible();

  await page.getByRole('button', { name: 'Sou Profissional' }).click();
  await expectAt(page, '/register');
  await expect(page.getByText('Após o registo, precisará de submeter o Bilhete de Identidade')).toBeVisible();
  // Two letters padded to six characters with spaces are still too short. The phone below is only
  // spaces and counts as missing, and the e-mail fails on its one-letter ending.
  await page.getByLabel('Nome completo').fill('  ab  ');
  await page.getByLabel('Email').fill('ana@example.c');
  await page.getByLabel('Telefone').fill('   ');
  // Exact matching is needed because 'Confirmar Password' contains the same word. The two entries
  // have equal length and differ only in the last letter.
  await page.getByLabel('Password', { exact: true }).fill('segredo');
  await page.getByLabel('Confirmar Password').fill('segredx');
  await page.getByRole('button', { name: 'Criar Conta' }).click();
  await expect(page.getByText('Nome muito curto')).toBeVisible();
  await expect(page.getByText('Email inválido')).toBeVisible();
  await expect(page.getByText('Introduza o telefone')).toBeVisible();
  await expect(page.getByText('As passwords não coincidem')).toBeVisible();
  expect(apiCalls).toEqual([]);
});
