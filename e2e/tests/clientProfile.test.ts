/*
 * Checks the client's profile tab, an applicant's public profile, and how the screens recover from
 * failed loads, an empty list or a refused position. Each test registers its own accounts, so none
 * relies on data left by another. Failures are produced by route handlers that answer the first
 * request themselves and let later ones through to the server. Listeners and routes are set up
 * before the action that triggers the request, since they do not see what has already passed. What
 * the screen claims to have saved is read back through the API with the client's token.
 */
import { expectAccessible } from './support/a11y';
import {
  apiAs,
  applyTo,
  approvedProfessional,
  createJob,
  type Json,
  openSignedIn,
  PNG_BYTES,
  pngForm,
  registerAccount,
} from './support/api';
import { addPhoto, clientContext, messageBar, openAs, snapSettled } from './support/clientScreens';
import { snap } from './support/screens';
import { expect, test } from './support/test';

test('the profile tab saves the phone and the photo into the session, and logs out', async ({ browser }) => {
  const client = await registerAccount('client', { name: 'Joana Tembe', phone: '+258 84 000 1111' });
  const context = await clientContext(browser);
  const page = await openAs(context, client, '/client');

  await page.getByRole('tab', { name: 'Perfil' }).click();
  await expect(page.getByRole('button', { name: 'Novo Pedido' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Joana Tembe' })).toBeVisible();
  await expect(page.getByText(client.user.email)).toBeVisible();
  const phone = page.getByLabel('Telefone');
  await expect(phone).toHaveValue('+258 84 000 1111');
  await snapSettled(page, 'client-profile');
  await expectAccessible(page);

  // The spaces typed around the number must not reach the server: the body checked below holds the
  // trimmed value.
  await phone.fill('  +258 82 555 6666  ');
  const saved = page.waitForRequest((request) => request.url().endsWith('/api/auth/profile'));
  await page.getByRole('button', { name: 'Guardar Alterações' }).click();
  // `toEqual` also rejects extra fields, so saving sends the phone and nothing else from the
  // profile.
  expect((await saved).postDataJSON()).toEqual({ phone: '+258 82 555 6666' });
  await expect(messageBar(page, 'Perfil guardado com sucesso!')).toBeVisible();
  // Read after the success message, when the save has been answered. This shows that the number
  // was stored and not merely kept on the page.
  expect((await apiAs(client.token).get<Json>('/auth/me')).phone).toBe('+258 82 555 6666');

  await page.getByRole('button', { name: 'Alterar fotografia de Joana Tembe' }).click();
  // Left without `await` on purpose of order: the chooser opens only after the click below, so
  // awaiting here would block until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Galeria' }).click();
  const uploaded = page.waitForResponse((response) => response.url().endsWith('/api/auth/avatar'));
  await (await chooser).setFiles({ name: 'eu.png', mimeType: 'image/png', buffer: PNG_BYTES });
  // Reading the account before the upload is answered could still return the state without the
  // picture.
  await uploaded;
  const me = await apiAs(client.token).get<Json>('/auth/me');
  expect(me.avatar).toEqual(expect.stringMatching(/^\/uploads\//));
  // The profile's small circle shows the thumbnail kept beside the picture.
  await expect(
    page.getByRole('button', { name: 'Alterar fotografia de Joana Tembe' }).locator('img'),
  ).toHaveAttribute('src', new RegExp(`${me.avatar_thumbnail as string}$`));

  // Logging out must leave the client area and end on the login page.
  await page.getByRole('button', { name: 'Terminar Sessão' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await context.close();
});

test("an applicant's public profile shows the media sections, and a gallery opens on a tap", async ({
  browser,
}) => {
  const client = await registerAccount('client', { name: 'Laura Cumbe' });
  const job = await createJob(client, { description: 'Reparar a instalação elétrica da cozinha.' });
  const shown = await approvedProfessional({ name: 'Mário Bila' });
  // Calls made with the professional's own token, so the profile, portfolio and certificate belong
  // to the account that applies below.
  const pro = apiAs(shown.token);
  await pro.put('/professionals/profile', {
    bio: 'Eletricista certificado, 10 anos em Maputo.',
    years_experience: 10,
  });
  // The answers to the three uploads are kept, because their stored paths are compared later with
  // what the page requests and draws.
  const portfolio = await pro.upload(
    '/professionals/portfolio',
    pngForm('file', { caption: 'Quadro elétrico' }),
  );
  const certificate = await pro.upload(
    '/professionals/certificates',
    pngForm('file', { title: 'Eletricista INEFP' }),
  );
  const avatar = await pro.upload('/auth/avatar', pngForm('file'), 'PUT');
  // The second applicant gets no profile data or uploads here, which gives the empty version of
  // the same screen.
  const bare = await approvedProfessional({ name: 'Nuno Sem Nada' });
  await applyTo(shown, job.id, 800);
  await applyTo(bare, job.id, 900);
  const context = await clientContext(browser);
  const page = await openAs(context, client, `/client/jobs/${job.id}`);
  // Every stored picture the page asks for, as its server path.
  const fetched = new Set<string>();
  // Only the path is kept, without host or query, so it can be compared with the paths the API
  // returned. The set folds repeated requests for one picture into one entry.
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/uploads/')) fetched.add(pathname);
  });

  // A cold link: the job is loaded by its id.
  await expect(page.getByRole('heading', { name: '2 Candidatos' })).toBeVisible();
  await page.getByRole('button', { name: 'Ver perfil de Mário Bila' }).click();
  // The tapped card's avatar flies to the profile's: the landing avatar starts with a transform animation.
  await page.waitForFunction(
    (tag) =>
      [...document.querySelectorAll(`[data-hero-tag="${tag}"]`)].some(
        (avatar) => avatar.getAnimations().length > 0,
      ),
    `professional-avatar-${shown.user.id}`,
    { timeout: 2000 },
  );
  await expect(page.getByRole('heading', { name: 'Perfil do Profissional' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Mário Bila' })).toBeVisible();
  await expect(page.getByText('10 anos de experiência')).toBeVisible();
  await expect(page.getByText('Eletricista certificado, 10 anos em Maputo.')).toBeVisible();
  await expect(page.getByRole('group', { name: 'Certificados' }).getByRole('button')).toHaveCount(1);
  await expect(page.getByRole('group', { name: 'Portfólio' }).getByRole('button')).toHaveCount(1);
  await snapSettled(page, 'client-professional-profile');
  await expectAccessible(page);
  // The avatar and the two lists show their thumbnails, drawn; no display copy came down for them.
  const pictures = page.locator('img[src*="/uploads/"]');
  // Three pictures: the avatar, one certificate and one portfolio item.
  await expect(pictures).toHaveCount(3);
  const thumbnails = (
    [avatar.avatar_thumbnail, certificate.thumbnail_path, portfolio.thumbnail_path] as string[]
  ).sort();
  // Both sides are sorted, as pictures may load in any order, and polling gives late requests time
  // to appear. Because the whole list must match, a single full-size file in it would fail the
  // check.
  await expect.poll(() => [...fetched].sort()).toEqual(thumbnails);
  // `currentSrc` is the address the browser actually chose for the image, so this checks what is
  // drawn as well as what was requested.
  const drawn = await pictures.evaluateAll((images) =>
    images.map((image) => new URL((image as HTMLImageElement).currentSrc).pathname),
  );
  expect(drawn.sort()).toEqual(thumbnails);

  await page.getByRole('group', { name: 'Portfólio' }).getByRole('button').click();
  const gallery = page.getByRole('region', { name: 'Fotografias' });
  // The gallery shows the display copy.
  await expect(gallery.locator(`img[src$="${portfolio.file_path as string}"]`)).toBeVisible();
  // This path was absent from the exact list checked above, so the larger file was requested only
  // once the gallery was opened.
  expect(fetched).toContain(portfolio.file_path);
  await expect(page.getByRole('heading', { name: '1 / 1' })).toBeVisible();
  // The gallery has its own history entry. Going back closes it and returns to the profile, and
  // "Voltar" then leads to the applicants.
  await page.goBack();
  await page.getByRole('button', { name: 'Voltar' }).click();

  await page.getByRole('button', { name: 'Ver perfil de Nuno Sem Nada' }).click();
  await expect(page.getByRole('heading', { name: 'Nuno Sem Nada' })).toBeVisible();
  // One message each for the certificates and the portfolio. The "Sobre" heading is left out
  // instead of standing over an empty text.
  await expect(page.getByText('Nada adicionado ainda.')).toHaveCount(2);
  await expect(page.getByRole('heading', { name: 'Sobre' })).toHaveCount(0);
  await context.close();
});

test('a failed load offers "Tentar novamente", and the empty list can be pulled to show a new job', async ({
  browser,
}) => {
  const client = await registerAccount('client', { name: 'Olga Mondlane' });
  const context = await clientContext(browser);
  // The page is created by hand because the route below must be in place before the home first
  // asks for its categories.
  const page = await context.newPage();
  let categoryFailures = 1;
  // The counter is compared before it is lowered: the first request sees 1 and gets the 500, the
  // next sees 0 and goes to the server. The retry therefore succeeds.
  await page.route('**/api/admin/categories', (route) =>
    categoryFailures-- > 0
      ? route.fulfill({
          status: 500,
          contentType: 'application/json',
          body: '{"message":"Erro no servidor."}',
        })
      : route.continue(),
  );
  await openSignedIn(page, client, '/client');
  await expect(page.getByRole('alert').filter({ hasText: 'Erro no servidor.' })).toBeVisible();
  await snapSettled(page, 'client-home-categories-error');
  await page.getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(page.getByRole('button', { name: 'Limpeza' })).toBeVisible();
  await page.getByRole('tab', { name: 'Meus Pedidos' }).click();
  await expect(page.getByText('Nenhum pedido ainda')).toBeVisible();
  await expect(page.getByText('Crie o seu primeiro pedido de serviço.')).toBeVisible();
  await snapSettled(page, 'client-my-jobs-empty');

  // Created through the API while the empty list is already on screen, so the pull below is what
  // should bring it in.
  const job = await createJob(client, { description: 'Montar um roupeiro de três portas.' });
  const list = page.getByRole('tabpanel', { name: 'Meus Pedidos' });
  const box = await list.boundingBox();
  // `boundingBox()` gives null for an element that is not visible. Stopping here gives a clear
  // message and narrows the type for the lines below.
  if (!box) throw new Error('the list is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  // A drag from 40 to 240 pixels below the top of the list, 200 in all. Eight steps send moves of
  // 25 pixels each, so the page sees a gradual pull and not one jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 240, { steps: 8 });
  await page.mouse.up();
  const card = page.getByRole('button', { name: /Montar um roupeiro/ });
  await expect(card).toBeVisible();

  // The applications fail once: the error body and its retry, then the list.
  let failures = 1;
  // Same counter as for the categories, limited to this job's applications. It must be registered
  // before the card is opened.
  await page.route(`**/api/jobs/${job.id}/applications`, (route) =>
    failures-- > 0
      ? route.fulfill({
          status: 503,
          contentType: 'application/json',
          body: JSON.stringify({ message: 'Serviço temporariamente indisponível.' }),
        })
      : route.continue(),
  );
  await card.click();
  await expect(
    page.getByRole('alert').filter({ hasText: 'Serviço temporariamente indisponível.' }),
  ).toBeVisible();
  // The same text appears twice, in the error body with its retry button and in the message bar,
  // so each is located separately.
  await expect(messageBar(page, 'Serviço temporariamente indisponível.')).toBeVisible();
  await snap(page, 'client-job-detail-error');
  await page.getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(page.getByText('Nenhuma candidatura ainda')).toBeVisible();
  await expect(page.getByText('Os profissionais verão o seu pedido e enviarão propostas.')).toBeVisible();
  await snapSettled(page, 'client-job-detail-empty');
  await context.close();
});

test('with the position refused, the map stays at the default place and publishing asks for a point', async ({
  browser,
}) => {
  const client = await registerAccount('client', { name: 'Paulo Zandamela' });
  // The null stands for a device position that is refused, so no point is set at opening.
  const context = await clientContext(browser, null);
  const page = await openAs(context, client, '/client/new-job');
  await expect(page.getByText('Toque no mapa para marcar o local')).toBeVisible();
  // The selector has no value after the attribute, so a marker with any id would break the check.
  await expect(
    page.getByRole('region', { name: 'Mapa do local do serviço' }).locator('[data-marker-id]'),
  ).toHaveCount(0);
  await page.getByRole('button', { name: 'Limpeza' }).click();
  await page.getByLabel('Descreva o serviço').fill('Lavar os tapetes da sala e do quarto.');
  // An address typed by hand does not replace the point on the map: publishing is still held back
  // below.
  await page.getByRole('textbox', { name: 'Endereço' }).fill('Av. Tembeza Muanda, Maputo');
  // JavaScript's `Number('Infinity')` is a number and not NaN, so the form must also require a
  // finite value.
  await page.getByLabel('Valor').fill('Infinity');
  await page.getByRole('button', { name: 'Publicar Pedido' }).click();
  await expect(page.getByText('Valor inválido')).toBeVisible();
  await page.getByLabel('Valor').fill('800');
  // With 800 the amount is accepted, and the missing point becomes the reason for stopping.
  await page.getByRole('button', { name: 'Publicar Pedido' }).click();
  await expect(messageBar(page, 'Marque a localização no mapa')).toBeVisible();
  // Five photos are the limit: the add button disappears after the fifth and returns when one is
  // removed, leaving four.
  for (const name of ['1.png', '2.png', '3.png', '4.png', '5.png']) await addPhoto(page, name);
  await expect(page.getByRole('button', { name: 'Adicionar foto' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Remover foto 2' }).click();
  await expect(page.getByRole('button', { name: 'Adicionar foto' })).toBeVisible();
  await expect(page.getByRole('img', { name: /^Foto \d$/ })).toHaveCount(4);
  await context.close();
});
