import { expectAccessible } from './support/a11y';
import { apiAs, approvedProfessional, createJob, openSignedIn, registerAccount } from './support/api';
import {
  messageBar,
  openAsProfessional,
  openTab,
  pickFromGallery,
  professionalContext,
  pullToRefresh,
} from './support/professionalScreens';
import { snap } from './support/screens';
import { startCodeOf, typesStartCode } from './support/startCode';
import { expect, test } from './support/test';

test('a nearby request shows on the list and the map, and the application is sent and listed as pending', async ({
  browser,
}) => {
  const client = await registerAccount('client');
  const job = await createJob(client, {
    description: 'Cano partido na casa de banho, água a escorrer pela parede.',
    budget: 1800,
    latitude: -25.9655,
    longitude: 32.5832,
  });
  const professional = await approvedProfessional({ name: 'Carlos Alberto Nhantumbo' });
  // 500 m south of the job: nearer to it than to the city centre, where the worker's other tests post
  // theirs, so it heads the list however many of those there are.
  const context = await professionalContext(browser, { latitude: -25.97, longitude: 32.5832 });
  const page = await openAsProfessional(context, professional);

  await expect(page.getByRole('heading', { name: 'Duvra Pro' })).toBeVisible();
  await expect(page.getByText('Carlos', { exact: true })).toBeVisible();
  const card = page.getByRole('button', { name: /Cano partido na casa de banho/ });
  await expect(card).toBeVisible();
  await expect(card).toContainText('1800.00 MT');
  await expect(card).toContainText('Ver e candidatar →');
  await snap(page, 'professional-home-nearby');
  await expectAccessible(page);

  await page.getByRole('radio', { name: 'Mapa' }).click();
  const marker = page.locator(`[data-marker-id="job-${job.id}"]`);
  await expect(marker).toBeVisible();
  await expect(page.locator('[data-marker-id="me"]')).toBeVisible();
  await marker.click();
  await expect(page.locator('.leaflet-popup-content')).toContainText('Toque para ver e candidatar');
  await snap(page, 'professional-home-map');
  await expectAccessible(page);
  await page.getByRole('radio', { name: 'Lista' }).click();

  await card.click();
  await expect(page.getByRole('heading', { name: 'Candidatar-me' })).toBeVisible();
  await expect(page.getByText('Orçamento do cliente: 1800.00 MT')).toBeVisible();
  await expect(page.getByText('MZN', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Enviar Candidatura' }).click();
  await expect(page.getByText('Introduza o seu preço')).toBeVisible();
  await expect(page.getByText('Escreva uma mensagem')).toBeVisible();
  await page.getByLabel('Valor').fill('1500 MT');
  await page.getByLabel('Apresentação e proposta').fill('  Curto demais.  ');
  await page.getByRole('button', { name: 'Enviar Candidatura' }).click();
  await expect(page.getByText('Inválido', { exact: true })).toBeVisible();
  await expect(page.getByText('Mensagem muito curta (mín. 20 caracteres)')).toBeVisible();
  await snap(page, 'professional-apply-errors');
  // The decimal comma, as a Portuguese phone keyboard types it.
  await page.getByLabel('Valor').fill('1500,50');
  await page
    .getByLabel('Apresentação e proposta')
    .fill('  Canalizador com 7 anos de experiência, posso ir hoje.  ');
  await snap(page, 'professional-apply');
  await expectAccessible(page);
  const applied = page.waitForRequest((request) => request.url().endsWith(`/api/jobs/${job.id}/apply`));
  await page.getByRole('button', { name: 'Enviar Candidatura' }).click();
  expect((await applied).postDataJSON()).toEqual({
    proposed_price: 1500.5,
    message: 'Canalizador com 7 anos de experiência, posso ir hoje.',
  });
  await expect(messageBar(page, 'Candidatura enviada com sucesso!')).toBeVisible();
  await expect(page).toHaveURL(/\/professional$/);

  await openTab(page, 'Candidaturas');
  const application = page.getByRole('article', { name: /Candidatura:/ }).filter({ hasText: 'Cano partido' });
  await expect(application).toContainText('Pendente');
  await expect(application).toContainText('Proposta: 1500.50 MT');
  await expect(application.getByRole('button', { name: 'Gerir Trabalho' })).toHaveCount(0);
  await snap(page, 'professional-applications');
  await expectAccessible(page);

  await openTab(page, 'Ganhos');
  await expect(page.getByRole('group', { name: 'Ganhos por mês' }).getByRole('img')).toHaveCount(12);
  await snap(page, 'professional-earnings');
  // The other tabs kept what they showed; the request now says it was applied to, and leads to
  // the application sent rather than to the form.
  await openTab(page, 'Pedidos');
  await expect(card).toBeVisible();
  await expect(card).toContainText('Candidatura enviada');
  await expect(card).not.toContainText('Ver e candidatar →');
  await expectAccessible(page);
  await card.click();
  await expect(
    page.getByRole('navigation', { name: 'Secções' }).getByRole('tab', { name: 'Candidaturas' }),
  ).toHaveAttribute('aria-selected', 'true');
  await expect(application).toBeFocused();
  await expect(page.getByRole('heading', { name: 'Candidatar-me' })).toHaveCount(0);
  await context.close();
});

test('an invitation is accepted, and the hired job is started, photographed and completed', async ({
  browser,
}) => {
  const professional = await approvedProfessional({ name: 'Ernesto Cossa' });
  const client = await registerAccount('client');
  const job = await createJob(client, {
    description: 'Instalar um esquentador novo na cozinha.',
    professional_id: professional.user.id,
    budget: 2500,
  });
  const other = await createJob(client, {
    description: 'Desentupir o lava-loiça da cozinha.',
    professional_id: professional.user.id,
  });
  const context = await professionalContext(browser);
  const page = await openAsProfessional(context, professional);

  const invitations = page.getByRole('region', { name: 'Convites diretos' });
  await expect(invitations.getByRole('article')).toHaveCount(2);
  await snap(page, 'professional-invitations');
  await expectAccessible(page);
  const declined = invitations.getByRole('article').filter({ hasText: 'Desentupir' });
  // Declining asks first; backing out leaves the invitation as it was.
  await declined.getByRole('button', { name: 'Recusar' }).click();
  const confirm = page.getByRole('dialog', { name: 'Recusar convite?' });
  await expect(confirm).toContainText('será cancelado e o cliente será avisado');
  await expectAccessible(page);
  await confirm.getByRole('button', { name: 'Cancelar' }).click();
  await expect(confirm).toHaveCount(0);
  await expect(invitations.getByRole('article')).toHaveCount(2);
  await declined.getByRole('button', { name: 'Recusar' }).click();
  await confirm.getByRole('button', { name: 'Recusar' }).click();
  await expect(invitations.getByRole('article')).toHaveCount(1);
  await invitations
    .getByRole('article')
    .filter({ hasText: 'esquentador' })
    .getByRole('button', { name: 'Aceitar' })
    .click();
  await expect(page.getByRole('region', { name: 'Convites diretos' })).toHaveCount(0);
  expect((await apiAs(client.token).get<{ status: string }>(`/jobs/${other.id}`)).status).toBe('CANCELLED');

  // The applications were read when the home opened: a pull brings the accepted invitation.
  await openTab(page, 'Candidaturas');
  await expect(page.getByText('Nenhuma candidatura ainda')).toBeVisible();
  await pullToRefresh(page, page.getByText('Nenhuma candidatura ainda'));
  const application = page.getByRole('article', { name: /Candidatura:/ }).filter({ hasText: 'esquentador' });
  await expect(application).toContainText('Aceite! 🎉');
  await expect(application).toContainText('Proposta: 2500.00 MT');
  await application.getByRole('button', { name: 'Gerir Trabalho' }).click();

  await expect(page.getByRole('heading', { name: 'Trabalho Activo' })).toBeVisible();
  await expect(page.getByText('Pronto para iniciar')).toBeVisible();
  await expect(page.getByText('GPS Inactivo')).toBeVisible();
  await snap(page, 'professional-active-job');
  await expectAccessible(page);

  const reported = page.waitForRequest(
    (request) => request.url().endsWith('/api/professionals/location') && request.method() === 'POST',
  );
  await typesStartCode(page, await startCodeOf(client, job.id));
  await expect(page.getByRole('heading', { name: 'Em Progresso' })).toBeVisible();
  await expect(page.getByText('GPS Activo')).toBeVisible();
  expect((await reported).postDataJSON()).toEqual({ job_id: job.id, latitude: -25.9692, longitude: 32.5732 });
  await expect(page.getByText('Adicione pelo menos 1 foto para poder concluir')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Concluir Trabalho' })).toBeDisabled();

  await pickFromGallery(page, () => page.getByRole('button', { name: 'Adicionar' }).click(), 'obra.png');
  await expect(page.getByText('1 foto(s) adicionada(s)')).toBeVisible();

  // A refused upload is said, and the job, its count and the report carry on.
  await page.route(`**/api/jobs/${job.id}/photos`, (route) =>
    route.request().method() === 'POST'
      ? route.fulfill({ status: 413, json: { message: 'O ficheiro é demasiado grande (máximo 10 MB).' } })
      : route.fallback(),
  );
  await pickFromGallery(page, () => page.getByRole('button', { name: 'Adicionar' }).click(), 'grande.png');
  await expect(messageBar(page, 'O ficheiro é demasiado grande (máximo 10 MB).')).toBeVisible();
  await expect(page.getByText('1 foto(s) adicionada(s)')).toBeVisible();
  await expect(page.getByText('GPS Activo')).toBeVisible();
  await page.unroute(`**/api/jobs/${job.id}/photos`);
  await snap(page, 'professional-active-job-tracking');
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Concluir Trabalho' }).click();
  const dialog = page.getByRole('dialog', { name: 'Concluir Trabalho' });
  await expect(dialog).toContainText('Confirma que o trabalho foi concluído?');
  await snap(page, 'professional-complete-dialog');
  await dialog.getByRole('button', { name: 'Cancelar' }).click();
  await expect(page.getByText('GPS Activo')).toBeVisible();
  await page.getByRole('button', { name: 'Concluir Trabalho' }).click();
  await dialog.getByRole('button', { name: 'Confirmar' }).click();
  await expect(messageBar(page, 'Trabalho concluído! Aguarde a avaliação do cliente.')).toBeVisible();
  await expect(page).toHaveURL(/\/professional$/);

  expect((await apiAs(client.token).get<{ status: string }>(`/jobs/${job.id}`)).status).toBe(
    'AWAITING_APPROVAL',
  );
  // The commission is taken when the client confirms, not before.
  expect((await apiAs(professional.token).get<{ credit_balance: number }>('/auth/me')).credit_balance).toBe(
    1000,
  );

  // Once done, no more position reports leave the app.
  let laterReports = 0;
  page.on('request', (request) => {
    if (request.url().endsWith('/api/professionals/location') && request.method() === 'POST')
      laterReports += 1;
  });
  await page.clock.install();
  await page.clock.runFor(65_000);
  expect(laterReports).toBe(0);
  await context.close();
});

test('leaving the active job stops the position report', async ({ browser }) => {
  const professional = await approvedProfessional();
  const client = await registerAccount('client');
  const job = await createJob(client, { professional_id: professional.user.id });
  await apiAs(professional.token).patch(`/jobs/${job.id}/status`, { status: 'ACCEPTED' });
  const context = await professionalContext(browser);
  const page = await context.newPage();
  await page.clock.install();
  await openSignedIn(page, professional, '/professional');
  await openTab(page, 'Candidaturas');
  await page.getByRole('button', { name: 'Gerir Trabalho' }).click();
  let reports = 0;
  page.on('request', (request) => {
    if (request.url().endsWith('/api/professionals/location') && request.method() === 'POST') reports += 1;
  });
  await typesStartCode(page, await startCodeOf(client, job.id));
  await expect(page.getByText('GPS Activo')).toBeVisible();
  await expect.poll(() => reports).toBe(1);
  await page.clock.runFor(30_000);
  await expect.poll(() => reports).toBe(2);
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(page.getByRole('heading', { name: 'Duvra Pro' })).toBeVisible();
  await page.clock.runFor(90_000);
  expect(reports).toBe(2);
  await context.close();
});
