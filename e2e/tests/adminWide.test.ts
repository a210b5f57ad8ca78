/*
 * Checks the administrator's desk on a wide viewport, where sections stand in a left column and
 * lists are tables with a detail pane beside them. The tests share small helpers: one opens a
 * section and hands back its panel, others read row names and positions for comparing order and
 * layout. Those reads take the page as it is at that moment, so a retrying assertion normally
 * comes first to let the table settle. Data is seeded through the API before the panel that shows
 * it is opened or refreshed.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { openAdminHome, professionalAwaitingReview, uniqueName } from './support/adminSetup';
import { adminSession, apiAs, approvedProfessional, createJob, registerAccount } from './support/api';
import { snap } from './support/screens';
import { expect, test } from './support/test';

// The administrator's desk: a laptop's screen.
test.use({ viewport: { width: 1440, height: 900 } });

/** The accessible names of the table's rows, in the order shown. */
function rowNames(table: Locator): Promise<string[]> {
  // Reads the rows in one go and does not wait for them, so callers first make sure the table has
  // loaded. A row without a label yields an empty string, which keeps one entry per row.
  return table
    .locator('tbody tr')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label') ?? ''));
}

/** The positions of `names` among the table's rows, in the order they are shown. */
async function orderOf(table: Locator, names: readonly string[]): Promise<string[]> {
  // Other accounts in the table are dropped while the order is kept: rows X, Celso, Y, Bela with
  // the names Bela and Celso give Celso, Bela.
  return (await rowNames(table)).filter((name) => names.includes(name));
}

function box(locator: Locator) {
  // An element that is not visible has no box. Throwing here gives a clear failure and spares
  // callers a null check.
  return locator.boundingBox().then((found) => {
    if (!found) throw new Error('not laid out');
    return found;
  });
}

async function openTab(page: Page, tab: string): Promise<Locator> {
  // Tab and panel carry the same accessible name, so one label serves to click the first and find
  // the second.
  await page.getByRole('tab', { name: tab }).click();
  return page.getByRole('tabpanel', { name: tab });
}

test('the destinations stand in a column at the left, and the dashboard shows its counters, revenue and chart in the first screen', async ({
  page,
}) => {
  await openAdminHome(page);
  const tabs = page.getByRole('tablist', { name: 'Secções' });
  await expect(tabs).toHaveAttribute('aria-orientation', 'vertical');
  const labels = await tabs.getByRole('tab').allTextContents();
  // Pins just the first five labels and their order, leaving the sections after them free to
  // change.
  expect(labels.slice(0, 5)).toEqual(['Dashboard', 'Aprovações', 'Profissionais', 'Pedidos', 'Categorias']);
  const column = await box(tabs);
  const topBar = await box(page.getByRole('heading', { name: 'Painel Admin' }));
  expect(column.x).toBeLessThan(20);
  expect(column.width).toBeLessThan(260);
  expect(column.y).toBeGreaterThan(topBar.y);
  // Each destination below the one before it, not side by side.
  const first = await box(tabs.getByRole('tab', { name: 'Dashboard' }));
  const second = await box(tabs.getByRole('tab', { name: 'Aprovações' }));
  // With a first tab at y 100 and 48 high, the second has to start at 148 or lower. The equal x
  // below rules out an indented or wrapped layout.
  expect(second.y).toBeGreaterThanOrEqual(first.y + first.height);
  expect(second.x).toBe(first.x);

  const dashboard = page.getByRole('tabpanel', { name: 'Dashboard' });
  await expect(dashboard.getByText('Receita Total da Plataforma')).toBeVisible();
  for (const label of ['Utilizadores', 'Profissionais', 'Pendentes', 'Pedidos', 'Em curso', 'Concluídos']) {
    // Measuring requires a single match, so this also fails if a label is missing or appears in
    // more than one counter.
    const card = await box(dashboard.getByRole('listitem').filter({ hasText: label }));
    expect(card.width).toBeGreaterThan(150);
    expect(card.width).toBeLessThan(400);
    expect(card.height).toBeLessThan(200);
  }
  const revenue = await box(dashboard.getByRole('region', { name: 'Receita Total da Plataforma' }));
  // The viewport is 900 high, so this asks that the revenue block at least begins on the first
  // screen. The chart is held to more below: its bottom edge has to fit too.
  expect(revenue.y).toBeLessThan(900);
  // The monthly chart below it, its bars and month labels included, without scrolling.
  const chart = dashboard.getByRole('figure');
  await expect(chart.getByRole('group', { name: 'Receita por mês' })).toBeVisible();
  const plot = await box(chart);
  expect(plot.y + plot.height).toBeLessThan(900);
  await expectAccessible(page);
  await snap(page, 'admin-wide-dashboard');

  // A destination in the column shows its tab beside it.
  const pending = await openTab(page, 'Aprovações');
  await expect(tabs.getByRole('tab', { name: 'Aprovações' })).toHaveAttribute('aria-selected', 'true');
  // The one pixel of slack absorbs fractional widths: a column ending at 240.5 accepts a panel
  // starting at 240.
  expect((await box(pending)).x).toBeGreaterThanOrEqual(column.x + column.width - 1);
});

test('the professionals table sorts by a column and opens a row in the side pane, by mouse and by keyboard', async ({
  page,
}) => {
  const prefix = uniqueName('Largo');
  // Chosen so that each order tested is different. Newest first gives Celso, Abel, Bela; by rising
  // balance Abel, Celso, Bela; by falling balance Bela, Celso, Abel; by name Abel, Bela, Celso. A
  // sort that did nothing would therefore be noticed.
  const names = [`${prefix} Bela`, `${prefix} Abel`, `${prefix} Celso`];
  // Created one after another, not in parallel, because the newest-first check relies on this
  // sequence.
  await approvedProfessional({ name: names[0], credit: 300 });
  await approvedProfessional({ name: names[1], credit: 100 });
  await approvedProfessional({ name: names[2], credit: 200 });
  await openAdminHome(page);
  const panel = await openTab(page, 'Profissionais');
  const table = panel.getByRole('table', { name: 'Profissionais' });
  await expect(table.getByRole('row', { name: names[2] })).toBeVisible();
  // The server's order first (newest first), sorted only when a header asks.
  expect(await orderOf(table, names)).toEqual([names[2], names[1], names[0]]);

  const balance = table.getByRole('columnheader', { name: 'Saldo' });
  await balance.getByRole('button').click();
  // The header's state is awaited before the rows are read, as the order check itself does not
  // retry.
  await expect(balance).toHaveAttribute('aria-sort', 'ascending');
  expect(await orderOf(table, names)).toEqual([names[1], names[2], names[0]]);
  await balance.getByRole('button').click();
  await expect(balance).toHaveAttribute('aria-sort', 'descending');
  expect(await orderOf(table, names)).toEqual([names[0], names[2], names[1]]);
  const name = table.getByRole('columnheader', { name: 'Nome' });
  await name.getByRole('button').click();
  await expect(name).toHaveAttribute('aria-sort', 'ascending');
  // Sorting by name replaces the balance sort, so a single one of these two headers may carry the
  // attribute.
  await expect(balance).not.toHaveAttribute('aria-sort');
  expect(await orderOf(table, names)).toEqual([names[1], names[0], names[2]]);

  // A click opens the row's detail beside the table, with its actions.
  const bela = table.getByRole('row', { name: names[0] });
  await bela.click();
  const pane = panel.getByRole('complementary', { name: names[0] });
  await expect(pane.getByText('Saldo: 300.00 MT')).toBeVisible();
  await expect(pane.getByRole('button', { name: 'Carregar Crédito' })).toBeVisible();
  // Compares left edges: the pane has to start more than 400 pixels to the right of the table's,
  // so it stands beside it and not below.
  expect((await box(pane)).x).toBeGreaterThan((await box(table)).x + 400);
  await expect(bela).toHaveAttribute('aria-current', 'true');
  await expectAccessible(page);
  await snap(page, 'admin-wide-professionals');

  await page.keyboard.press('Escape');
  await expect(pane).toHaveCount(0);
  // Focus must come back to the row that opened the pane. The arrow key below moves from there, so
  // losing it would break keyboard use.
  await expect(bela).toBeFocused();

  // The keyboard alone: down to the next row (Celso, by name), Enter opens it, Escape closes it.
  await page.keyboard.press('ArrowDown');
  const celso = table.getByRole('row', { name: names[2] });
  await expect(celso).toBeFocused();
  await page.keyboard.press('Enter');
  const celsoPane = panel.getByRole('complementary', { name: names[2] });
  await expect(celsoPane.getByText('Saldo: 200.00 MT')).toBeVisible();
  // The first Tab from the row has to enter the pane at its close button, not go on through the
  // table.
  await page.keyboard.press('Tab');
  await expect(celsoPane.getByRole('button', { name: 'Fechar' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(celsoPane).toHaveCount(0);
  await expect(celso).toBeFocused();
});

test('a job is cancelled from its pane: the row and the pane show the new status, the sort stays', async ({
  page,
}) => {
  const client = await registerAccount('client');
  const job = await createJob(client, { description: 'Trocar o disjuntor do quadro eléctrico.' });
  await openAdminHome(page);
  const panel = await openTab(page, 'Pedidos');
  await expect(panel.getByRole('toolbar', { name: 'Filtrar pedidos' })).toBeVisible();
  const table = panel.getByRole('table', { name: 'Pedidos' });
  const number = table.getByRole('columnheader', { name: 'Pedido' });
  // The first click sorts ascending and the second descending.
  await number.getByRole('button').click();
  await number.getByRole('button').click();
  await expect(number).toHaveAttribute('aria-sort', 'descending');
  // Labels such as "Pedido #12" become the number 12, since compared as text 9 would rank above
  // 10. The expected order is sorted on a copy because sort changes its array in place, and the
  // check would otherwise compare the list with itself.
  const ids = (await rowNames(table)).map((label) => Number(label.replace('Pedido #', '')));
  expect(ids).toEqual([...ids].sort((a, b) => b - a));

  // Exact matching matters here: "Pedido #1" would otherwise also find "Pedido #12".
  const row = table.getByRole('row', { name: `Pedido #${job.id}`, exact: true });
  await expect(row.getByText('Pendente')).toBeVisible();
  await row.click();
  const pane = panel.getByRole('complementary', { name: `Pedido #${job.id}` });
  await expect(pane.getByText('Trocar o disjuntor do quadro eléctrico.')).toBeVisible();
  await expectAccessible(page);
  await snap(page, 'admin-wide-jobs');

  await pane.getByRole('button', { name: 'Cancelar Pedido' }).click();
  const dialog = page.getByRole('dialog', { name: 'Cancelar Pedido' });
  await dialog.getByRole('button', { name: 'Cancelar Pedido' }).click();
  await expect(dialog).toHaveCount(0);
  // Row and pane are checked separately, as both show the status and must change without a reload.
  await expect(row.getByText('Cancelado')).toBeVisible();
  await expect(pane.getByText('Cancelado')).toBeVisible();
  await expect(pane.getByRole('button', { name: 'Cancelar Pedido' })).toHaveCount(0);
  // The update must not reset the order the administrator had chosen.
  await expect(number).toHaveAttribute('aria-sort', 'descending');
});

test('a professional is approved from the approval pane and leaves the table; "Atualizar" brings the newcomers', async ({
  page,
}) => {
  const name = uniqueName('Vasco Tembe');
  await professionalAwaitingReview(name);
  await openAdminHome(page);
  const panel = await openTab(page, 'Aprovações');
  const row = panel.getByRole('table', { name: 'Aprovações' }).getByRole('row', { name });
  await expect(row.getByText('Maputo Cidade')).toBeVisible();
  // Opens the pane by keyboard alone, with no click on the row.
  await row.focus();
  await page.keyboard.press('Enter');
  const pane = panel.getByRole('complementary', { name });
  await expect(pane.getByText('400123456')).toBeVisible();
  await expect(pane.getByText('Em análise')).toBeVisible();
  // Without exact matching the name also fits a longer label such as the record's "Aprovar
  // registo", so the last match is taken to reach the account's button.
  await pane.getByRole('button', { name: 'Aprovar' }).last().click();
  await page
    .getByRole('dialog', { name: 'Aprovar Profissional' })
    .getByRole('button', { name: 'Aprovar' })
    .click();
  await expect(row).toHaveCount(0);
  await expect(pane).toHaveCount(0);

  // Whoever sent documents meanwhile appears on "Atualizar", the desk's pull to refresh.
  const later = uniqueName('Rosa Macuácua');
  // Seeded after the table was loaded, so the row can be expected once the list is read again.
  await professionalAwaitingReview(later);
  await panel.getByRole('button', { name: 'Atualizar' }).click();
  await expect(panel.getByRole('row', { name: later })).toBeVisible();
});

test('a list read page by page keeps the server order in its table and shows "Ver mais" at its end', async ({
  page,
}) => {
  // More acts than one page of the log: fifty top-ups on one professional, the last one recognisable.
  const professional = await approvedProfessional({ credit: 0 });
  const admin = apiAs((await adminSession()).token);
  // Runs from 0 to 50, which makes 51 top-ups with amounts 1 to 51: one more than the fifty rows
  // of a page. Awaiting each post keeps them in that order in the log.
  for (let topUp = 0; topUp < 51; topUp += 1) {
    await admin.post(`/admin/professionals/${professional.user.id}/credit-topups`, {
      amount: topUp + 1,
      currency: 'MZN',
    });
  }
  await openAdminHome(page);
  const panel = await openTab(page, 'Registo');
  const table = panel.getByRole('table', { name: 'Registo' });
  const rows = table.locator('tbody tr');
  // Exactly fifty rows although at least 51 acts exist, which proves that the list was cut at a
  // page.
  await expect(rows).toHaveCount(50);
  // Paged: no header sorts what only part of the list would show.
  await expect(table.getByRole('columnheader').getByRole('button')).toHaveCount(0);
  const more = panel.getByRole('button', { name: 'Ver mais' });
  await more.scrollIntoViewIfNeeded();
  await more.click();
  // A bare count is read once without retrying, so it is polled until the next page has arrived.
  // Only a lower bound is asked, because the log may hold acts from other tests.
  await expect.poll(() => rows.count()).toBeGreaterThan(50);

  // The newest act first; opened, its detail stands beside the table.
  await rows.first().click();
  const pane = panel.getByRole('complementary');
  await expect(
    pane.getByRole('heading', { name: 'Crédito carregado — Carregamento', exact: false }),
  ).toBeVisible();
  await expect(pane.getByRole('article')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(pane).toHaveCount(0);
  // Paged tables keep the same focus rule: closing the pane returns to the row that opened it.
  await expect(rows.first()).toBeFocused();
});
