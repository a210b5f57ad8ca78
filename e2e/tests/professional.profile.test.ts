/*
 * Drives the professional's "Perfil" tab in a real browser against the test server: the profile
 * form, the service areas, the availability switch and the portfolio. Each test creates its own
 * approved professional through the API, opens the app in a browser context of its own and closes
 * that context at the end, so no data is shared between tests. Changes are made through the
 * screen, then confirmed from outside it where that matters: in the request body, in a direct API
 * read with the same token, or on a freshly loaded page.
 */
import { expectAccessible } from './support/a11y';
import { apiAs, approvedProfessional, categories } from './support/api';
import {
  messageBar,
  openAsProfessional,
  openTab,
  pickFromGallery,
  professionalContext,
} from './support/professionalScreens';
import { snap } from './support/screens';
import { expect, test } from './support/test';

test('the profile and the service areas are saved and read back after a reload', async ({ browser }) => {
  const professional = await approvedProfessional({ name: 'Helena Sitoe' });
  const [first, second] = await categories(professional.token);
  const context = await professionalContext(browser);
  const page = await openAsProfessional(context, professional);
  await openTab(page, 'Perfil');
  await expect(page.getByText('✓ Aprovado')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Áreas de Atuação' })).toBeVisible();
  await snap(page, 'professional-profile');
  await expectAccessible(page);

  // The local checks, in their order, before anything is sent.
  await page.getByLabel('NUIT *').fill('12345678');
  // Eight digits are one short. The identity fields are still blank at this point, so seeing the
  // NUIT message rather than the required-fields one shows that the NUIT is checked first.
  await page.getByRole('button', { name: 'Guardar Alterações' }).click();
  await expect(messageBar(page, 'NUIT inválido — deve ter exatamente 9 dígitos')).toBeVisible();
  // Nine digits between spaces pass the NUIT check, and the form moves on to the next complaint.
  // The request body further down holds '123456789', so the spaces are also removed before
  // sending.
  await page.getByLabel('NUIT *').fill(' 123456789 ');
  await page.getByRole('button', { name: 'Guardar Alterações' }).click();
  await expect(
    messageBar(page, 'Preencha BI, Província, Distrito e Bairro (campos obrigatórios)'),
  ).toBeVisible();

  await page.getByLabel('Telefone').fill('+258 84 555 1234');
  await page.getByLabel('Anos de experiência').fill('7');
  await page.getByLabel('Apresentação').fill('Canalizadora com experiência em moradias e prédios.');
  await page.getByLabel('Nº do Bilhete de Identidade *').fill('220300286544D');
  await page.getByLabel('Província *').selectOption('Cidade de Maputo');
  await page.getByLabel('Distrito *').fill('KaMpfumo');
  await page.getByLabel('Bairro *').fill('Sommerschield');
  // The option is picked by its visible label, while the request carries the value 'mpesa'. The
  // account number field filled later is labelled for this method, so the method has to be chosen
  // first.
  await page.getByLabel('Método de Pagamento').selectOption({ label: 'M-Pesa' });
  await page.getByLabel('Nome do Titular').fill('Helena Sitoe');
  // The holder's name is filled in but the number is not: a half-completed payment section is
  // refused, even with the identity fields now valid.
  await page.getByRole('button', { name: 'Guardar Alterações' }).click();
  await expect(messageBar(page, 'Preencha o nome do titular e o número/NIB para o pagamento')).toBeVisible();
  await page.getByLabel('Número de Telefone (M-Pesa)').fill('845551234');
  await snap(page, 'professional-profile-form');
  // The wait starts before the click and is awaited after it. Started later, it could miss a
  // request that had already left and hang until the timeout.
  const saved = page.waitForRequest((request) => request.url().endsWith('/api/professionals/profile'));
  await page.getByRole('button', { name: 'Guardar Alterações' }).click();
  // The whole body is compared, so an extra or missing key fails too. The years typed as the text
  // '7' must arrive as the number 7.
  expect((await saved).postDataJSON()).toEqual({
    bio: 'Canalizadora com experiência em moradias e prédios.',
    years_experience: 7,
    phone: '+258 84 555 1234',
    nuit: '123456789',
    bi_number: '220300286544D',
    province: 'Cidade de Maputo',
    district: 'KaMpfumo',
    neighborhood: 'Sommerschield',
    payment_method: 'mpesa',
    payment_account_name: 'Helena Sitoe',
    payment_account_number: '845551234',
  });
  await expect(messageBar(page, 'Perfil guardado com sucesso!')).toBeVisible();

  const areas = page.getByRole('region', { name: 'Áreas de Atuação' });
  // Each click toggles an area. The second category is pressed once and stays selected; the first
  // is pressed twice, on and off again, so only the second one's id may be saved.
  await areas.getByRole('button', { name: second?.name }).click();
  await areas.getByRole('button', { name: first?.name }).click();
  await areas.getByRole('button', { name: first?.name }).click();
  await areas.getByRole('button', { name: 'Guardar Áreas' }).click();
  // The click returns before the save has finished, so the server is asked repeatedly until it
  // holds the expected list.
  await expect
    .poll(async () => (await apiAs(professional.token).get('/professionals/categories')).category_ids)
    .toEqual([second?.id]);

  const availability = page.getByRole('switch', { name: 'Disponível' });
  await availability.click();
  await expect(page.getByText('Indisponível')).toBeVisible();
  await expect(messageBar(page, 'Perfil guardado com sucesso!')).toBeVisible();

  // A fresh load of the app (the test's own sign-in script runs only on the first page): the form
  // starts from the user as the server now holds it, kept in the session's store.
  await page.close();
  // The new page belongs to the same context and so shares its local storage. A new context would
  // start signed out.
  const reloaded = await context.newPage();
  await reloaded.goto('/professional');
  await openTab(reloaded, 'Perfil');
  await expect(reloaded.getByLabel('NUIT *')).toHaveValue('123456789');
  await expect(reloaded.getByLabel('Anos de experiência')).toHaveValue('7');
  await expect(reloaded.getByLabel('Província *')).toHaveValue('Cidade de Maputo');
  await expect(reloaded.getByLabel('Número de Telefone (M-Pesa)')).toHaveValue('845551234');
  await expect(reloaded.getByRole('switch', { name: 'Disponível' })).not.toBeChecked();
  const areasAgain = reloaded.getByRole('region', { name: 'Áreas de Atuação' });
  // Both states are checked: the saved area comes back pressed, and the one switched off again
  // does not.
  await expect(areasAgain.getByRole('button', { name: second?.name })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(areasAgain.getByRole('button', { name: first?.name })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  await context.close();
});

test('a refused availability change puts the switch back', async ({ browser }) => {
  const professional = await approvedProfessional();
  const context = await professionalContext(browser);
  // The route is set on the context before the app opens. Only PATCH gets the invented 503; other
  // methods on the same address fall through to their normal handling.
  await context.route('**/api/professionals/location', (route) =>
    route.request().method() === 'PATCH'
      ? route.fulfill({
          status: 503,
          json: { message: 'Serviço temporariamente indisponível. Tente novamente.' },
        })
      : route.fallback(),
  );
  const page = await openAsProfessional(context, professional);
  await openTab(page, 'Perfil');
  const availability = page.getByRole('switch', { name: 'Disponível' });
  // The starting state is pinned first, otherwise finding the switch on at the end would not prove
  // that it had returned there.
  await expect(availability).toBeChecked();
  await availability.click();
  // Waiting for the error message comes before checking the switch again. Checked straight after
  // the click, the switch could still be on simply because nothing had happened yet.
  await expect(messageBar(page, 'Serviço temporariamente indisponível. Tente novamente.')).toBeVisible();
  await expect(availability).toBeChecked();
  // Text matching is by substring and ignores case unless exact, so a plain 'Disponível' would
  // also match 'Indisponível' and pass in the wrong state.
  await expect(page.getByText('Disponível', { exact: true })).toBeVisible();
  await context.close();
});

test('portfolio photos are added with a caption, shown first, and deleted after confirmation', async ({
  browser,
}) => {
  const professional = await approvedProfessional();
  const context = await professionalContext(browser);
  const page = await openAsProfessional(context, professional);
  await openTab(page, 'Perfil');
  const portfolio = page.getByRole('region', { name: 'Portfólio' });
  await expect(portfolio.getByText('Nenhuma foto adicionada.')).toBeVisible();
  // The click is handed over as a function, so the helper decides when the picker opens relative
  // to its own preparation.
  await pickFromGallery(page, () => portfolio.getByRole('button', { name: 'Adicionar' }).click(), 'obra.png');
  const dialog = page.getByRole('dialog', { name: 'Nova Foto do Portfólio' });
  await dialog.getByLabel('Legenda (opcional)').fill('Casa de banho renovada');
  await snap(page, 'professional-portfolio-dialog');
  await dialog.getByRole('button', { name: 'Carregar' }).click();
  // The caption becomes part of the photo button's accessible name. Its appearance also marks the
  // end of the upload, so the screenshot and the accessibility check see the finished list.
  await expect(portfolio.getByRole('button', { name: 'Ver Casa de banho renovada' })).toBeVisible();
  await portfolio.scrollIntoViewIfNeeded();
  await snap(page, 'professional-portfolio');
  await expectAccessible(page);

  await portfolio.getByRole('button', { name: 'Apagar foto 1' }).click();
  // The button is looked up inside the dialog because 'Apagar' is matched as a substring and could
  // also find 'Apagar foto 1' behind it.
  await page.getByRole('dialog', { name: 'Apagar foto' }).getByRole('button', { name: 'Apagar' }).click();
  await expect(portfolio.getByText('Nenhuma foto adicionada.')).toBeVisible();
  // The API is read once, without polling, which works because the empty-list text has already
  // been awaited.
  expect(await apiAs(professional.token).get<unknown[]>('/professionals/portfolio')).toEqual([]);
  await context.close();
});
