import type { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import {
  applyTo,
  approvedProfessional,
  createJob,
  MAPUTO,
  openSignedIn,
  registerAccount,
  type Session,
} from './support/api';
import { offlineBanner } from './support/offline';
import { snap } from './support/screens';
import { expect, test } from './support/test';

// The reload without a network needs the worker's copy of the app; the lists come from the device.
test.use({ serviceWorkers: 'allow', geolocation: MAPUTO, permissions: ['geolocation'] });

const copyNotice = (page: Page) => page.getByRole('note').filter({ hasText: /^Sem ligação — dados de / });

/** Every minute, as the device's clock shows it, from `from` to now: when a read in between was made. */
function clockTimesSince(from: Date): string[] {
  const two = (value: number) => String(value).padStart(2, '0');
  const times = new Set<string>();
  for (let at = from.getTime(); at <= Date.now() + 60_000; at += 60_000) {
    const minute = new Date(Math.min(at, Date.now()));
    times.add(`Sem ligação — dados de ${two(minute.getHours())}:${two(minute.getMinutes())}`);
  }
  return [...times];
}

async function expectCopyReadIn(page: Page, times: string[]): Promise<void> {
  await expect(copyNotice(page)).toBeVisible();
  expect(times).toContain(await copyNotice(page).textContent());
}

/** Reloads once the worker controls the page, so every screen's code opened from now on is kept. */
async function underWorker(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await page.reload();
}

async function signIn(page: Page, session: Session): Promise<void> {
  await page.getByLabel('Email').fill(String(session.user.email));
  await page.getByLabel('Password', { exact: true }).fill(session.password);
  await page.getByRole('button', { name: 'Entrar' }).click();
}

/** The user ids the device keeps reads for. */
const keptUserIds = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number[]>((resolve, reject) => {
        const open = indexedDB.open('duvra-cache');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const all = open.result.transaction('reads').objectStore('reads').getAll();
          all.onsuccess = () =>
            resolve([...new Set((all.result as { userId: number }[]).map((row) => row.userId))]);
          all.onerror = () => reject(all.error);
        };
      }),
  );

test('my requests and a request’s detail read online show offline from the device, with the time read', async ({
  page,
  context,
}) => {
  const client = await registerAccount('client', { name: 'Ana Macuácua' });
  const job = await createJob(client, { description: 'Pintar a sala e o corredor do T3.' });
  await applyTo(await approvedProfessional({ name: 'Mário Bila' }), job.id, 2500);

  const readFrom = new Date();
  await openSignedIn(page, client, '/client');
  await underWorker(page);
  await page.getByRole('tab', { name: 'Meus Pedidos' }).click();
  const card = page.getByText('Pintar a sala e o corredor do T3.');
  await card.click();
  await expect(page.getByRole('heading', { name: '1 Candidatos' })).toBeVisible();
  const readTimes = clockTimesSince(readFrom);
  await expect(copyNotice(page)).toHaveCount(0);

  await context.setOffline(true);
  await page.reload();
  await expect(offlineBanner(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: '1 Candidatos' })).toBeVisible();
  await expect(page.getByText('Mário Bila')).toBeVisible();
  await expectCopyReadIn(page, readTimes);

  // Reloaded on its own, the detail goes back to the home.
  await page.getByRole('button', { name: 'Voltar' }).click();
  await page.getByRole('tab', { name: 'Meus Pedidos' }).click();
  await expect(card).toBeVisible();
  await expectCopyReadIn(page, readTimes);
  await expect(offlineBanner(page)).toBeVisible();
  await expectAccessible(page);
  await snap(page, 'offline-my-jobs');

  // Back online, the list is read again and the notice goes; the banner with it.
  await context.setOffline(false);
  await expect(copyNotice(page)).toHaveCount(0);
  await expect(offlineBanner(page)).toHaveCount(0);
  await expect(card).toBeVisible();
});

test('the nearby requests and invitations read online show offline; the next user of the phone finds none of them', async ({
  page,
  context,
}) => {
  const client = await registerAccount('client', { name: 'Ana Macuácua' });
  await createJob(client, { description: 'Montar um roupeiro de quatro portas.' });
  const professional = await approvedProfessional({ name: 'Carlos Nhantumbo' });
  await createJob(client, {
    description: 'Reparar o portão da garagem.',
    professional_id: professional.user.id,
  });

  const readFrom = new Date();
  // Signed in by the form: the session is the phone's own, and a logout ends it for good.
  await page.goto('/login');
  await underWorker(page);
  await signIn(page, professional);
  const nearby = page.getByText('Montar um roupeiro de quatro portas.');
  const invitation = page.getByText('Reparar o portão da garagem.');
  await expect(nearby).toBeVisible();
  await expect(invitation).toBeVisible();
  const readTimes = clockTimesSince(readFrom);

  await context.setOffline(true);
  await page.reload();
  await expect(offlineBanner(page)).toBeVisible();
  await expect(nearby).toBeVisible();
  await expect(invitation).toBeVisible();
  await expectCopyReadIn(page, readTimes);
  // The home's other reads report their failure in a message bar for a moment: drawn once it is gone.
  await expect(page.getByRole('status').filter({ hasText: 'Sem ligação ao servidor' })).toHaveCount(0);
  await snap(page, 'offline-nearby-jobs');

  // A logout leaves nothing of this professional on the phone, even without a network.
  await page.getByRole('tab', { name: 'Perfil' }).click();
  await page.getByRole('button', { name: 'Terminar Sessão' }).click();
  await expect(page).toHaveURL(/\/login$/);
  expect(await keptUserIds(page)).toEqual([]);

  // The next user signs in, and later opens the app offline: only what she read herself.
  await context.setOffline(false);
  const other = await approvedProfessional({ name: 'Rosa Langa' });
  await signIn(page, other);
  await expect(nearby).toBeVisible();
  await expect(copyNotice(page)).toHaveCount(0);
  await context.setOffline(true);
  await page.reload();
  await expect(nearby).toBeVisible();
  await expect(copyNotice(page)).toBeVisible();
  await expect(invitation).toHaveCount(0);
  expect(await keptUserIds(page)).toEqual([other.user.id]);
});
