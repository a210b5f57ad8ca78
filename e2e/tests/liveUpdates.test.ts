import type { Page } from '@playwright/test';
import {
  applyTo,
  approvedProfessional,
  createJob,
  MAPUTO,
  openSignedIn,
  registerAccount,
} from './support/api';
import { MAPUTO_ZONE, phone } from './support/chatFlow';
import { expect, test } from './support/test';

test.use({ timezoneId: MAPUTO_ZONE });

const bellOf = (page: Page) => page.getByRole('button', { name: /^Notificações/ });

/** Resolves once the page's live connection is up: Socket.IO's connect packet came over the socket. */
function liveConnection(page: Page): Promise<void> {
  return new Promise((resolve) => {
    page.on('websocket', (socket) => {
      socket.on('framereceived', ({ payload }) => {
        if (String(payload).startsWith('40')) resolve();
      });
    });
  });
}

/** Every read of `path` the page makes from now on. */
function countReads(page: Page, path: string): { count: number } {
  const reads = { count: 0 };
  page.on('request', (request) => {
    if (request.method() === 'GET' && new URL(request.url()).pathname === `/api${path}`) reads.count += 1;
  });
  return reads;
}

test('a new proposal appears on the client’s open job detail without a pull or a reload', async ({
  page,
}) => {
  const client = await registerAccount('client', { name: 'Graça Mabunda' });
  const first = await approvedProfessional({ name: 'Bruno Sitoe' });
  const second = await approvedProfessional({ name: 'Carlos Nhantumbo' });
  const job = await createJob(client, { description: 'Instalação de ar condicionado no quarto principal.' });
  await applyTo(first, job.id, 1400);
  const applicationReads = countReads(page, `/jobs/${job.id}/applications`);
  const connected = liveConnection(page);
  await openSignedIn(page, client, `/client/jobs/${job.id}`);
  await expect(page.getByRole('heading', { name: '1 Candidatos' })).toBeVisible();
  await connected;
  const readsBefore = applicationReads.count;

  // The first card stays the same element: the list is updated in place, not shown anew.
  const firstCard = page.getByRole('listitem').filter({ hasText: 'Bruno Sitoe' });
  await firstCard.evaluate((element) => element.setAttribute('data-kept', 'yes'));
  await applyTo(second, job.id, 1100);
  await expect(page.getByRole('heading', { name: '2 Candidatos' })).toBeVisible();
  await expect(page.getByRole('listitem').filter({ hasText: 'Carlos Nhantumbo' })).toBeVisible();
  await expect(firstCard).toHaveAttribute('data-kept', 'yes');
  // One read of the ranked list for the push, and no other.
  expect(applicationReads.count).toBe(readsBefore + 1);
});

test('the bell counts a new notification within a second, and an invitation appears on its own', async ({
  page,
  browser,
}) => {
  const client = await registerAccount('client', { name: 'Graça Mabunda' });
  const professional = await approvedProfessional({ name: 'Bruno Sitoe' });
  const countReadsOnClient = countReads(page, '/notifications/unread-count');
  const clientConnected = liveConnection(page);
  await openSignedIn(page, client, '/client');
  await expect(bellOf(page)).toHaveAccessibleName('Notificações');
  await clientConnected;

  // The professional's phone, on his home with the invitations.
  const proContext = await phone(browser);
  await proContext.grantPermissions(['geolocation']);
  await proContext.setGeolocation(MAPUTO);
  const proPage = await proContext.newPage();
  const proConnected = liveConnection(proPage);
  await openSignedIn(proPage, professional, '/professional');
  await expect(bellOf(proPage)).toHaveAccessibleName('Notificações');
  await proConnected;

  // A proposal: the client's bell rises at once.
  const job = await createJob(client, { description: 'Pintura da sala e do corredor.' });
  await applyTo(professional, job.id);
  await expect(bellOf(page)).toHaveAccessibleName('Notificações, 1 não lida', { timeout: 1_000 });

  // An invitation: his bell rises and the invitation is listed, without a pull.
  await createJob(client, {
    description: 'Reparar o autoclismo da casa de banho.',
    professional_id: professional.user.id,
  });
  await expect(bellOf(proPage)).toHaveAccessibleName('Notificações, 1 não lida', { timeout: 1_000 });
  await expect(proPage.getByText('Reparar o autoclismo da casa de banho.')).toBeVisible();

  // Nothing polled while connected: the one read of the count the home made as it opened.
  expect(countReadsOnClient.count).toBeLessThanOrEqual(2);
  await proContext.close();
});
