/*
 * Two end-to-end tests of how a client looks for professionals and asks one for work. Accounts,
 * categories and positions are seeded through the API first; the browser is then opened at a fixed
 * position and driven through the screens as a user would. The first test follows the list, its
 * radius buttons, the map and the request form, and the second follows a direct invitation up to
 * the job stored by the server. Both measure distances from the same point, and each makes its own
 * category and accounts, so its counts depend on what it seeded itself.
 */
import { expectAccessible } from './support/a11y';
import { apiAs, type Json, registerAccount } from './support/api';
import { clientContext, messageBar, openAs, snapSettled } from './support/clientScreens';
import { freshCategory, professionalAt } from './support/clientSeeds';
import { snap } from './support/screens';
import { expect, test } from './support/test';

// A quiet corner north of the city, so the distances below are the test's own.
const HOME = { latitude: -25.9, longitude: 32.62 };
/**
 * One degree of latitude is about 111.2 km, so north(0.5) adds about 0.0045 degrees and north(8)
 * about 0.072. The longitude stays the same, which keeps the distance a plain north-south one with
 * no cosine correction.
 */
const north = (km: number) => ({ latitude: HOME.latitude + km / 111.2, longitude: HOME.longitude });

test('the client finds professionals by radius on the list and the map, and opens a request for one', async ({
  browser,
}) => {
  const category = await freshCategory('Pintura');
  // The distances fall on different sides of the radius buttons: 0.5 km is inside 2 km, 3.5 km
  // only inside 5 km, and 8 km shows only without a limit. Moving one across a limit changes the
  // counts expected below. Promise.all returns the results in the order of the array, whichever
  // call finishes first.
  const [near, middle, far] = await Promise.all([
    professionalAt('Fátima Near', category.id, north(0.5), { yearsExperience: 6 }),
    professionalAt('Gervásio Middle', category.id, north(3.5)),
    professionalAt('Hélio Far', category.id, north(8), { available: false }),
  ]);
  const client = await registerAccount('client', { name: 'Isabel Chissano' });
  const context = await clientContext(browser, HOME);
  const page = await openAs(context, client, '/client');

  // Upper case and outer blanks must not stop the search from finding the category.
  await page.getByRole('searchbox', { name: 'Pesquisar serviços' }).fill(`  ${category.name.toUpperCase()} `);
  await page.getByRole('button', { name: category.name }).click();
  const sheet = page.getByRole('dialog', { name: category.name });
  await expect(sheet.getByRole('button', { name: 'Publicar pedido' })).toBeVisible();
  await snap(page, 'client-category-actions');
  await expectAccessible(page);
  await sheet.getByRole('button', { name: 'Ver profissionais' }).click();

  await expect(page.getByRole('heading', { name: category.name })).toBeVisible();
  const cards = page.getByRole('article');
  // 5 km at first: the two nearer ones, in the server's order.
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(0)).toContainText('Fátima Near');
  await expect(cards.nth(0)).toContainText('6 anos');
  await expect(cards.nth(0)).toContainText('Online');
  await expect(cards.nth(1)).toContainText('Gervásio Middle');
  await expect(page.getByRole('button', { name: '5 km' })).toHaveAttribute('aria-pressed', 'true');
  await snapSettled(page, 'client-professionals-list');
  await expectAccessible(page);

  // Recording starts after the first list is on screen, so the opening 5 km search is not among
  // the entries compared below.
  const searches: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/professionals?')) searches.push(new URL(request.url()).search);
  });
  await page.getByRole('button', { name: '2 km' }).click();
  // Waiting for the new count before the next tap keeps the two searches apart and their order
  // fixed.
  await expect(cards).toHaveCount(1);
  await page.getByRole('button', { name: 'Todos' }).click();
  await expect(cards).toHaveCount(3);
  await expect(cards.nth(2)).toContainText('Hélio Far');
  await expect(cards.nth(2)).toContainText('Offline');
  await expect(cards.nth(2).getByRole('button', { name: 'Indisponível' })).toBeDisabled();
  expect(searches).toEqual([
    `?lat=${HOME.latitude}&lng=${HOME.longitude}&radius=2.0&category_id=${category.id}`,
    `?lat=${HOME.latitude}&lng=${HOME.longitude}&category_id=${category.id}`,
  ]);

  // The unavailable one can still be opened, only not called.
  await cards
    .nth(2)
    .getByRole('button', { name: /^Opções para/ })
    .click();
  const farSheet = page.getByRole('dialog', { name: 'Hélio Far' });
  await expect(farSheet.getByRole('button', { name: 'Indisponível de momento' })).toBeDisabled();
  await expect(farSheet.getByRole('button', { name: 'Publicar pedido aberto' })).toBeEnabled();
  await page.keyboard.press('Escape');

  await page.getByRole('button', { name: 'Mapa' }).click();
  const map = page.getByRole('region', { name: 'Mapa dos profissionais' });
  for (const id of [
    'me',
    `professional-${near.user.id}`,
    `professional-${middle.user.id}`,
    `professional-${far.user.id}`,
  ]) {
    await expect(map.locator(`[data-marker-id="${id}"]`)).toBeVisible();
  }
  await snap(page, 'client-professionals-map');
  await expectAccessible(page);

  // Her pin sits under the client's own at this zoom: tap the marker itself.
  await map
    .locator(`[data-marker-id="professional-${near.user.id}"]`)
    .evaluate((pin) => (pin as HTMLElement).click());
  const nearSheet = page.getByRole('dialog', { name: 'Fátima Near' });
  await expect(nearSheet).toContainText('0.0 (0)');
  await snap(page, 'client-professional-actions');
  await expectAccessible(page);
  await nearSheet.getByRole('button', { name: 'Publicar pedido aberto' }).click();
  await expect(page.getByRole('heading', { name: 'Novo Pedido' })).toBeVisible();
  // The category is already chosen although nobody tapped it in the form: it came along from the
  // list.
  await expect(page.getByRole('button', { name: category.name })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: 'Voltar' }).click();

  await context.close();
});

test('opened by a link, the list invites a professional directly, its category list loaded again after a failure', async ({
  browser,
}) => {
  const category = await freshCategory('Pintura');
  const near = await professionalAt('Joana Perto', category.id, north(0.5));
  const client = await registerAccount('client', { name: 'Isabel Chissano' });
  const context = await clientContext(browser, HOME);
  // Opened by a link, the list has no category; the invitation's category list then fails once,
  // and its error and retry stand in for the hidden selector.
  const page = await openAs(context, client, '/client/professionals');
  await expect(page.getByRole('heading', { name: 'Profissionais' })).toBeVisible();
  await page.getByRole('button', { name: '2 km' }).click();
  await expect(page.getByRole('article').filter({ hasText: 'Joana Perto' })).toBeVisible();
  let failures = 1;
  // The counter is compared before it is lowered: the first request sees 1 > 0 and gets the 500,
  // the next sees 0 > 0 and goes to the server, as do later ones. The route has to be in place
  // before "Chamar" opens the invitation.
  await page.route('**/api/admin/categories', (route) =>
    failures-- > 0
      ? route.fulfill({
          status: 500,
          contentType: 'application/json',
          body: '{"message":"Erro no servidor."}',
        })
      : route.continue(),
  );
  await page.getByRole('button', { name: 'Opções para Joana Perto' }).click();
  await page.getByRole('dialog', { name: 'Joana Perto' }).getByRole('button', { name: 'Chamar' }).click();
  await expect(page.getByText('Não foi possível carregar as categorias.')).toBeVisible();
  await expect(messageBar(page, 'Erro no servidor.')).toBeVisible();
  // Without the categories the invitation cannot be sent; the same button must be enabled once the
  // retry has loaded them.
  await expect(page.getByRole('button', { name: 'Enviar Convite' })).toBeDisabled();
  await page.getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(page.getByText('Não foi possível carregar as categorias.')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Enviar Convite' })).toBeEnabled();

  await expect(page.getByRole('heading', { name: 'Convidar Profissional' })).toBeVisible();
  await expect(page.getByText('Convite direto para')).toBeVisible();
  await expect(page.getByRole('main').getByText('Joana Perto')).toBeVisible();
  await expect(page.getByText('Categoria *')).toHaveCount(0);
  await page.getByLabel('Descreva o serviço').fill('Pintar as paredes de um quarto pequeno.');
  // The test types no address, so this waits until the form has filled it in by itself before the
  // invitation is sent.
  await expect(page.getByRole('textbox', { name: 'Endereço' })).not.toHaveValue('');
  await page.getByLabel('Valor').fill('3000');
  await snapSettled(page, 'client-invite');
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Enviar Convite' }).click();
  await expect(messageBar(page, 'Convite enviado ao profissional!')).toBeVisible();
  await expect(page).toHaveURL(/\/client$/);

  // The client was registered for this test, so the invitation must be the only job. Its
  // category_id shows that the right category was sent although no selector was shown.
  const jobs = await apiAs(client.token).get<Json[]>('/jobs/my');
  expect(jobs).toHaveLength(1);
  expect(jobs[0]).toMatchObject({
    status: 'INVITED',
    professional_id: near.user.id,
    category_id: category.id,
    description: 'Pintar as paredes de um quarto pequeno.',
  });
  await context.close();
});
