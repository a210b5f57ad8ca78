/*
 * Drives the notification bell and the list behind it in a real browser, for a client, a hired
 * professional and an administrator. Accounts, jobs and applications are first made through the
 * API helpers, then a page is opened already signed in, and the tests follow the bell to the list
 * and a tile to the job it concerns. Only the bell locator is shared; each test prepares its own
 * session and data.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import {
  adminSession,
  applyTo,
  approvedProfessional,
  createJob,
  openSignedIn,
  registerAccount,
} from './support/api';
import { hiredJob } from './support/chatFlow';
import { snap } from './support/screens';
import { expect, test } from './support/test';

/**
 * Anchored at the start only, so the same locator finds the bell both as "Notificações" and as
 * "Notificações, 1 não lida".
 */
const bellOf = (page: Page) => page.getByRole('button', { name: /^Notificações/ });

test('a client’s bell counts a new application, and its notification opens the job it concerns', async ({
  page,
}) => {
  const client = await registerAccount('client', { name: 'Graça Mabunda' });
  const professional = await approvedProfessional({ name: 'Bruno Sitoe' });
  const job = await createJob(client, { description: 'Instalação de ar condicionado no quarto principal.' });
  // This application is the one unread item the bell counts, so it has to exist before the
  // client's home is opened.
  await applyTo(professional, job.id);

  await openSignedIn(page, client, '/client');
  await expect(bellOf(page)).toHaveAccessibleName('Notificações, 1 não lida');
  await expect(bellOf(page)).toContainText('1');
  await expectAccessible(page);
  await snap(page, 'client-home-bell');
  await bellOf(page).click();

  const tile = page.getByRole('button', { name: /Nova candidatura/ });
  await expect(tile).toContainText('Bruno Sitoe candidatou-se ao seu pedido de');
  await expectAccessible(page);
  await snap(page, 'notifications-client');
  await tile.click();
  await expect(page).toHaveURL(new RegExp(`/client/jobs/${job.id}$`));

  // Back on the list the tile reads as read; back home the badge is gone.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Notificações' })).toBeVisible();
  await expect(page.getByRole('button', { name: /Nova candidatura/ })).not.toContainText('Não lida');
  await page.goBack();
  // A plain string must match the whole accessible name, so a leftover ", 1 não lida" would fail
  // here.
  await expect(bellOf(page)).toHaveAccessibleName('Notificações');
});

test('a hire’s notification opens the job the professional was hired for', async ({ page }) => {
  const { professional, jobId } = await hiredJob();
  await openSignedIn(page, professional, '/notifications');
  const tile = page.getByRole('button', { name: /Foi contratado!/ });
  await expect(tile).toContainText('A sua proposta para');
  await tile.click();
  await expect(page).toHaveURL(new RegExp(`/professional/active/${jobId}$`));
});

test('an empty list says so, and a failed one offers to try again', async ({ page }) => {
  const client = await registerAccount('client');
  let failing = true;
  // Set up before the page opens, so that the very first read fails. The handler looks at
  // `failing` on each request, which lets one route answer 500 now and pass requests on later.
  await page.route('**/api/notifications', (route) =>
    failing
      ? route.fulfill({ status: 500, json: { message: 'Erro no servidor. Tente mais tarde.' } })
      : route.fallback(),
  );
  await openSignedIn(page, client, '/notifications');
  await expect(page.getByRole('alert')).toContainText('Erro no servidor. Tente mais tarde.');
  await expectAccessible(page);
  await snap(page, 'notifications-error');
  // Cleared before the click; otherwise the retry would meet the same 500.
  failing = false;
  await page.getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(page.getByText('Sem notificações')).toBeVisible();
  await expectAccessible(page);
  await snap(page, 'notifications-empty');
});

test('the administrator’s home has the bell too, and it opens the list', async ({ page }) => {
  await openSignedIn(page, await adminSession(), '/admin');
  await expect(bellOf(page)).toBeVisible();
  await bellOf(page).click();
  await expect(page.getByRole('heading', { name: 'Notificações' })).toBeVisible();
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(bellOf(page)).toBeVisible();
});
