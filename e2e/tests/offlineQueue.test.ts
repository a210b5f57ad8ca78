import type { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import {
  ApiError,
  adminSession,
  apiAs,
  applyTo,
  approvedProfessional,
  createJob,
  hire,
  registerAccount,
  type Session,
} from './support/api';
import { goOffline } from './support/offline';
import {
  messageBar,
  openAsProfessional,
  pickFromGallery,
  professionalContext,
} from './support/professionalScreens';
import { snap } from './support/screens';
import { startCodeOf, startsWithCode } from './support/startCode';
import { expect, test } from './support/test';

// A reload without a network needs the worker's copy of the app.
test.use({ serviceWorkers: 'allow' });

const PENDING = 'Pendente — será enviado quando houver rede';
const pendingNotice = (page: Page) => page.getByRole('note').filter({ hasText: PENDING });

/** Reloads once the worker controls the page, so every screen's code opened from now on is kept. */
async function underWorker(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await page.reload();
}

/** The application screen, read while online. */
async function applicationShown(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Candidatar-me' })).toBeVisible();
  await expect(page.getByText('Orçamento do cliente:')).toBeVisible();
}

async function fillApplication(page: Page): Promise<void> {
  await page.getByLabel('Valor').fill('1400');
  await page.getByLabel('Apresentação e proposta').fill('Canalizador com 7 anos de experiência, vou amanhã.');
  await page.getByRole('button', { name: 'Enviar Candidatura' }).click();
}

/** A job `client` posted and hired `professional` for. */
async function hiredJob(client: Session, professional: Session, description: string) {
  const job = await createJob(client, { description });
  const application = await applyTo(professional, job.id);
  await hire(client, job.id, application.id);
  return job;
}

/** What the server answers this professional's application to `jobId` now (without changing anything). */
async function refusalOfApplying(professional: Session, jobId: number): Promise<string> {
  try {
    await applyTo(professional, jobId);
  } catch (error) {
    if (error instanceof ApiError) return String((error.body as { message: string }).message);
  }
  throw new Error('the application was accepted');
}

test('an application, and a job’s steps with a photo, made offline wait, survive a reload, and arrive once in order', async ({
  browser,
}) => {
  const client = await registerAccount('client', { name: 'Ana Macuácua' });
  const professional = await approvedProfessional({ name: 'Carlos Nhantumbo' });
  const open = await createJob(client, { description: 'Trocar o autoclismo da casa de banho.' });
  const active = await hiredJob(client, professional, 'Reparar a fuga no esquentador a gás.');
  const context = await professionalContext(browser);
  const page = await openAsProfessional(context, professional, `/professional/active/${active.id}`);
  await underWorker(page);
  // A first day online: started with the client's code, one photo sent (the camera's code is on the
  // phone from then on).
  const startCode = await startCodeOf(client, active.id);
  await startsWithCode(page, startCode);
  await pickFromGallery(page, () => page.getByRole('button', { name: 'Adicionar' }).click(), 'antes.png');
  await expect(page.getByText('1 foto(s) adicionada(s)')).toBeVisible();
  // Opened again online, its record (its map needs it) is read as started: the copy the device keeps of
  // it asks for no code.
  await page.goto(`/professional/active/${active.id}`);
  await expect(page.getByRole('button', { name: 'Actualizar a minha localização' })).toBeVisible();
  await page.goto(`/professional/jobs/${open.id}/apply`);
  await applicationShown(page);

  await goOffline(context, page);
  await fillApplication(page);
  await expect(pendingNotice(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Enviar Candidatura' })).toHaveCount(0);
  await snap(page, 'offline-application-pending');
  await expectAccessible(page);

  // Opened again from its address without a network (the worker's copy of the app), the job resumed.
  await page.goto(`/professional/active/${active.id}`);
  // Started already: no code asked again.
  await page.getByRole('button', { name: 'Iniciar Trabalho' }).click();
  await expect(page.getByRole('heading', { name: 'Em Progresso' })).toBeVisible();
  await expect(pendingNotice(page)).toBeVisible();
  await pickFromGallery(page, () => page.getByRole('button', { name: 'Adicionar' }).click(), 'obra.png');
  await expect(page.getByText('1 foto(s) adicionada(s)')).toBeVisible();
  await page.getByRole('button', { name: 'Concluir Trabalho' }).click();
  await page
    .getByRole('dialog', { name: 'Concluir Trabalho' })
    .getByRole('button', { name: 'Confirmar' })
    .click();
  await expect(page.getByRole('heading', { name: 'Concluído' })).toBeVisible();
  await expect(pendingNotice(page)).toBeVisible();

  await page.reload();
  await expect(page.getByRole('heading', { name: 'Concluído' })).toBeVisible();
  await expect(pendingNotice(page)).toBeVisible();
  await snap(page, 'offline-active-job-pending');
  await expectAccessible(page);
  const asClient = apiAs(client.token);
  const notices = async (type: string, jobId: number) =>
    (await asClient.get<Array<{ type: string; job_id: number }>>('/notifications')).filter(
      (notice) => notice.type === type && notice.job_id === jobId,
    ).length;
  expect(await asClient.get<unknown[]>(`/jobs/${open.id}/applications`)).toEqual([]);
  expect((await asClient.get<{ status: string }>(`/jobs/${active.id}`)).status).toBe('IN_PROGRESS');

  const writes: { what: string; key: string | undefined }[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (request.method() !== 'GET' && pathname.startsWith('/api/jobs/'))
      writes.push({ what: `${request.method()} ${pathname}`, key: request.headers()['idempotency-key'] });
  });
  await context.setOffline(false);
  await expect(messageBar(page, 'Trabalho concluído! Aguarde a avaliação do cliente.')).toBeVisible();
  await expect(page).toHaveURL(/\/professional$/);
  // Each once, in the order they were made, each with its own key.
  expect(writes.map((write) => write.what)).toEqual([
    `POST /api/jobs/${open.id}/apply`,
    `PATCH /api/jobs/${active.id}/status`,
    `POST /api/jobs/${active.id}/photos`,
    `PATCH /api/jobs/${active.id}/status`,
  ]);
  const keys = writes.map((write) => write.key);
  for (const key of keys)
    expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  expect(new Set(keys).size).toBe(4);

  const applications = await asClient.get<Array<{ professional_id: number }>>(
    `/jobs/${open.id}/applications`,
  );
  expect(applications.map((application) => application.professional_id)).toEqual([professional.user.id]);
  const photos = await asClient.get<Array<{ type: string }>>(`/jobs/${active.id}/photos`);
  expect(photos.map((photo) => photo.type)).toEqual(['after', 'after']);
  expect((await asClient.get<{ status: string }>(`/jobs/${active.id}`)).status).toBe('AWAITING_APPROVAL');
  expect(await notices('new_application', open.id)).toBe(1);
  expect(await notices('awaiting_approval', active.id)).toBe(1);
  await context.close();
});

test('a job cancelled while the application waited: the refusal is said on its screen, and elsewhere', async ({
  browser,
}) => {
  const client = await registerAccount('client', { name: 'Ana Macuácua' });
  const professional = await approvedProfessional({ name: 'Carlos Nhantumbo' });
  const here = await createJob(client, { description: 'Montar um roupeiro de três portas.' });
  const away = await createJob(client, { description: 'Pintar o muro do quintal.' });
  const admin = apiAs((await adminSession()).token);
  const context = await professionalContext(browser);
  const page = await openAsProfessional(context, professional);
  await underWorker(page);
  await expect(page.getByRole('heading', { name: 'Duvra Pro' })).toBeVisible();
  await page.goto(`/professional/jobs/${here.id}/apply`);
  await applicationShown(page);

  await goOffline(context, page);
  await fillApplication(page);
  await expect(pendingNotice(page)).toBeVisible();
  await admin.post(`/admin/jobs/${here.id}/cancel`);
  const refusal = await refusalOfApplying(professional, here.id);
  await context.setOffline(false);
  // The server's own words, on the screen that sent it, and the form back to send again or leave.
  await expect(messageBar(page, refusal)).toBeVisible();
  await expect(pendingNotice(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Enviar Candidatura' })).toBeVisible();

  await page.goto(`/professional/jobs/${away.id}/apply`);
  await applicationShown(page);
  await goOffline(context, page);
  await fillApplication(page);
  await expect(pendingNotice(page)).toBeVisible();
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(page).toHaveURL(/\/professional$/);
  await admin.post(`/admin/jobs/${away.id}/cancel`);
  await context.setOffline(false);
  await expect(messageBar(page, refusal)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Duvra Pro' })).toBeVisible();
  await snap(page, 'offline-refusal-notice');

  const asClient = apiAs(client.token);
  for (const job of [here, away])
    expect(await asClient.get<unknown[]>(`/jobs/${job.id}/applications`)).toEqual([]);
  await context.close();
});
