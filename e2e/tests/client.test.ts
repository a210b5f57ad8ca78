/*
 * Drives the client's side of a job in a real browser, from publishing a request to reviewing the
 * finished work. The browser plays the client, while accounts, other people's proposals and the
 * professional's work go through the API helpers. The first test fills the form by hand and
 * compares the body it sends with what the API and the job card then show. The second starts from
 * a prepared job and takes it through hiring, tracking, completion and review. Its steps depend on
 * order, because the job's state decides which card, banner or button the screens offer.
 */
import { watchCsp } from './cspGuard';
import { expectAccessible } from './support/a11y';
import {
  apiAs,
  applyTo,
  approvedProfessional,
  createJob,
  openSignedIn,
  registerAccount,
  setJobStatus,
  uploadJobPhoto,
} from './support/api';
import { addPhoto, clientContext, messageBar, openAs, snapSettled, tapMap } from './support/clientScreens';
import { snap } from './support/screens';
import { startJobAs } from './support/startCode';
import { expect, test } from './support/test';

test('a client publishes a request with two photos and a tapped point, and finds it at home and in "Meus Pedidos"', async ({
  browser,
}) => {
  const client = await registerAccount('client', { name: 'Ana Maria Macuácua' });
  const context = await clientContext(browser);
  // The page is made here instead of through `openAs`, because `watchCsp` has to install its
  // listener before the first navigation. An init script reaches only documents loaded after it is
  // added.
  const page = await context.newPage();
  // The picked photos are read back for upload without a fetch the page's policy would refuse.
  const violations = await watchCsp(page);
  await openSignedIn(page, client, '/client');

  await expect(page.getByRole('heading', { name: 'Olá, Ana!' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Limpeza' })).toBeVisible();
  await snapSettled(page, 'client-home');
  await expectAccessible(page);

  // The search filters the row as typed, and the tab keeps its input while another is shown.
  const search = page.getByRole('searchbox', { name: 'Pesquisar serviços' });
  // No category matches this text, so the empty message shows that the filter ran on what was
  // typed.
  await search.fill('pintura de barcos');
  await expect(page.getByText('Nenhuma categoria encontrada.')).toBeVisible();
  await page.getByRole('tab', { name: 'Perfil' }).click();
  // Role queries skip hidden elements, so a count of zero means the home tab is out of reach, even
  // if its input is still in the DOM.
  await expect(page.getByRole('button', { name: 'Novo Pedido' })).toHaveCount(0);
  await page.getByRole('tab', { name: 'Início' }).click();
  await expect(search).toHaveValue('pintura de barcos');
  await page.getByRole('button', { name: 'Limpar' }).click();
  await expect(search).toHaveValue('');
  await expect(page.getByRole('button', { name: 'Limpeza' })).toBeVisible();

  await page.getByRole('button', { name: 'Novo Pedido' }).click();
  await expect(page.getByRole('heading', { name: 'Novo Pedido' })).toBeVisible();
  // The device position fills the address at opening.
  await expect(page.getByRole('textbox', { name: 'Endereço' })).not.toHaveValue('');
  await expect(
    page
      .getByRole('region', { name: 'Mapa do local do serviço' })
      .locator('[data-marker-id="picked-location"]'),
  ).toBeVisible();
  await snapSettled(page, 'client-new-job-top');
  await expect(page.getByRole('button', { name: 'Publicar Pedido' })).toBeDisabled();
  // The publish button stays disabled until a category is chosen. Choosing one first lets the next
  // click go through and bring up the error for the empty fields.
  await page.getByRole('button', { name: 'Limpeza' }).click();
  await expect(page.getByRole('button', { name: 'Limpeza' })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: 'Publicar Pedido' }).click();
  await expect(page.getByText('Introduza um valor')).toBeVisible();
  await expect(page.getByLabel('Descreva o serviço')).toHaveAttribute('aria-invalid', 'true');

  await page.getByLabel('Descreva o serviço').fill('Limpeza completa de um apartamento T2 na Polana.');
  // The device position has already filled this field. Without emptying it, the Maputo pattern
  // below could match the old address before the tapped point's address arrives.
  await page.getByRole('textbox', { name: 'Endereço' }).fill('');
  await tapMap(page, 'Mapa do local do serviço', 0.7, 0.3);
  await expect(page.getByRole('textbox', { name: 'Endereço' })).toHaveValue(/Maputo, Moçambique$/);
  // The address is read back instead of written into the test, then compared with the one in the
  // published body.
  const address = await page.getByRole('textbox', { name: 'Endereço' }).inputValue();

  await addPhoto(page, 'sala.png');
  await addPhoto(page, 'cozinha.png');
  await expect(page.getByRole('img', { name: /^Foto \d$/ })).toHaveCount(2);
  await page.getByLabel('Valor').fill('2500.50');
  await page.getByLabel('Moeda').selectOption('ZAR');
  // The platform's date picker answers a day: that day at 00:00 becomes the scheduled date.
  const day = new Date(Date.now() + 10 * 86_400_000);
  const two = (value: number) => String(value).padStart(2, '0');
  // `getMonth()` counts from 0, hence the + 1, and `two` pads to two digits. 5 March 2031 gives
  // 2031-03-05 here and 05/03/2031 on the button.
  const iso = `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
  // `exact` keeps out longer labels that contain the same words.
  await page.getByLabel('Data Agendada', { exact: true }).fill(iso);
  await expect(page.getByRole('button', { name: 'Data Agendada:' })).toHaveText(
    `${two(day.getDate())}/${two(day.getMonth() + 1)}/${day.getFullYear()}`,
  );
  await snapSettled(page, 'client-new-job');
  await expectAccessible(page);

  // The wait is set up before the click, because a response that came earlier would be missed. The
  // method check keeps a GET of the same list from being taken for the creation.
  const created = page.waitForResponse(
    (response) => response.url().endsWith('/api/jobs') && response.request().method() === 'POST',
  );
  await page.getByRole('button', { name: 'Publicar Pedido' }).click();
  const response = await created;
  const body = response.request().postDataJSON();
  const { id: jobId } = (await response.json()) as { id: number };
  // The sent time has no zone suffix, so it means midnight on the chosen day with no shift to UTC.
  expect(body.scheduled_date).toBe(`${iso}T00:00:00.000`);
  // The typed text "2500.50" must leave as the number 2500.5. `toMatchObject` lets the body carry
  // further fields.
  expect(body).toMatchObject({
    description: 'Limpeza completa de um apartamento T2 na Polana.',
    address,
    budget: 2500.5,
    currency: 'ZAR',
  });
  await expect(messageBar(page, 'Pedido criado com sucesso!')).toBeVisible();
  // The photos are read from the server, which shows that both were stored with the job and marked
  // as taken before the work.
  const photos = await apiAs(client.token).get<Array<{ type: string }>>(`/jobs/${jobId}/photos`);
  expect(photos.map((photo) => photo.type)).toEqual(['before', 'before']);
  // The list has been filling since the page opened. `connect-src` is the directive that governs
  // fetches, so an entry for it would mean that reading or sending something was refused.
  expect(violations.filter((violation) => violation.directive === 'connect-src')).toEqual([]);
  await expect(page.getByRole('heading', { name: 'Olá, Ana!' })).toBeVisible();

  await page.getByRole('tab', { name: 'Meus Pedidos' }).click();
  const card = page.getByRole('button', { name: /Limpeza completa de um apartamento T2/ });
  await expect(card).toBeVisible();
  await expect(card).toContainText('R 2500.50');
  await expect(card).toContainText('0 propostas');
  await snapSettled(page, 'client-my-jobs');
  await expectAccessible(page);

  await card.click();
  await expect(page.getByText('Nenhuma candidatura ainda')).toBeVisible();
  // Two "before" photos are stored, yet the detail shows no "Antes" group while the job has no
  // applications.
  await expect(page.getByRole('group', { name: 'Antes' })).toHaveCount(0);
  await context.close();
});

test('the client hires the top-ranked of three applicants, then confirms the finished work and reviews it', async ({
  browser,
}) => {
  const client = await registerAccount('client', { name: 'Berta Sitoe' });
  const job = await createJob(client, { description: 'Instalar três tomadas novas na sala de estar.' });
  // This photo is the single entry expected later in the "Antes" group.
  await uploadJobPhoto(client, job.id, 'before');
  const names = ['Carlos Nhantumbo', 'Dércio Langa', 'Esperança Mucavele'];
  const professionals = [];
  for (const [index, name] of names.entries()) {
    const professional = await approvedProfessional({ name });
    professionals.push(professional);
    // The proposals differ in price: 1000, 1100 and 1200 for indexes 0, 1 and 2.
    await applyTo(professional, job.id, 1000 + index * 100, `Proposta de ${name}.`);
  }
  const context = await clientContext(browser);
  const page = await openAs(context, client, '/client');

  await page.getByRole('tab', { name: 'Meus Pedidos' }).click();
  await page.getByRole('button', { name: /Instalar três tomadas/ }).click();
  await expect(page.getByRole('heading', { name: '3 Candidatos' })).toBeVisible();
  const cards = page.getByRole('article');
  await expect(cards).toHaveCount(3);
  // One badge on the whole page, and the next check places it on the first card.
  await expect(page.getByText('★ Top')).toHaveCount(1);
  await expect(cards.first()).toContainText('★ Top');
  await expect(page.getByRole('button', { name: 'Contratar' })).toHaveCount(3);
  await snapSettled(page, 'client-job-detail-applications');
  await expectAccessible(page);

  const first = cards.first();
  // The server's ranking decides who comes first, so the name is taken from the card. Cutting the
  // prefix from "Ver perfil de Dércio Langa" leaves "Dércio Langa".
  const firstName = (
    await first.getByRole('button', { name: /^Ver perfil de / }).getAttribute('aria-label')
  )?.slice('Ver perfil de '.length);
  const chosen = professionals.find((professional) => professional.user.name === firstName);
  expect(chosen).toBeDefined();
  // Captures the amount without its currency, such as 1100.00 from "1100.00 MT". It is read before
  // hiring, while the card is still shown.
  const price = (await first.textContent())?.match(/(\d+\.\d{2}) MT/)?.[1];
  await first.getByRole('button', { name: 'Contratar' }).click();
  const dialog = page.getByRole('dialog', { name: 'Contratar Profissional' });
  await expect(dialog).toContainText(`Deseja contratar ${firstName} por ${price} MT?`);
  await snap(page, 'client-hire-dialog');
  await expectAccessible(page);
  // The cards behind have buttons with the same name, so the click is limited to the dialog.
  await dialog.getByRole('button', { name: 'Contratar' }).click();
  await expect(messageBar(page, 'Profissional contratado com sucesso!')).toBeVisible();
  // The `$` rules out the job's detail, whose path goes on with the id.
  await expect(page).toHaveURL(/\/client\/jobs$/);
  await expect(page.getByRole('heading', { name: 'Os Meus Pedidos' })).toBeVisible();
  await expect(page.getByRole('button', { name: /Instalar três tomadas/ })).toContainText('Aceite');

  // Hired with a position: the tracking card, whose button opens the tracking route.
  await page.getByRole('button', { name: /Instalar três tomadas/ }).click();
  await expect(page.getByText(/O profissional está a caminho/)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Contratar' })).toHaveCount(0);
  await snapSettled(page, 'client-job-detail-tracking');
  await page.getByRole('button', { name: 'Ver', exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`/client/jobs/${job.id}/tracking$`));
  await page.goBack();
  await page.getByRole('button', { name: 'Voltar' }).click();

  // The professional does the work and reports it done, with a photo of the result.
  const pro = chosen as (typeof professionals)[number];
  // The work is done through the API while the browser stays on the job list. The job must be
  // started before it can be reported done.
  await startJobAs(pro, client, job.id);
  await uploadJobPhoto(pro, job.id, 'after');
  await setJobStatus(pro, job.id, 'AWAITING_APPROVAL');

  await page.getByRole('button', { name: 'Voltar' }).click();
  // The locator is looked up again at each use, so the same constant serves at the end to check
  // that the banner has gone.
  const banner = page.getByRole('button', { name: /O profissional terminou o serviço/ });
  await expect(banner).toContainText('— confirme a conclusão para avaliar');
  await snapSettled(page, 'client-home-awaiting-banner');
  await banner.click();
  await expect(page.getByRole('heading', { name: 'O profissional terminou o trabalho' })).toBeVisible();
  await expect(page.getByRole('group', { name: 'Antes' }).getByRole('button')).toHaveCount(1);
  await expect(page.getByRole('group', { name: 'Depois' }).getByRole('button')).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Contratar' })).toHaveCount(0);
  await snapSettled(page, 'client-job-detail-completion');
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Confirmar Conclusão' }).click();
  const confirm = page.getByRole('dialog', { name: 'Confirmar Conclusão' });
  await expect(confirm).toContainText('Confirma que o serviço foi realizado a contento?');
  await snap(page, 'client-confirm-dialog');
  await confirm.getByRole('button', { name: 'Confirmar' }).click();
  await expect(page.getByRole('heading', { name: 'Trabalho concluído' })).toBeVisible();

  await page.getByRole('button', { name: 'Avaliar Serviço' }).click();
  const reviewDialog = page.getByRole('dialog', { name: 'Avaliar Serviço' });
  await reviewDialog.getByRole('button', { name: '4 estrelas' }).click();
  // The spaces around the comment must be missing from the request body checked below, so the form
  // has to trim them.
  await reviewDialog.getByLabel('Comentário (opcional)').fill('  Trabalho limpo e rápido.  ');
  await snap(page, 'client-review-dialog');
  await expectAccessible(page);
  const sent = page.waitForRequest((request) => request.url().endsWith(`/api/jobs/${job.id}/review`));
  await reviewDialog.getByRole('button', { name: 'Enviar' }).click();
  expect((await sent).postDataJSON()).toEqual({ rating: 4, comment: 'Trabalho limpo e rápido.' });
  await expect(page.getByText('Trabalho limpo e rápido.')).toBeVisible();
  await expect(page.getByRole('img', { name: '4 de 5 estrelas' })).toBeVisible();
  // Once the review is stored, the screen offers no second one.
  await expect(page.getByRole('button', { name: 'Avaliar Serviço' })).toHaveCount(0);
  await snapSettled(page, 'client-job-detail-reviewed');

  // Back home, the list was reloaded: no banner any more, the job is completed.
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(page.getByRole('heading', { name: /^Olá, Berta!$/ })).toBeVisible();
  await expect(banner).toHaveCount(0);
  await context.close();
});
