/*
 * Works through the administrator's "Pedidos" tab: filtering by status, cancelling a job, an empty
 * result and a refused cancellation. The first test runs against the real server and ends by
 * reading the job as its client. The other two answer one chosen request themselves, because an
 * empty status or a refusal is hard to bring about on a server whose jobs other tests may also
 * create. Those routes are added after the list has loaded, so the first read is still the
 * server's own.
 */
import { expectAccessible } from './support/a11y';
import { openAdminHome } from './support/adminSetup';
import { apiAs, createJob, registerAccount } from './support/api';
import { snap } from './support/screens';
import { expect, test } from './support/test';

test('a job is filtered by status and cancelled; the filter and its pressed chip stay', async ({ page }) => {
  const client = await registerAccount('client');
  const job = await createJob(client, { description: 'Pintar a sala e o corredor do apartamento.' });
  await openAdminHome(page, 'Pedidos');
  // Exact is needed because names match by substring otherwise: "Pedido #1" would also find
  // "Pedido #12".
  const card = page.getByRole('article', { name: `Pedido #${job.id}`, exact: true });
  await expect(card.getByText('Pintar a sala e o corredor do apartamento.')).toBeVisible();
  await expect(card.getByText('Pendente')).toBeVisible();
  await expect(card.getByText('1500.00 MT')).toBeVisible();
  await expectAccessible(page);
  await snap(page, 'admin-jobs');

  const filters = page.getByRole('toolbar', { name: 'Filtrar pedidos' });
  // A locator is looked up afresh at each use, so this one follows the pressed chip. Comparing it
  // with a list of one text also demands that exactly one chip is pressed.
  const pressed = filters.getByRole('button', { pressed: true });
  await expect(pressed).toHaveText(['Todos']);
  // The wait is set up before the click, as a quick answer could otherwise arrive before anyone
  // listens for it.
  const completed = page.waitForResponse(
    (response) => new URL(response.url()).searchParams.get('status') === 'COMPLETED',
  );
  await filters.getByRole('button', { name: 'Concluídos' }).click();
  await completed;
  // A card is also missing while the list loads. Waiting for the answer and for the progress bar
  // to go makes the count of zero below mean that the filter left the job out.
  await expect(page.getByRole('tabpanel', { name: 'Pedidos' }).getByRole('progressbar')).toHaveCount(0);
  await expect(card).toHaveCount(0);
  await expect(pressed).toHaveText(['Concluídos']);
  await filters.getByRole('button', { name: 'Pendentes' }).click();
  await expect(card).toBeVisible();
  await expect(pressed).toHaveText(['Pendentes']);
  // This reads the labels once, without retrying, so it has to follow the wait for the pending
  // card. The pattern is anchored at both ends, which keeps out longer texts that merely contain a
  // status word.
  for (const status of await page
    .getByRole('article')
    .getByText(/^(Pendente|Concluído|Cancelado|Aceite)$/)
    .allTextContents()) {
    expect(status).toBe('Pendente');
  }

  await card.getByRole('button', { name: 'Cancelar Pedido' }).click();
  const dialog = page.getByRole('dialog', { name: 'Cancelar Pedido' });
  await expect(dialog.getByText(`Confirma o cancelamento do pedido #${job.id}?`)).toBeVisible();
  await expect(dialog.getByText('Esta acção não pode ser desfeita.')).toBeVisible();
  await expectAccessible(page);
  await snap(page, 'admin-cancel-job-dialog');
  // Declining must leave the job pending; the same card is then used for the real cancellation.
  await dialog.getByRole('button', { name: 'Não' }).click();
  await expect(card.getByText('Pendente')).toBeVisible();

  // Both the path and the status are compared: the list must be read again, and with the filter
  // that was pressed before the cancellation.
  const reloaded = page.waitForResponse(
    (response) =>
      new URL(response.url()).pathname === '/api/admin/jobs' &&
      new URL(response.url()).searchParams.get('status') === 'PENDING',
  );
  await card.getByRole('button', { name: 'Cancelar Pedido' }).click();
  // The button that confirms has the same name as the one on the card, so it is looked up inside
  // the dialog.
  await dialog.getByRole('button', { name: 'Cancelar Pedido' }).click();
  await reloaded;
  // Read again under the same filter: the cancelled job is no longer pending, and the chip stays pressed.
  await expect(card).toHaveCount(0);
  await expect(pressed).toHaveText(['Pendentes']);
  await snap(page, 'admin-jobs-filter-kept');
  // The card's absence shows that the job left the pending list; this read shows that it was
  // cancelled.
  const after = await apiAs(client.token).get<{ status: string }>(`/jobs/${job.id}`);
  expect(after.status).toBe('CANCELLED');
});

test('a filter that matches no job keeps the filter bar, so another filter can be picked', async ({
  page,
}) => {
  const client = await registerAccount('client');
  const job = await createJob(client);
  await openAdminHome(page, 'Pedidos');
  await expect(page.getByRole('article', { name: `Pedido #${job.id}`, exact: true })).toBeVisible();
  await page.route(
    (url) => url.pathname === '/api/admin/jobs' && url.searchParams.get('status') === 'IN_PROGRESS',
    (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: '{"items":[],"next_cursor":null}',
      }),
  );
  const filters = page.getByRole('toolbar', { name: 'Filtrar pedidos' });
  await filters.getByRole('button', { name: 'Em Progresso' }).click();
  await expect(page.getByText('Nenhum pedido encontrado')).toBeVisible();
  await expectAccessible(page);
  await snap(page, 'admin-jobs-empty-filter');
  await filters.getByRole('button', { name: 'Todos' }).click();
  await expect(page.getByRole('article', { name: `Pedido #${job.id}`, exact: true })).toBeVisible();
});

test('a refused cancellation shows the server message in the red bar and keeps the list', async ({
  page,
}) => {
  const client = await registerAccount('client');
  const job = await createJob(client);
  await openAdminHome(page, 'Pedidos');
  const card = page.getByRole('article', { name: `Pedido #${job.id}`, exact: true });
  await expect(card).toBeVisible();
  // The client's job is cancelled elsewhere while this list still shows it open.
  await page.route(`**/api/admin/jobs/${job.id}/cancel`, (route) =>
    route.fulfill({
      status: 409,
      contentType: 'application/json',
      body: JSON.stringify({ message: 'Este pedido já não pode ser cancelado.' }),
    }),
  );
  await card.getByRole('button', { name: 'Cancelar Pedido' }).click();
  await page
    .getByRole('dialog', { name: 'Cancelar Pedido' })
    .getByRole('button', { name: 'Cancelar Pedido' })
    .click();
  // The bar must carry the message from the answer's body, word for word, not a general text
  // chosen by the page.
  await expect(
    page
      .getByRole('status')
      .locator('[data-kind="error"]')
      .filter({ hasText: 'Este pedido já não pode ser cancelado.' }),
  ).toBeVisible();
  // The button must be usable again after the refusal, and the list must not turn into a load
  // error with a retry.
  await expect(card.getByRole('button', { name: 'Cancelar Pedido' })).toBeEnabled();
  await expect(page.getByRole('button', { name: 'Tentar novamente' })).toHaveCount(0);
});
